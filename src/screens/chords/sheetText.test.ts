/*
 * Runs small HTML fragments through the real parser and checks what is read from them. The block
 * tests cover which text becomes sheet lines, and the picture tests cover which paragraphs count
 * as rows of chord boxes. The boxes found there have the shape that pictureFor takes to build
 * another chord's address.
 */
import { parseHtml, type HtmlElement } from '../../platform/htmlTree';
import { blockLines, chordBoxesOf, pictureCount, pictureFor, preLines } from './sheetText';

/** The one element of a fragment. */
const element = (html: string) => parseHtml(html)[0] as HtmlElement;

describe('sheet text', () => {
  it('reads every line of every block, entities decoded and markup dropped', () => {
    const html =
      '<h2>Song</h2><pre>G     C\nRock &amp; roll &lt;slow&gt;</pre>\n<p>between</p>' +
      '<PRE class="x">\nAm<br/>it&#39;s <b>late</b> &#x263A;\n</PRE>';
    // The break right after the second opening tag adds no empty line, and neither does the one
    // before its closing tag.
    expect(preLines(html)).toEqual(['G     C', 'Rock & roll <slow>', 'Am', "it's late \u263A"]);
    expect(preLines('<p>no blocks</p>')).toEqual([]);
  });

  it('reads only blocks that are really there: not one in a script or a comment, and one nested in a box', () => {
    // Script content is plain text to an HTML parser, so the first block never becomes an element;
    // the search descends through the div to reach the last.
    expect(preLines('<script>"<pre>G</pre>"</script><!-- <pre>C</pre> --><div><pre>Am</pre></div>')).toEqual(['Am']);
  });

  it('counts the pictures of a sheet, wherever they are', () => {
    expect(pictureCount('<p><img src="a.png"><img src="b.png"></p><div><p><img src="c.png"/></p></div>')).toBe(3);
    expect(pictureCount('<p>none</p>')).toBe(0);
  });

  it('splits a block into its lines, keeping blank lines inside it', () => {
    // Just one break is dropped at each end, so the blank line between G and lyric stays and line
    // positions hold.
    expect(blockLines('\nG\n\nlyric\n')).toEqual(['G', '', 'lyric']);
    expect(blockLines('a\r\nb')).toEqual(['a', 'b']);
  });
});

describe('chord box paragraphs', () => {
  const base = 'http://127.0.0.1:8787/api/media/chords';

  it('finds the chords of a paragraph of chord pictures, by file name or by alt text', () => {
    const p = element(`<p><img src="${base}/G.png" alt="G chord"> <img src="${base}/F%23m7b5.png">\n<img src="https://cdn.test/pic1.png" alt="Dsus4 chord"></p>`);
    // %23 decodes to #, giving F#m7b5. The name pic1 is no chord, so the third box falls back to
    // its alt text without " chord" and is marked as not named.
    expect(chordBoxesOf(p)).toEqual([
      { src: `${base}/G.png`, chord: 'G', named: true },
      { src: `${base}/F%23m7b5.png`, chord: 'F#m7b5', named: true },
      { src: 'https://cdn.test/pic1.png', chord: 'Dsus4', named: false },
    ]);
  });

  it.each([
    ['a paragraph of text', '<p>Play it slow</p>'],
    ['text beside a picture', `<p><img src="${base}/G.png"> and more</p>`],
    ['a picture in a link', `<p><a href="x"><img src="${base}/G.png"></a></p>`],
    ['a photo that is no chord', '<p><img src="https://cdn.test/band.jpg" alt="the band"></p>'],
    ['an empty paragraph', '<p></p>'],
    ['a chord picture from a local file', '<p><img src="file:///sdcard/G.png" alt="G chord"></p>'],
    ['a chord picture from a script address', '<p><img src="javascript:alert(1)//G.png" alt="G chord"></p>'],
    ['a chord picture from a relative address', '<p><img src="/media/chords/G.png"></p>'],
  ])('leaves %s alone', (_name, html) => {
    // The last three cases would all yield G from their file name, so it is the address check that
    // turns them away.
    expect(chordBoxesOf(element(html))).toBeNull();
  });

  it('asks for the picture of another chord by its name, and for none where the file is not named after its chord', () => {
    // The slash in A/C# must be encoded, or it would split the file name into two path segments.
    expect(pictureFor({ src: `${base}/G.png`, chord: 'G', named: true }, 'A/C#')).toBe(`${base}/A%2FC%23.png`);
    expect(pictureFor({ src: `${base}/G.png?v=2`, chord: 'G', named: true }, 'Ab')).toBe(`${base}/Ab.png?v=2`);
    expect(pictureFor({ src: `${base}/G.png`, chord: 'G', named: true }, 'G')).toBe(`${base}/G.png`);
    expect(pictureFor({ src: 'https://cdn.test/pic1.png', chord: 'D', named: false }, 'E')).toBeNull();
    // The same chord returns its own address before the naming is looked at, so even an unnamed
    // picture is kept at no shift.
    expect(pictureFor({ src: 'https://cdn.test/pic1.png', chord: 'D', named: false }, 'D')).toBe('https://cdn.test/pic1.png');
  });
});
