// A small, strict HTML reader for the markup the app draws (chord sheets):
// a tokenizer and a tree builder in one pass, with no dependencies. It never
// throws: whatever the input, the answer is a tree of elements and text.
//
// What it does with markup it does not expect:
// - scripts, styles and embedded or interactive content are dropped whole,
//   their text included (the text of a script is read to its end tag, so no
//   "<" inside it opens anything);
// - any other tag, known or not, is kept, so that its text can be drawn;
// - an end tag with no open element of its name is ignored, and elements
//   still open at the end are closed there;
// - a new block closes an open paragraph, and a new list item an open item,
//   as browsers do;
// - comments, doctypes and processing instructions are dropped;
// - nesting deeper than MAX_DEPTH keeps its text but not its tags.

export interface HtmlText {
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

/** Elements that never have content. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Elements whose content is raw text up to their end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

/** Elements left out with everything in them: nothing in a sheet runs, embeds or takes input. */
const DROPPED = new Set([
  ...RAW_TEXT,
  'head', 'template', 'object', 'embed', 'svg', 'math', 'canvas', 'audio', 'video', 'form', 'input', 'button', 'select', 'option', 'datalist',
]);

/** Starting one of these closes an open paragraph. */
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'header', 'hr', 'main',
  'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
]);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** An open paragraph is not closed from inside these. */
const P_SCOPE = new Set(['button', 'caption', 'table', 'td', 'th', 'template']);

/** Elements deeper than this are not made; their text joins the element at this depth. */
export const MAX_DEPTH = 64;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0',
  ndash: '\u2013', mdash: '\u2014', hellip: '\u2026', bull: '\u2022', middot: '\u00b7',
  lsquo: '\u2018', rsquo: '\u2019', sbquo: '\u201a', ldquo: '\u201c', rdquo: '\u201d', bdquo: '\u201e',
  laquo: '\u00ab', raquo: '\u00bb', lsaquo: '\u2039', rsaquo: '\u203a', prime: '\u2032', Prime: '\u2033',
  copy: '\u00a9', reg: '\u00ae', trade: '\u2122', deg: '\u00b0', plusmn: '\u00b1', times: '\u00d7', divide: '\u00f7',
  frac12: '\u00bd', frac14: '\u00bc', frac34: '\u00be', sup1: '\u00b9', sup2: '\u00b2', sup3: '\u00b3',
  sect: '\u00a7', para: '\u00b6', dagger: '\u2020', Dagger: '\u2021', euro: '\u20ac', pound: '\u00a3', yen: '\u00a5', cent: '\u00a2',
  iexcl: '\u00a1', iquest: '\u00bf', shy: '\u00ad', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009', zwnj: '\u200c', zwj: '\u200d',
  larr: '\u2190', rarr: '\u2192', uarr: '\u2191', darr: '\u2193', harr: '\u2194', minus: '\u2212',
  flat: '\u266d', sharp: '\u266f', natural: '\u266e', hearts: '\u2665', spades: '\u2660', clubs: '\u2663', diams: '\u2666',
  szlig: '\u00df', AElig: '\u00c6', aelig: '\u00e6', Oslash: '\u00d8', oslash: '\u00f8', ETH: '\u00d0', eth: '\u00f0',
  THORN: '\u00de', thorn: '\u00fe', OElig: '\u0152', oelig: '\u0153', Scaron: '\u0160', scaron: '\u0161', Yuml: '\u0178',
};

