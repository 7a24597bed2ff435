import React, { Fragment, memo, useEffect, useMemo, useState } from 'react';
import { Image, Platform, StyleSheet, Text, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import { Constants } from '../theme/Constants';
import { isSafeImageSource, parsedHtml, type HtmlElement, type HtmlNode } from './htmlTree';


/**
 * A custom drawing of one block element (a paragraph, a `<pre>`…): what to
 * draw in its place, or undefined for the default drawing.
 */
export type BlockRenderer = (element: HtmlElement) => React.ReactNode | undefined;

interface Props {
  html: string;
  /** The width the content is laid out in; the window's width unless given. */
  contentWidth?: number;
  /** The text's base size, which headings and margins follow, and the colours of text and links. */
  baseStyle?: { fontSize?: number; color?: string; linkColor?: string };
  /** Custom drawings of block elements (p, pre, div, li…) by tag name; keep the object stable between draws. */
  renderers?: Readonly<Record<string, BlockRenderer>>;
}

const BASE_SIZE = 14;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
/** The indent of lists and quotes, as browsers draw them. */
const INDENT = 30;

/** Headings: font size and vertical margin in ems of the base size. */
const HEADINGS: Record<string, { size: number; margin: number }> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
};

/** Elements drawn as boxes of their own; anything else (unknown tags too) flows as text. */
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'body', 'center', 'dd', 'details', 'div', 'dl', 'dt', 'fieldset', 'figcaption', 'figure',
  'footer', 'header', 'hgroup', 'hr', 'html', 'img', 'legend', 'li', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul', ...Object.keys(HEADINGS),
]);

/** How the text in an element is drawn; it passes down to what the element holds. */
interface Look {
  size: number;
  bold: boolean;
  italic: boolean;
  mono: boolean;
  decoration: 'none' | 'underline' | 'line-through';
  link: boolean;
  /** Whether white space is kept as written (in `<pre>`). */
  pre: boolean;
  color: string;
  linkColor: string;
}

const textStyles = new Map<string, TextStyle>();

/** The text style of a look, made once per look so that the web turns it into class names once. */
function textStyleOf(look: Look): TextStyle {
  const key = `${look.size} ${look.bold} ${look.italic} ${look.mono} ${look.decoration} ${look.link} ${look.color} ${look.linkColor}`;
  let style = textStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      text: {
        fontSize: look.size,
        color: look.link ? look.linkColor : look.color,
        ...(look.bold ? { fontWeight: 'bold' } : null),
        ...(look.italic ? { fontStyle: 'italic' } : null),
        ...(look.mono ? { fontFamily: MONOSPACE } : null),
        ...(look.decoration !== 'none' ? { textDecorationLine: look.decoration } : null),
      },
    }).text;
    textStyles.set(key, style);
  }
  return style;
}

const boxStyles = new Map<string, ViewStyle>();

/** A block's box style by its margins and padding, made once each. */
function boxStyleOf(marginVertical: number, marginHorizontal = 0, paddingLeft = 0): ViewStyle {
  const key = `${marginVertical} ${marginHorizontal} ${paddingLeft}`;
  let style = boxStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ box: { marginVertical, marginHorizontal, paddingLeft } }).box;
    boxStyles.set(key, style);
  }
  return style;
}

