/*
 * Checks the HTML reader by its results alone. A table of markup cases is compared with whole
 * trees written out as short strings; later tests feed it very deep, malformed and pseudo-random
 * input, where limits such as nesting depth and dropped elements are checked instead of exact
 * trees. The text joiner and the entity decoder are also tested directly.
 */
import { decodeEntities, MAX_DEPTH, parseHtml, textOf, type HtmlNode } from './parseHtml';

/** A tree written compactly: text as itself, elements as "name(child,child)" with attributes in [a=1 b=2]. */
function show(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => {
      // Quoting makes node borders visible: two neighbouring text nodes would print as "a","b", so
      // an expected "abc" also proves that text around a dropped tag was merged into one node. A
      // newline prints as \n inside the quotes.
      if (node.type === 'text') return JSON.stringify(node.data);
      // Attributes print in the order they were added, so the expected strings follow the order in
      // the tag.
      const attribs = Object.entries(node.attribs).map(([k, v]) => `${k}=${JSON.stringify(v)}`);
      return `${node.name}${attribs.length > 0 ? `[${attribs.join(' ')}]` : ''}(${show(node.children)})`;
    })
    .join(',');
}

describe('parseHtml', () => {
  it.each([
    // nesting
    ['nested elements', '<p>a <b>b <i>c</i></b> d</p>', 'p("a ",b("b ",i("c"))," d")'],
    ['upper-case tags', '<P>x<BR>y</P>', 'p("x",br(),"y")'],
    ['void elements never take content', '<p>a<img src="x.png">b<br/>c<hr>d</p>', 'p("a",img[src="x.png"](),"b",br(),"c"),hr(),"d"'],
    ['a self-closed element is empty', '<div/>after', 'div(),"after"'],
    ['a sheet as the backend serves it', '<h2>Song</h2>\n<pre>G  C\nla la</pre>', 'h2("Song"),"\\n",pre("G  C\\nla la")'],
    // unclosed and stray tags
    ['elements open at the end are closed', '<p>one <b>two', 'p("one ",b("two"))'],
    ['a new paragraph closes the open one', '<p>one<p>two', 'p("one"),p("two")'],
    ['a block closes an open paragraph with what is open in it', '<p>one <b>bold<div>block</div>', 'p("one ",b("bold")),div("block")'],
    ['a paragraph in a table cell stays in it', '<td><p>a</td>b', 'td(p("a")),"b"'],
    ['a new item closes the open one', '<ul><li>a<li>b</ul>', 'ul(li("a"),li("b"))'],
    ['a nested list keeps its items apart', '<ul><li>a<ul><li>b</ul><li>c</ul>', 'ul(li("a",ul(li("b"))),li("c"))'],
    ['a heading closes an open heading', '<h2>a<h3>b', 'h2("a"),h3("b")'],
    ['an end tag closes what is open inside it', '<div><b>a</div>b', 'div(b("a")),"b"'],
    ['a stray end tag is ignored', 'a</b>b</p>c', '"abc"'],
    ['</br> is a line break', 'a</br>b', '"a",br(),"b"'],
    // unknown tags
    ['unknown tags keep their text', '<x-chord>Am</x-chord> <font color=red>G</font>', 'x-chord("Am")," ",font[color="red"]("G")'],
    // attributes
    [
      'attributes quoted either way, unquoted or bare',
      `<img src="a b.png" alt='it"s' width=120 hidden data-x = "1">`,
      'img[src="a b.png" alt="it\\"s" width="120" hidden="" data-x="1"]()',
    ],
    ['attribute names in lower case, first one wins', '<a HREF="one" href="two">x</a>', 'a[href="one"]("x")'],
    ['entities in attribute values', '<img alt="F&#35;m &amp; C" src="/F%23m.png">', 'img[alt="F#m & C" src="/F%23m.png"]()'],
    ['a ">" inside quotes does not end the tag', '<a title="a > b">x</a>', 'a[title="a > b"]("x")'],
    // entities
    ['entities in text', '&lt;b&gt; &amp;&nbsp;&copy; &eacute;&Ntilde; &#39;&#x263A;&#8217;', '"<b> &\u00a0\u00a9 \u00e9\u00d1 \'\u263a\u2019"'],
    ['unknown entities and bare ampersands stay as written', 'R&B &bogus; &amp', '"R&B &bogus; &amp"'],
    ['numbers without a semicolon, out of range or old Windows codes', '&#65B &#0; &#x110000; &#150;', '"AB \ufffd \ufffd \u2013"'],
    // scripts, styles and other content that is never drawn
    ['scripts are dropped with their text', 'a<script>if (a < b) document.write("<p>x</p>")</script>b', '"ab"'],
    ['a script end tag in any case ends it', 'a<SCRIPT type="x">1</ScRiPt >b', '"ab"'],
    ['styles are dropped', '<style>p { color: red }</style><p>x</p>', 'p("x")'],
    ['an unclosed script drops the rest', 'a<script>alert(1)<p>b', '"a"'],
    ['embedded and interactive content is dropped whole', 'a<iframe src="x">no</iframe><svg><g><svg></svg>t</g></svg><form><b>f</b></form><button>b</button>b', '"ab"'],
    ['comments, doctypes and processing instructions are dropped', '<!DOCTYPE html><!-- <p>not this</p> --><?xml x?>a<!-- unclosed', '"a"'],
    // malformed
    ['a "<" that opens no tag is text', 'a < b <3 <', '"a < b <3 <"'],
    ['a tag cut off by the end is dropped', 'text<img src="x', '"text"'],
    ['an end tag with no name is dropped', 'a</ >b</>c', '"abc"'],
    ['empty input', '', ''],
  ])('%s', (_name, html, tree) => {
    expect(show(parseHtml(html))).toBe(tree);
  });

  it('keeps the text of nesting deeper than its limit, and closes the right elements after it', () => {
    // With a limit of 64 this makes 114 nested tags. The paragraph and the first 63 become
    // elements, and the other 51 are only counted. The first 51 end tags use up that count and the
    // next 63 close real elements, so the paragraph's own end tag still finds it open.
    const deep = '<i>'.repeat(MAX_DEPTH + 50) + 'deep' + '</i>'.repeat(MAX_DEPTH + 50);
    const nodes = parseHtml(`<p>${deep}</p><p>next</p>`);
    expect(nodes).toHaveLength(2);
    expect(textOf(nodes[0])).toBe('deep');
    expect(show([nodes[1]!])).toBe('p("next")');
    let depth = 0;
    // Follows first children down until a text node or nothing is reached, counting the elements
    // passed.
    for (let node: HtmlNode | undefined = nodes[0]; node?.type === 'tag'; node = node.children[0]) depth++;
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH);
  });

  it('reads large and hostile input without throwing', () => {
    const inputs = [
      '<'.repeat(10_000),
      '<a '.repeat(5_000),
      '<b>'.repeat(100_000) + '</i>'.repeat(100_000),
      '</p>'.repeat(10_000),
      '&#'.repeat(10_000) + '&#x;&#;',
      '<p title="'.repeat(1_000),
      '<script>'.repeat(1_000),
      '<svg>'.repeat(1_000),
      '<!--'.repeat(1_000),
      '\u0000<\u0000p\u0000>x',
    ];
    // The nodes are wrapped in one made-up root so that a single textOf call walks them all.
    // textOf calls itself for each level, so this also relies on the tree staying shallow for
    // inputs such as 100,000 open tags.
    for (const html of inputs) expect(() => textOf({ type: 'tag', name: 'root', attribs: {}, children: parseHtml(html) })).not.toThrow();
  });

  it('gives a tree within its limits for any mix of markup pieces', () => {
    // The pieces include halves of constructs, such as a lone quote, "<!--" or "</", so that
    // joining them at random also gives unfinished tags and comments.
    const pieces = ['<p>', '</p>', '<b>', '</b>', '<li>', '<ul>', '</ul>', '<br>', '<img src="x" alt=\'a\'>', '<script>', '</script>', '<style>',
      '<!--', '-->', '<', '>', '&amp;', '&#', '"', "'", '=', '/', 'text', ' ', '\n', '<svg>', '</svg>', '<x-y a=1>', '</'];
    // A fixed seed gives the same 300 inputs on every run, so a failure can be repeated.
    let seed = 7;
    // The products stay below 2^53, so the arithmetic is exact, and the seed never reaches 0.
    // Results lie strictly between 0 and 1, which keeps the index into pieces in range. The first
    // step turns 7 into 337897, about 0.00016, so the first input is one piece long.
    const random = () => (seed = (seed * 48271) % 0x7fffffff) / 0x7fffffff;
    // Counts levels of elements only: an empty list or plain text is 0, and a paragraph holding a
    // bold word is 2.
    const depthOf = (nodes: readonly HtmlNode[]): number =>
      nodes.reduce((deepest, node) => (node.type === 'tag' ? Math.max(deepest, 1 + depthOf(node.children)) : deepest), 0);
    const names = (nodes: readonly HtmlNode[]): string[] => nodes.flatMap((node) => (node.type === 'tag' ? [node.name, ...names(node.children)] : []));
    for (let run = 0; run < 300; run++) {
      const html = Array.from({ length: 1 + Math.floor(random() * 120) }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      const nodes = parseHtml(html);
      expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH);
      // These three are dropped with their content even when never closed, so none may show up at
      // any level of the tree.
      expect(names(nodes).filter((name) => ['script', 'style', 'svg'].includes(name))).toEqual([]);
    }
  });

  it('joins an element back into text, with <br> as a line break', () => {
    expect(textOf(parseHtml('<pre>G  C\nla <b>la</b><br>end</pre>')[0])).toBe('G  C\nla la\nend');
    expect(textOf(null)).toBe('');
  });
});

describe('decodeEntities', () => {
  it('leaves text without entities as it is, and decodes each entity once', () => {
    expect(decodeEntities('plain text')).toBe('plain text');
    // Decoding is a single pass over the original text: the "&" made from "&amp;" is not read
    // again together with the "lt;" after it. A second pass would turn this into "<".
    expect(decodeEntities('&amp;lt;')).toBe('&lt;');
  });
});
