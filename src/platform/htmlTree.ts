// The tree of elements and text that HtmlView draws, read from HTML by
// htmlparser2 (which also decodes the entities in text and attribute values).
// It never throws: whatever the input, the result is a tree of elements and
// text, with these rules on top of the parser's:
// - scripts, styles and embedded or interactive content are dropped with
//   everything in them, their text included;
// - comments, doctypes and processing instructions are dropped;
// - nesting deeper than MAX_DEPTH keeps its text but not its tags.
// Everything else, known tags or not, is kept, so that its text can be drawn.
import { Parser } from 'htmlparser2';

interface HtmlText {
  readonly type: 'text';
  readonly data: string;
}

export interface HtmlElement {
  readonly type: 'tag';
  /** The tag name, lower case. */
  readonly name: string;
  /** The attributes, names in lower case, values with their entities decoded; the first of a repeated name wins. */
  readonly attribs: Readonly<Record<string, string>>;
  readonly children: readonly HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements left out with everything in them: nothing in a sheet runs, embeds or takes input. */
const DROPPED = new Set([
  'script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript',
  'head', 'template', 'object', 'embed', 'svg', 'math', 'canvas', 'audio', 'video', 'form', 'input', 'button', 'select', 'option', 'datalist',
]);

/** Elements deeper than this are not made; their text joins the element at this depth. */
export const MAX_DEPTH = 64;

interface Open {
  children: HtmlNode[];
}

/** Reads an HTML fragment into a tree of elements and text. */
export function parseHtml(html: string): HtmlNode[] {
  const root: Open = { children: [] };
  const open: Open[] = [root];
  // How many of the parser's open elements are being dropped, and how many are past the depth limit.
  // The parser closes every element it opens, innermost first, so counts are enough.
  let dropping = 0;
  let tooDeep = 0;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropping > 0 || DROPPED.has(name)) {
          dropping++;
          return;
        }
        if (open.length > MAX_DEPTH) {
          tooDeep++;
          return;
        }
        const element = { type: 'tag' as const, name, attribs, children: [] as HtmlNode[] };
        open[open.length - 1]!.children.push(element);
        open.push(element);
      },
      onclosetag() {
        if (dropping > 0) dropping--;
        else if (tooDeep > 0) tooDeep--;
        else if (open.length > 1) open.pop();
      },
      ontext(data) {
        if (dropping > 0) return;
        const children = open[open.length - 1]!.children;
        const last = children[children.length - 1];
        // The parser may hand one run of text over in several chunks.
        if (last?.type === 'text') children[children.length - 1] = { type: 'text', data: last.data + data };
        else children.push({ type: 'text', data });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return root.children;
}

let last: { html: string; nodes: HtmlNode[] } | null = null;

/**
 * The tree of `html`, read once for the callers that draw and measure the
 * same text one after the other. The tree is shared: never change it.
 */
export function parsedHtml(html: string): readonly HtmlNode[] {
  if (last?.html !== html) last = { html, nodes: parseHtml(html) };
  return last.nodes;
}

/** The text of a node, with `<br>` as a line break. */
export function textOf(node: HtmlNode | null | undefined): string {
  if (!node) return '';
  if (node.type === 'text') return node.data;
  if (node.name === 'br') return '\n';
  let text = '';
  for (const child of node.children) text += textOf(child);
  return text;
}

/** Picture addresses the app loads: web addresses and inline images; nothing local to the device or the page. */
const SAFE_IMAGE_SOURCE = /^(?:https?:\/\/|data:image\/)/i;

/** Whether a picture of the markup may be loaded from `src`. */
export function isSafeImageSource(src: string): boolean {
  return SAFE_IMAGE_SOURCE.test(src.trim());
}