/** The look of an element's content, from the look around it. */
function lookOf(name: string, around: Look, base: number): Look {
  switch (name) {
    case 'b':
    case 'strong':
    case 'th':
    case 'dt':
      return { ...around, bold: true };
    case 'i':
    case 'em':
    case 'cite':
    case 'dfn':
    case 'var':
    case 'address':
    case 'figcaption':
      return { ...around, italic: true };
    case 'u':
    case 'ins':
      return { ...around, decoration: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { ...around, decoration: 'line-through' };
    case 'code':
    case 'tt':
    case 'kbd':
    case 'samp':
      return { ...around, mono: true };
    case 'small':
    case 'sub':
    case 'sup':
      return { ...around, size: Math.round(around.size * 0.83) };
    case 'a':
      return { ...around, link: true, decoration: 'underline' };
    case 'pre':
      return { ...around, mono: true, pre: true };
    default: {
      const heading = HEADINGS[name];
      return heading === undefined ? around : { ...around, size: Math.round(base * heading.size), bold: true };
    }
  }
}

interface Context {
  base: number;
  width: number;
  renderers: Readonly<Record<string, BlockRenderer>> | undefined;
}

const blockHolders = new WeakMap<HtmlElement, boolean>();

/** Whether an element is drawn as a box: a block, or an inline element that holds one. */
function isBox(node: HtmlNode): node is HtmlElement {
  if (node.type !== 'tag') return false;
  if (BLOCKS.has(node.name)) return true;
  let holds = blockHolders.get(node);
  if (holds === undefined) {
    holds = node.children.some(isBox);
    blockHolders.set(node, holds);
  }
  return holds;
}

const WHITE_SPACE = /[\t\n\f\r ]+/g;
const VISIBLE = /[^\t\n\f\r ]/;

/** Collects a run of inline content as the children of one text, white space collapsed as browsers do. */
class TextRun {
  /** Whether the run so far ends in a space or a line break (so a following space is dropped). */
  private afterSpace = true;
  private lastText: { parts: React.ReactNode[]; index: number } | null = null;
  visible = false;

  constructor(private readonly ctx: Context) {}

  add(parts: React.ReactNode[], node: HtmlNode, look: Look): void {
    if (node.type === 'text') {
      let text = node.data;
      if (!look.pre) {
        text = text.replace(WHITE_SPACE, ' ');
        if (this.afterSpace && text.startsWith(' ')) text = text.slice(1);
      }
      if (text === '') return;
      this.afterSpace = !look.pre && text.endsWith(' ');
      this.visible ||= VISIBLE.test(text);
      this.lastText = { parts, index: parts.length };
      parts.push(text);
      return;
    }
    if (node.name === 'br') {
      this.trimEnd();
      parts.push('\n');
      this.afterSpace = true;
      this.visible = true;
      this.lastText = null;
      return;
    }
    if (node.name === 'wbr') return;
    const inner = lookOf(node.name, look, this.ctx.base);
    const children: React.ReactNode[] = [];
    for (const child of node.children) this.add(children, child, inner);
    if (children.length === 0) return;
    parts.push(
      <Text key={parts.length} style={textStyleOf(inner)} accessibilityRole={inner.link && !look.link ? 'link' : undefined}>
        {children}
      </Text>,
    );
  }

  /** Drops the space that ends the run so far. */
  trimEnd(): void {
    const last = this.lastText;
    if (last === null) return;
    const text = last.parts[last.index] as string;
    if (text.endsWith(' ')) last.parts[last.index] = text.slice(0, -1);
  }
}

/** Draws what a box holds: runs of inline content as texts, boxes as views. */
function drawFlow(nodes: readonly HtmlNode[], look: Look, ctx: Context, header = false): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: TextRun | null = null;
  let parts: React.ReactNode[] = [];
  const endRun = () => {
    if (run === null) return;
    run.trimEnd();
    // A line break that ends a block starts no line of its own.
    if (parts.length > 1 && parts[parts.length - 1] === '\n') parts.pop();
    if (run.visible || look.pre) {
      out.push(
        <Text key={out.length} style={textStyleOf(look)} accessibilityRole={header ? 'header' : undefined}>
          {parts}
        </Text>,
      );
    }
    run = null;
    parts = [];
  };
  let first = true;
  for (const node of nodes) {
    if (isBox(node)) {
      endRun();
      out.push(<Fragment key={out.length}>{drawBox(node, look, ctx)}</Fragment>);
    } else {
      run ??= new TextRun(ctx);
      // The line break that follows a `<pre>` tag is not part of its text.
      if (first && look.pre && node.type === 'text' && /^\r?\n/.test(node.data)) run.add(parts, { type: 'text', data: node.data.replace(/^\r?\n/, '') }, look);
      else run.add(parts, node, look);
    }
    first = false;
  }
  endRun();
  return out;
}

/** Draws one box element. */
function drawBox(node: HtmlElement, around: Look, ctx: Context): React.ReactNode {
  const custom = BLOCKS.has(node.name) ? ctx.renderers?.[node.name]?.(node) : undefined;
  if (custom !== undefined) return custom;
  const look = lookOf(node.name, around, ctx.base);
  // Margins are in ems of the base size, as the sheets were first drawn.
  const em = ctx.base;
  switch (node.name) {
    case 'img':
      return <HtmlImage attribs={node.attribs} maxWidth={ctx.width} />;
    case 'hr':
      return <View style={[styles.rule, boxStyleOf(Math.round(em / 2))]} />;
    case 'p':
    case 'dl':
    case 'pre':
      return <View style={boxStyleOf(em)}>{drawFlow(node.children, look, ctx)}</View>;
    case 'blockquote':
    case 'figure':
      return <View style={boxStyleOf(em, INDENT)}>{drawFlow(node.children, look, ctx)}</View>;
    case 'dd':
      return <View style={boxStyleOf(0, 0, INDENT)}>{drawFlow(node.children, look, ctx)}</View>;
    case 'ul':
    case 'ol':
      return <View style={boxStyleOf(em, 0, INDENT)}>{drawList(node, look, ctx)}</View>;
    case 'tr':
      return <View style={styles.row}>{drawFlow(node.children, look, ctx)}</View>;
    case 'td':
    case 'th':
      return <View style={styles.cell}>{drawFlow(node.children, look, ctx)}</View>;
    default: {
      const heading = HEADINGS[node.name];
      if (heading !== undefined) return <View style={boxStyleOf(Math.round(em * heading.margin))}>{drawFlow(node.children, look, ctx, true)}</View>;
      return <View>{drawFlow(node.children, look, ctx)}</View>;
    }
  }
}

