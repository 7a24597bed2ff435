/*
 * Checks the HTML reader in two ways: small inputs are compared with an exact tree, and large or
 * random ones with rules that must hold for whatever comes in. For the exact cases `show` prints
 * the tree as one string, so a failure reads as a difference between two short lines. The rules
 * are that nothing throws, that nesting stays within `MAX_DEPTH` and that dropped elements leave
 * no node behind. Joining a tree back into text and the filter for picture addresses are tested at
 * the end.
 */
import { isSafeImageSource, MAX_DEPTH, parseHtml, textOf, type HtmlNode } from './htmlTree';

/** A tree written compactly: text as itself, elements as "name(child,child)" with attributes in [a=1 b=2]. */
function show(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => {
      // Quoting makes spaces and line breaks visible and keeps neighbouring text nodes apart:
      // `"a","b"` is two nodes, `"ab"` one. The cases therefore also check that text is merged.
      if (node.type === 'text') return JSON.stringify(node.data);
      const attribs = Object.entries(node.attribs).map(([k, v]) => `${k}=${JSON.stringify(v)}`);
      return `${node.name}${attribs.length > 0 ? `[${attribs.join(' ')}]` : ''}(${show(node.children)})`;
    })
    .join(',');
}

describe('parseHtml', () => {
  // What HtmlView relies on from the parser: HTML's rules (not XML's), and entities decoded once.
  it.each([
    ['nested elements', '<p>a <b>b <i>c</i></b> d</p>', 'p("a ",b("b ",i("c"))," d")'],
    ['upper-case tags and attribute names in lower case', '<P CLASS="x">x<BR>y</P>', 'p[class="x"]("x",br(),"y")'],
    ['void elements never take content', '<p>a<img src="x.png">b<br/>c</p>', 'p("a",img[src="x.png"](),"b",br(),"c")'],
    ['a sheet as the backend serves it', '<h2>Song</h2>\n<pre>G  C\nla la</pre>', 'h2("Song"),"\\n",pre("G  C\\nla la")'],
    ['elements open at the end are closed', '<p>one <b>two', 'p("one ",b("two"))'],
    ['a new paragraph closes the open one, a new item the open item', '<p>one<p>two<ul><li>a<li>b</ul>', 'p("one"),p("two"),ul(li("a"),li("b"))'],
    ['unknown tags keep their text', '<x-chord>Am</x-chord> <font color=red>G</font>', 'x-chord("Am")," ",font[color="red"]("G")'],
    ['the first of a repeated attribute wins', '<a href="one" href="two">x</a>', 'a[href="one"]("x")'],
    ['entities in text and attribute values, each decoded once', '<img alt="F&#35;m &amp; C">&lt;b&gt; &eacute;&#x263A;&#150; &amp;lt; R&B', 'img[alt="F#m & C"](),"<b> \u00e9\u263a\u2013 &lt; R&B"'],
    // what is never drawn
    ['scripts are dropped with their text', 'a<script>if (a < b) document.write("<p>x</p>")</script>b', '"ab"'],
    ['a script end tag in any case ends it', 'a<SCRIPT type="x">1</ScRiPt >b', '"ab"'],
    ['styles are dropped', '<style>p { color: red }</style><p>x</p>', 'p("x")'],
    ['an unclosed script drops the rest', 'a<script>alert(1)<p>b', '"a"'],
    [
      'embedded and interactive content is dropped whole',
      'a<iframe src="x">no</iframe><svg><g><svg></svg>t</g></svg><form><b>f</b></form><button>b</button><noscript><p>n</p></noscript><object><p>o</object>b',
      '"ab"',
    ],
    ['form controls are dropped, void or not', 'a<input value="x"><select><option>o</option></select><textarea><b>t</b></textarea>b', '"ab"'],
    ['comments, doctypes and processing instructions are dropped', '<!DOCTYPE html><!-- <p>not this</p> --><?xml x?>a<!-- unclosed', '"a"'],
    ['empty input', '', ''],
  ])('%s', (_name, html, tree) => {
    // In the script row, for instance, `a` is stored, the script raises the drop count to 1 so its
    // text is skipped, and its end tag brings the count back to 0. Then `b` joins the text node
    // before it, which gives `"ab"`.
    expect(show(parseHtml(html))).toBe(tree);
  });

  it('keeps the text of nesting deeper than its limit, and closes the right elements after it', () => {
    // With a limit of 64 this opens 114 `<i>` inside a `<p>`. The paragraph and the first 63
    // become elements, the other 51 are just counted, and the text joins the innermost element
    // made. The end tags use up those 51 before any element is closed, so the second paragraph
    // becomes a sibling of the first.
    const deep = '<i>'.repeat(MAX_DEPTH + 50) + 'deep' + '</i>'.repeat(MAX_DEPTH + 50);
    const nodes = parseHtml(`<p>${deep}</p><p>next</p>`);
    expect(nodes).toHaveLength(2);
    expect(textOf(nodes[0])).toBe('deep');
    expect(show([nodes[1]!])).toBe('p("next")');
    let depth = 0;
    // Following the first child is enough, since this input nests in a single chain.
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
    // `textOf` calls itself for each level, so it also shows that the depth limit holds: of
    // 100,000 nested `<b>` 64 become elements, and the walk cannot exhaust the stack.
    for (const html of inputs) expect(() => textOf({ type: 'tag', name: 'root', attribs: {}, children: parseHtml(html) })).not.toThrow();
  });

  it('gives a tree within its limits for any mix of markup fragments', () => {
    const fragments = ['<p>', '</p>', '<b>', '</b>', '<li>', '<ul>', '</ul>', '<br>', '<img src="x" alt=\'a\'>', '<script>', '</script>', '<style>',
      '<!--', '-->', '<', '>', '&amp;', '&#', '"', "'", '=', '/', 'text', ' ', '\n', '<svg>', '</svg>', '<x-y a=1>', '</'];
    let seed = 7;
    // A fixed seed gives the same 300 inputs on every run, so a failure can be repeated. The
    // products stay below 2^53 and are exact, and the seed never reaches 0 or the modulus, so the
    // result lies strictly between 0 and 1 and the indexes below stay in range.
    const random = () => (seed = (seed * 48271) % 0x7fffffff) / 0x7fffffff;
    // Counts elements, not text: a list of text alone has depth 0, and `p("a",b("c"))` has depth
    // 2.
    const depthOf = (nodes: readonly HtmlNode[]): number =>
      nodes.reduce((deepest, node) => (node.type === 'tag' ? Math.max(deepest, 1 + depthOf(node.children)) : deepest), 0);
    const names = (nodes: readonly HtmlNode[]): string[] => nodes.flatMap((node) => (node.type === 'tag' ? [node.name, ...names(node.children)] : []));
    for (let run = 0; run < 300; run++) {
      // Joins 1 to 120 fragments without regard to sense, so tags, comments and quotes are often
      // left open or cut into one another.
      const html = Array.from({ length: 1 + Math.floor(random() * 120) }, () => fragments[Math.floor(random() * fragments.length)]).join('');
      const nodes = parseHtml(html);
      expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH);
      // These are the dropped elements that the fragments spell out; none may survive at any
      // level, however the markup around them is broken.
      expect(names(nodes).filter((name) => ['script', 'style', 'svg'].includes(name))).toEqual([]);
    }
  });

  it('joins an element back into text, with <br> as a line break', () => {
    // The line break inside the text is kept as it is and `<br>` adds another, while `<b>` adds
    // nothing of its own.
    expect(textOf(parseHtml('<pre>G  C\nla <b>la</b><br>end</pre>')[0])).toBe('G  C\nla la\nend');
    expect(textOf(null)).toBe('');
  });
});

describe('isSafeImageSource', () => {
  it.each([
    ['https://cdn.test/G.png', true],
    ['  HTTP://127.0.0.1:8787/api/media/chords/G.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/G.png', false],
    ['data:text/html,<script>x</script>', false],
    ['/media/chords/G.png', false],
    ['', false],
  ])('%s: %s', (src, safe) => {
    // The address must begin with one of the accepted prefixes once outer spaces are trimmed, in
    // either case of letters. A path without a scheme is refused, and so is a `data:` address that
    // is not an image.
    expect(isSafeImageSource(src)).toBe(safe);
  });
});
