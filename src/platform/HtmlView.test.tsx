/*
 * Renders small pieces of HTML through HtmlView and checks the native elements that come out:
 * their text, flattened style, role and props. Each test calls render for itself and then queries
 * screen, so none depends on another's tree. Expected sizes follow from the base size, which is 14
 * unless a test passes baseStyle, and from the em factors in HtmlView. Some tests compare a text's
 * children array directly, which ties them to how HtmlView splits a run into parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ImageStyle, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Constants } from '../theme/Constants';
import { HtmlView, type BlockRenderer } from './HtmlView';

/**
 * Styles may arrive as arrays, as the picture's does, so they are merged into one object before a
 * property is read.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten<TextStyle & ImageStyle>(node.props.style)!;

describe('HtmlView', () => {
  it('draws headings, paragraphs and inline styles, with white space as a browser collapses it', () => {
    // Without a baseStyle the h2 is 14 * 1.5 = 21. The blank lines between the two inline tags
    // become one space, and the space before the closing p tag is trimmed.
    render(<HtmlView html={'<h2>Road\n  Song</h2>\n<p>  Play <b>it</b>\n\n<i>slow</i> , <u>then</u>  <s>fast</s> </p>'} contentWidth={300} />);
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent('Road Song');
    expect(styleOf(heading)).toMatchObject({ fontSize: 21, fontWeight: 'bold' });
    expect(screen.getByText('Play it slow , then fast', { exact: true })).toBeOnTheScreen();
    expect(styleOf(screen.getByText('it', { exact: true }))).toMatchObject({ fontWeight: 'bold' });
    expect(styleOf(screen.getByText('slow'))).toMatchObject({ fontStyle: 'italic' });
    expect(styleOf(screen.getByText('then'))).toMatchObject({ textDecorationLine: 'underline' });
    expect(styleOf(screen.getByText('fast'))).toMatchObject({ textDecorationLine: 'line-through' });
  });

  it('follows the base size for text and headings', () => {
    render(<HtmlView html="<h1>Big</h1><h4>Verse</h4><p>words <small>small</small></p>" baseStyle={{ fontSize: 20 }} />);
    // Headings scale from the base: 20 * 2 = 40 for h1 and 20 * 1 for h4. The small text is 20 *
    // 0.83 = 16.6, rounded to 17.
    expect(styleOf(screen.getByText('Big')).fontSize).toBe(40);
    expect(styleOf(screen.getByText('Verse')).fontSize).toBe(20);
    expect(styleOf(screen.getByText(/^words/)).fontSize).toBe(20);
    expect(styleOf(screen.getByText('small')).fontSize).toBe(17);
  });

  it('draws a link underlined in the link colour, as a link that does nothing', () => {
    render(<HtmlView html='<p>See <a href="https://example.test/song">About this song</a></p>' />);
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('About this song');
    expect(styleOf(link)).toMatchObject({ color: Constants.link, textDecorationLine: 'underline' });
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.href).toBeUndefined();
  });

  it('shows the text of unknown tags, decodes entities, and never shows scripts or styles', () => {
    render(
      <HtmlView
        html={'<x-chord>Am &amp; C</x-chord><script>alert("hi")</script><style>p{}</style><noscript>no</noscript><p>it&#39;s &eacute;t&eacute;</p>'}
      />,
    );
    expect(screen.getByText('Am & C')).toBeOnTheScreen();
    expect(screen.getByText("it's été")).toBeOnTheScreen();
    expect(screen.queryByText(/alert|p\{\}|^no$/)).toBeNull();
  });

  it('numbers and bullets list items', () => {
    // The first item of the ordered list is left unclosed, so the second must still become a
    // sibling for the numbering to run 3, 4.
    render(<HtmlView html='<ul><li>one</li><li>two</li></ul><ol start="3"><li>three<li>four</ol>' />);
    expect(screen.getAllByText('\u2022')).toHaveLength(2);
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('4.')).toBeOnTheScreen();
    expect(screen.getByText('four')).toBeOnTheScreen();
  });

  it('breaks lines at <br>, with no empty line for one that ends a block', () => {
    render(<HtmlView html="<p>one<br>two <br/> three<br></p><p>four<br><br></p>" />);
    // The spaces on both sides of a break go: "two " is trimmed when the break is added, and "
    // three" loses its leading space because the run then counts as ending in a space.
    expect(screen.getByText(/^one/).props.children).toEqual(['one', '\n', 'two', '\n', 'three']);
    // Only the last break of a block is dropped, so two in a row leave one, and with it an empty
    // line.
    expect(screen.getByText(/^four/).props.children).toEqual(['four', '\n']);
  });

  it('keeps the white space of a <pre> block, less the line break after its tag', () => {
    render(<HtmlView html={'<pre>\nG     C\n  la  la</pre>'} />);
    const block = screen.getByText(/^G/);
    expect(block.props.children).toEqual(['G     C\n  la  la']);
    expect(styleOf(block).fontFamily).toMatch(/^(Menlo|monospace)$/);
  });

  it('draws pictures at their size, narrowed to the width, and the alt text of one that fails or is not from the web', () => {
    render(
      <HtmlView
        html={'<p><img src="https://cdn.test/band.jpg" alt="the band" width="600" height="300"></p><img src="javascript:alert(1)" alt="not drawn">'}
        contentWidth={300}
      />,
    );
    const band = screen.getByLabelText('the band');
    // Both attributes are given, so no size has to be fetched. The width of 600 is cut to 300 and
    // the height follows: 300 * 300 / 600 = 150.
    expect(styleOf(band)).toMatchObject({ width: 300, height: 150 });
    expect(band.props.source).toEqual({ uri: 'https://cdn.test/band.jpg' });
    expect(screen.getByText('not drawn')).toBeOnTheScreen();

    // The first picture passes the source check and falls back to its alt text only after the
    // error event; the second is refused at its first draw.
    fireEvent(band, 'error');
    expect(screen.getByText('the band')).toBeOnTheScreen();
  });

  it('draws a block with a custom renderer, or as usual where it gives nothing', () => {
    const renderers: Record<string, BlockRenderer> = {
      // Returning undefined selects the default drawing; any other value, null included, replaces
      // the block.
      p: (p) => (p.attribs.class === 'boxes' ? <Text>custom {p.children.length}</Text> : undefined),
    };
    render(<HtmlView html='<p class="boxes"><b>a</b><b>b</b></p><p>plain</p>' renderers={renderers} />);
    expect(screen.getByText('custom 2')).toBeOnTheScreen();
    expect(screen.getByText('plain')).toBeOnTheScreen();
    expect(screen.queryByText('ab')).toBeNull();
  });

  it('draws nothing for markup without text, and survives markup that is broken', () => {
    // The paragraph and div hold only spaces, so they give boxes without a Text, and the tree
    // itself is not null.
    const { toJSON } = render(<HtmlView html="<p> </p><!-- x --><div>  </div>" />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(toJSON()).not.toBeNull();
    // Misnested tags, repeated three times, followed by 500 unclosed ones, exercise the recursion
    // over deep nesting as well as the parser's repairs.
    screen.rerender(<HtmlView html={'<p>one <b>two<div>three</b></p></div><li>four'.repeat(3) + '<i>'.repeat(500)} />);
    expect(screen.getAllByText('three')).toHaveLength(3);
  });
});