/** A list's items, each with its bullet or number in the indent. */
function drawList(list: HtmlElement, look: Look, ctx: Context): React.ReactNode[] {
  const start = parseInt(list.attribs.start ?? '1', 10);
  let number = Number.isFinite(start) ? start : 1;
  const out: React.ReactNode[] = [];
  list.children.forEach((child, i) => {
    if (child.type === 'tag' && child.name === 'li') {
      const marker = list.name === 'ol' ? `${number++}.` : '\u2022';
      out.push(
        <View key={i} style={styles.item}>
          <Text style={[textStyleOf(look), styles.marker]}>{marker}</Text>
          <View style={styles.itemBody}>{drawFlow(child.children, look, ctx)}</View>
        </View>,
      );
    } else {
      out.push(<Fragment key={i}>{drawFlow([child], look, ctx)}</Fragment>);
    }
  });
  return out;
}

const pixels = (value: string | undefined): number | undefined => {
  const n = value === undefined ? NaN : parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/**
 * A picture of the markup, at the size its attributes give (or its own),
 * narrowed to fit; a picture that cannot be drawn shows its alt text.
 */
function HtmlImage({ attribs, maxWidth }: { attribs: Readonly<Record<string, string>>; maxWidth: number }) {
  const src = (attribs.src ?? '').trim();
  const alt = attribs.alt ?? '';
  const usable = isSafeImageSource(src);
  const given = { width: pixels(attribs.width), height: pixels(attribs.height) };
  const [own, setOwn] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(!usable);
  const needsSize = usable && (given.width === undefined || given.height === undefined);
  useEffect(() => {
    if (!needsSize) return;
    let shown = true;
    Image.getSize(
      src,
      (width, height) => shown && setOwn({ width, height }),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [src, needsSize]);
  const source = useMemo(() => ({ uri: src }), [src]);

  let width = given.width ?? (given.height !== undefined && own ? (own.width * given.height) / own.height : own?.width);
  let height = given.height ?? (given.width !== undefined && own ? (own.height * given.width) / own.width : own?.height);
  if (failed) {
    return (
      <View style={[styles.missing, { width: Math.min(width ?? 100, maxWidth), height: height ?? 60 }]} accessibilityRole="image" accessibilityLabel={alt}>
        <Text style={styles.alt}>{alt}</Text>
      </View>
    );
  }
  if (width === undefined || height === undefined) return null;
  if (width > maxWidth) {
    height = (height * maxWidth) / width;
    width = maxWidth;
  }
  return (
    <Image
      source={source}
      style={[styles.picture, { width, height }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={alt}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Draws an HTML text as native views (on the web, as react-native-web views):
 * the markup is read by htmlparser2 (see htmlTree) and laid out as texts, pictures
 * and boxes, so no script in it runs and it is never put into the page as
 * raw HTML. Links are drawn as links and do nothing when tapped.
 */
export const HtmlView = memo(function HtmlView({ html, contentWidth, baseStyle, renderers }: Props) {
  const window = useWindowDimensions();
  const width = contentWidth ?? window.width;
  const base = baseStyle?.fontSize ?? BASE_SIZE;
  const color = baseStyle?.color ?? Constants.text;
  const linkColor = baseStyle?.linkColor ?? Constants.link;
  const nodes = useMemo(() => parsedHtml(html), [html]);
  return useMemo(() => {
    const look: Look = { size: base, bold: false, italic: false, mono: false, decoration: 'none', link: false, pre: false, color, linkColor };
    return <View>{drawFlow(nodes, look, { base, width, renderers })}</View>;
  }, [nodes, base, color, linkColor, width, renderers]);
});

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: Constants.divider },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 2 },
  item: { flexDirection: 'row' },
  marker: { width: INDENT, marginLeft: -INDENT, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
  picture: { alignSelf: 'center' },
  missing: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Constants.divider },
  alt: { fontStyle: 'italic', color: Constants.text, textAlign: 'center' },
});
