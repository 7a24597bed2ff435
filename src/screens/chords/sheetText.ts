// The text of a sheet's chords-over-lyrics blocks, read from its HTML: the
// viewer needs all of it before it draws any block, for the sheet's key and
// its widest line.
import { isSafeImageSource, parsedHtml, textOf, type HtmlElement, type HtmlNode } from '../../platform/htmlTree';
import { parseChord } from './chordNames';

export { textOf };

/** Splits a block's text into lines, without the line break an HTML parser drops after `<pre>`. */
export const blockLines = (text: string): string[] => text.replace(/^\r?\n/, '').replace(/\r\n/g, '\n').replace(/\n$/, '').split('\n');

function collectPre(nodes: readonly HtmlNode[], into: HtmlElement[]): HtmlElement[] {
  for (const node of nodes) {
    if (node.type !== 'tag') continue;
    if (node.name === 'pre') into.push(node);
    else collectPre(node.children, into);
  }
  return into;
}

/** The sheet's `<pre>` blocks, in order. */
const preBlocks = (html: string): HtmlElement[] => collectPre(parsedHtml(html), []);

/** Every line of every `<pre>` block of the sheet, in order. */
export const preLines = (html: string): string[] => preBlocks(html).flatMap((pre) => blockLines(textOf(pre)));

function countPictures(nodes: readonly HtmlNode[]): number {
  let count = 0;
  for (const node of nodes) if (node.type === 'tag') count += node.name === 'img' ? 1 : countPictures(node.children);
  return count;
}

/** How many pictures the sheet has. */
export const pictureCount = (html: string): number => countPictures(parsedHtml(html));

/** One chord box picture: its address and the chord it shows. */
export interface ChordBox {
  src: string;
  chord: string;
  /** Whether the picture's file is named after its chord, so that another chord's picture can be asked for. */
  named: boolean;
}

/** The chord a picture shows, from its file name ("…/chords/F%23m.png") or its alt text ("F#m chord"). */
function chordOfPicture(src: string, alt: string): { chord: string; named: boolean } | null {
  const file = /\/([^/?#]+)\.(?:png|jpe?g|gif|webp|svg)(?:[?#].*)?$/i.exec(src)?.[1];
  if (file !== undefined) {
    try {
      const name = decodeURIComponent(file);
      if (parseChord(name) !== null) return { chord: name, named: true };
    } catch {
      // not an encoded name
    }
  }
  const fromAlt = alt.replace(/\s+chord$/i, '').trim();
  return parseChord(fromAlt) !== null ? { chord: fromAlt, named: false } : null;
}

/**
 * The chord boxes of a paragraph that holds nothing but pictures of chords,
 * or null for any other paragraph.
 */
export function chordBoxesOf(paragraph: HtmlElement): ChordBox[] | null {
  const boxes: ChordBox[] = [];
  for (const child of paragraph.children) {
    if (child.type === 'text' && child.data.trim() === '') continue;
    if (child.type !== 'tag' || child.name !== 'img') return null;
    const src = (child.attribs.src ?? '').trim();
    // A picture from an address HtmlView would not load is drawn by HtmlView, as its alt text.
    if (!isSafeImageSource(src)) return null;
    const chord = chordOfPicture(src, child.attribs.alt ?? '');
    if (chord === null) return null;
    boxes.push({ src, ...chord });
  }
  return boxes.length > 0 ? boxes : null;
}

/** The address of the same kind of picture for another chord, or null when the picture is not named after its chord. */
export function pictureFor(box: ChordBox, chord: string): string | null {
  if (chord === box.chord) return box.src;
  if (!box.named) return null;
  return box.src.replace(/\/[^/?#]+(\.(?:png|jpe?g|gif|webp|svg))((?:[?#].*)?)$/i, (_all, ext: string, rest: string) => `/${encodeURIComponent(chord)}${ext}${rest}`);
}