// The Latin letters with marks, by base letter and mark: "eacute", "Ntilde"…
const MARKS: Record<string, [string, number][]> = {
  grave: [['A', 0xc0], ['E', 0xc8], ['I', 0xcc], ['O', 0xd2], ['U', 0xd9], ['a', 0xe0], ['e', 0xe8], ['i', 0xec], ['o', 0xf2], ['u', 0xf9]],
  acute: [['A', 0xc1], ['E', 0xc9], ['I', 0xcd], ['O', 0xd3], ['U', 0xda], ['Y', 0xdd], ['a', 0xe1], ['e', 0xe9], ['i', 0xed], ['o', 0xf3], ['u', 0xfa], ['y', 0xfd]],
  circ: [['A', 0xc2], ['E', 0xca], ['I', 0xce], ['O', 0xd4], ['U', 0xdb], ['a', 0xe2], ['e', 0xea], ['i', 0xee], ['o', 0xf4], ['u', 0xfb]],
  tilde: [['A', 0xc3], ['N', 0xd1], ['O', 0xd5], ['a', 0xe3], ['n', 0xf1], ['o', 0xf5]],
  uml: [['A', 0xc4], ['E', 0xcb], ['I', 0xcf], ['O', 0xd6], ['U', 0xdc], ['a', 0xe4], ['e', 0xeb], ['i', 0xef], ['o', 0xf6], ['u', 0xfc], ['y', 0xff]],
  ring: [['A', 0xc5], ['a', 0xe5]],
  cedil: [['C', 0xc7], ['c', 0xe7]],
};
for (const [mark, letters] of Object.entries(MARKS)) {
  for (const [letter, code] of letters) NAMED_ENTITIES[letter + mark] = String.fromCharCode(code);
}

// What browsers show for the code points 0x80–0x9F, which old pages meant as Windows-1252.
const WINDOWS_1252 = '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function fromCodePoint(code: number): string {
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80]!;
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

