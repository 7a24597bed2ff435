import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { CustomRendererProps, MixedStyleDeclaration, MixedStyleRecord, RenderersProps, TBlock } from 'react-native-render-html';
import { Colors } from '../util/const';

/** The blue accent links are drawn in. */

const tagsStyles: MixedStyleRecord = {
  a: { color: Colors.link, textDecorationLine: 'underline' },
};

// Headings in ems of the base size, as browsers draw them; given in pixels for
// each base size because the renderer works the headings' ems out only once.
const HEADING_EMS = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

function stylesFor(fontSize: number | undefined): MixedStyleRecord {
  if (fontSize === undefined) return tagsStyles;
  const headings = Object.fromEntries(Object.entries(HEADING_EMS).map(([tag, em]) => [tag, { fontSize: Math.round(fontSize * em) }]));
  return { ...tagsStyles, ...headings };
}

// A link is drawn as a link and does nothing when tapped.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: () => undefined },
};

// Tags whose content is never drawn: nothing in a sheet runs or embeds.
const ignoredDomTags = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

/** A custom drawing of one block element: its props give the parsed element (`tnode.domNode`) and the default drawing. */
export type BlockRenderer = React.ComponentType<CustomRendererProps<TBlock>>;

interface Props {
  html: string;
  /** The width the content is laid out in; the window's width unless given. */
  contentWidth?: number;
  /** The style the text inherits (font size, colour); keep the object stable between draws. */
  baseStyle?: MixedStyleDeclaration;
  /** Custom drawings by tag name; keep the object stable between draws. */
  renderers?: Record<string, BlockRenderer>;
}

/**
 * Draws an HTML text as native views (on the web, as react-native-web views):
 * the markup is parsed and laid out as text, pictures and boxes, so no script
 * in it runs and it is never injected into the page as raw HTML.
 */
export function HtmlView({ html, contentWidth, baseStyle, renderers }: Props) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const baseSize = typeof baseStyle?.fontSize === 'number' ? baseStyle.fontSize : undefined;
  const styles = useMemo(() => stylesFor(baseSize), [baseSize]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? window.width}
      tagsStyles={styles}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredDomTags}
      baseStyle={baseStyle}
      renderers={renderers}
    />
  );
}

/**
 * Runs the renderer's code ahead of the first sheet: its modules are
 * otherwise evaluated on first use, inside the first draw of a sheet.
 */
export function warmHtmlView(): void {
  void RenderHTML;
}
