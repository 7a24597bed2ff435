// The text of a sheet's chords-over-lyrics blocks, read from its HTML: the
// viewer needs all of it before it draws any block, for the sheet's key and
// its widest line.
import { parseChord } from './chordNames';

const PRE = /<pre\b[^>]*>([\s\S]*?)<\/pre\s*>/gi;
const ENTITY = /&(#\d+|#x[0-9a-f]+|amp|lt|gt|quot|apos|nbsp);/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(ENTITY, (whole, name: string) => {
    const lower = name.toLowerCase();
    if (lower.startsWith('#x')) return String.fromCodePoint(parseInt(lower.slice(2), 16));
    if (lower.startsWith('#')) return String.fromCodePoint(parseInt(lower.slice(1), 10));
    return NAMED[lower] ?? whole;
  });
}

/** Splits a block's text into lines, without the line break an HTML parser drops after `<pre>`. */
export const blockLines = (text: string): string[] => text.replace(/^\r?\n/, '').replace(/\r\n/g, '\n').replace(/\n$/, '').split('\n');

/** Every line of every `<pre>` block of the sheet, in order. */
export function preLines(html: string): string[] {
  const lines: string[] = [];
  for (const m of html.matchAll(PRE)) lines.push(...blockLines(decode(m[1]!.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, ''))));
  return lines;
}

/** A DOM node as the HTML renderer's parser gives it. */
export interface DomNode {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
}

/** The text of a parsed element, with `<br>` as a line break. */
export function textOf(node: DomNode | null | undefined): string {
  if (!node) return '';
  if (node.type === 'text') return node.data ?? '';
  if (node.name === 'br') return '\n';
  return (node.children ?? []).map(textOf).join('');
}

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
export function chordBoxesOf(paragraph: DomNode | null | undefined): ChordBox[] | null {
  const boxes: ChordBox[] = [];
  for (const child of paragraph?.children ?? []) {
    if (child.type === 'text' && (child.data ?? '').trim() === '') continue;
    if (child.name !== 'img') return null;
    const src = child.attribs?.src ?? '';
    const chord = chordOfPicture(src, child.attribs?.alt ?? '');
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