const ENTITY = /&(?:#(\d{1,8});?|#[xX]([0-9a-fA-F]{1,6});?|([A-Za-z][A-Za-z0-9]{1,31});)/g;

/**
 * Decodes character references: numbers in decimal or hex (the semicolon may
 * be left out, as browsers allow) and the common named ones; an unknown name
 * is left as it is written.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, dec?: string, hex?: string, name?: string) => {
    if (dec !== undefined) return fromCodePoint(parseInt(dec, 10));
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    return Object.hasOwn(NAMED_ENTITIES, name!) ? NAMED_ENTITIES[name!]! : whole;
  });
}

interface Open {
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}

const isNameStart = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);
const TAG_NAME = /[^\t\n\f\r />]+/y;
const ATTR_NAME = /[^\t\n\f\r />=][^\t\n\f\r />=]*/y;
const SPACES = /[\t\n\f\r ]*/y;
const UNQUOTED = /[^\t\n\f\r >]*/y;

/** Reads an HTML fragment into a tree of elements and text. */
export function parseHtml(html: string): HtmlNode[] {
  const root: Open = { name: '#root', attribs: {}, children: [] };
  const stack: Open[] = [root];
  // How many tags of each name were left open past the depth limit: their end tags close nothing.
  const tooDeep = new Map<string, number>();
  let i = 0;
  const n = html.length;

  const top = () => stack[stack.length - 1]!;
  const addText = (data: string) => {
    if (data === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (last?.type === 'text') children[children.length - 1] = { type: 'text', data: last.data + data };
    else children.push({ type: 'text', data });
  };
  const closeThrough = (depth: number) => {
    while (stack.length > depth) {
      const done = stack.pop()!;
      top().children.push({ type: 'tag', name: done.name, attribs: done.attribs, children: done.children });
    }
  };
  const openDepthOf = (name: string, boundary: (open: string) => boolean): number => {
    for (let d = stack.length - 1; d > 0; d--) {
      if (stack[d]!.name === name) return d;
      if (boundary(stack[d]!.name)) return -1;
    }
    return -1;
  };
  const match = (re: RegExp): string => {
    re.lastIndex = i;
    const m = re.exec(html);
    if (m === null) return '';
    i += m[0].length;
    return m[0];
  };

  /** Reads attributes up to the tag's end; false when the input ends inside the tag. */
  const readAttributes = (attribs: Record<string, string>): { closed: boolean; selfClosing: boolean } => {
    for (;;) {
      match(SPACES);
      if (i >= n) return { closed: false, selfClosing: false };
      if (html[i] === '>') {
        i++;
        return { closed: true, selfClosing: false };
      }
      if (html.startsWith('/>', i)) {
        i += 2;
        return { closed: true, selfClosing: true };
      }
      if (html[i] === '/') {
        i++;
        continue;
      }
      // A name may start with "=" only as a stray character; skip it.
      const name = match(ATTR_NAME).toLowerCase() || html[i++]!;
      match(SPACES);
      let value = '';
      if (html[i] === '=') {
        i++;
        match(SPACES);
        const quote = html[i];
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, i + 1);
          if (end < 0) {
            i = n;
            return { closed: false, selfClosing: false };
          }
          value = html.slice(i + 1, end);
          i = end + 1;
        } else {
          value = match(UNQUOTED);
        }
      }
      if (name !== '=' && !Object.hasOwn(attribs, name)) attribs[name] = decodeEntities(value);
    }
  };

  const startTag = (name: string, attribs: Record<string, string>, selfClosing: boolean) => {
    if (DROPPED.has(name)) {
      if (RAW_TEXT.has(name)) skipRawText(name);
      else if (!VOID.has(name) && !selfClosing) skipElement(name);
      return;
    }
    if (CLOSES_P.has(name)) {
      const p = openDepthOf('p', (open) => P_SCOPE.has(open));
      if (p > 0) closeThrough(p);
    }
    if (HEADINGS.has(name) && HEADINGS.has(top().name)) closeThrough(stack.length - 1);
    if (name === 'li') {
      const li = openDepthOf('li', (open) => open === 'ul' || open === 'ol' || P_SCOPE.has(open));
      if (li > 0) closeThrough(li);
    }
    if (VOID.has(name) || selfClosing) {
      if (stack.length <= MAX_DEPTH) top().children.push({ type: 'tag', name, attribs, children: [] });
      return;
    }
    if (stack.length > MAX_DEPTH) {
      tooDeep.set(name, (tooDeep.get(name) ?? 0) + 1);
      return;
    }
    stack.push({ name, attribs, children: [] });
  };

  const endTag = (name: string) => {
    if (name === 'br') {
      startTag('br', {}, true);
      return;
    }
    const ignored = tooDeep.get(name) ?? 0;
    if (ignored > 0) {
      tooDeep.set(name, ignored - 1);
      return;
    }
    const depth = openDepthOf(name, () => false);
    if (depth > 0) closeThrough(depth);
  };

  /** Skips a raw text element's content and its end tag. */
  const skipRawText = (name: string) => {
    const close = new RegExp(`</${name}(?=[\\t\\n\\f\\r />])`, 'ig');
    close.lastIndex = i;
    const m = close.exec(html);
    if (m === null) {
      i = n;
      return;
    }
    const end = html.indexOf('>', m.index);
    i = end < 0 ? n : end + 1;
  };

  /** Skips a dropped element with everything nested in it, to its matching end tag (or the end). */
  const skipElement = (name: string) => {
    let depth = 1;
    const tags = /<(\/?)([A-Za-z][^\t\n\f\r />]*)[^>]*>|<!--[\s\S]*?(?:-->|$)/g;
    tags.lastIndex = i;
    for (let m = tags.exec(html); m !== null; m = tags.exec(html)) {
      const tag = m[2]?.toLowerCase();
      if (tag === undefined) continue;
      if (RAW_TEXT.has(tag) && m[1] === '') {
        i = tags.lastIndex;
        skipRawText(tag);
        tags.lastIndex = i;
        continue;
      }
      if (tag !== name) continue;
      if (m[1] === '/') depth--;
      else if (!m[0].endsWith('/>')) depth++;
      if (depth === 0) {
        i = tags.lastIndex;
        return;
      }
    }
    i = n;
  };

  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(decodeEntities(html.slice(i)));
      break;
    }
    if (lt > i) addText(decodeEntities(html.slice(i, lt)));
    i = lt;
    const next = html[i + 1];
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? n : end + 3;
    } else if (next === '!' || next === '?' || (next === '/' && !isNameStart(html[i + 2]))) {
      // Doctypes, processing instructions and end tags without a name: dropped up to their ">".
      const end = html.indexOf('>', i);
      i = end < 0 ? n : end + 1;
    } else if (next === '/' && isNameStart(html[i + 2])) {
      i += 2;
      const name = match(TAG_NAME).toLowerCase();
      const end = html.indexOf('>', i);
      i = end < 0 ? n : end + 1;
      if (end >= 0) endTag(name);
    } else if (isNameStart(next)) {
      i += 1;
      const name = match(TAG_NAME).toLowerCase();
      const attribs: Record<string, string> = {};
      const { closed, selfClosing } = readAttributes(attribs);
      // A tag cut off by the end of the input is dropped, as browsers do.
      if (closed) startTag(name, attribs, selfClosing);
    } else {
      // A "<" that opens no tag is text.
      addText('<');
      i += 1;
    }
  }
  closeThrough(1);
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
