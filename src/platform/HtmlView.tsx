import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { MixedStyleRecord, RenderersProps } from 'react-native-render-html';

/** The blue accent links are drawn in. */
export const LINK_COLOR = '#2196F3';

const tagsStyles: MixedStyleRecord = {
  a: { color: LINK_COLOR, textDecorationLine: 'underline' },
};

// A link is drawn as a link and does nothing when tapped.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: () => undefined },
};

// Tags whose content is never drawn: nothing in a sheet runs or embeds.
const ignoredDomTags = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

interface Props {
  html: string;
  /** The width the content is laid out in; the window's width unless given. */
  contentWidth?: number;
}

/**
 * Draws an HTML text as native views (on the web, as react-native-web views):
 * the markup is parsed and laid out as text, pictures and boxes, so no script
 * in it runs and it is never injected into the page as raw HTML.
 */
export function HtmlView({ html, contentWidth }: Props) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? window.width}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredDomTags}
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
