import { blockLines, chordBoxesOf, pictureFor, preLines, textOf, type DomNode } from './sheetText';

const text = (data: string): DomNode => ({ type: 'text', data });
const img = (src: string, alt = ''): DomNode => ({ type: 'tag', name: 'img', attribs: { src, alt } });

describe('sheet text', () => {
  it('reads every line of every block, entities decoded and markup dropped', () => {
    const html =
      '<h2>Song</h2><pre>G     C\nRock &amp; roll &lt;slow&gt;</pre>\n<p>between</p>' +
      '<PRE class="x">\nAm<br/>it&#39;s <b>late</b> &#x263A;\n</PRE>';
    expect(preLines(html)).toEqual(['G     C', 'Rock & roll <slow>', 'Am', "it's late \u263A"]);
    expect(preLines('<p>no blocks</p>')).toEqual([]);
  });

  it('splits a block into its lines, keeping blank lines inside it', () => {
    expect(blockLines('\nG\n\nlyric\n')).toEqual(['G', '', 'lyric']);
    expect(blockLines('a\r\nb')).toEqual(['a', 'b']);
  });

  it('joins a parsed element back into text', () => {
    const pre: DomNode = { type: 'tag', name: 'pre', children: [text('G  C\nla '), { type: 'tag', name: 'b', children: [text('la')] }, { type: 'tag', name: 'br' }, text('end')] };
    expect(textOf(pre)).toBe('G  C\nla la\nend');
    expect(textOf(null)).toBe('');
  });
});

describe('chord box paragraphs', () => {
  const base = 'http://127.0.0.1:8787/api/media/chords';

  it('finds the chords of a paragraph of chord pictures, by file name or by alt text', () => {
    const p: DomNode = {
      type: 'tag',
      name: 'p',
      children: [img(`${base}/G.png`, 'G chord'), text(' '), img(`${base}/F%23m7b5.png`), text('\n'), img('https://cdn.test/pic1.png', 'Dsus4 chord')],
    };
    expect(chordBoxesOf(p)).toEqual([
      { src: `${base}/G.png`, chord: 'G', named: true },
      { src: `${base}/F%23m7b5.png`, chord: 'F#m7b5', named: true },
      { src: 'https://cdn.test/pic1.png', chord: 'Dsus4', named: false },
    ]);
  });

  it.each([
    ['a paragraph of text', { type: 'tag', name: 'p', children: [text('Play it slow')] }],
    ['text beside a picture', { type: 'tag', name: 'p', children: [img(`${base}/G.png`), text(' and more')] }],
    ['a photo that is no chord', { type: 'tag', name: 'p', children: [img('https://cdn.test/band.jpg', 'the band')] }],
    ['an empty paragraph', { type: 'tag', name: 'p', children: [] }],
  ] as [string, DomNode][])('leaves %s alone', (_name, p) => {
    expect(chordBoxesOf(p)).toBeNull();
  });

  it('asks for the picture of another chord by its name, and for none where the file is not named after its chord', () => {
    expect(pictureFor({ src: `${base}/G.png`, chord: 'G', named: true }, 'A/C#')).toBe(`${base}/A%2FC%23.png`);
    expect(pictureFor({ src: `${base}/G.png?v=2`, chord: 'G', named: true }, 'Ab')).toBe(`${base}/Ab.png?v=2`);
    expect(pictureFor({ src: `${base}/G.png`, chord: 'G', named: true }, 'G')).toBe(`${base}/G.png`);
    expect(pictureFor({ src: 'https://cdn.test/pic1.png', chord: 'D', named: false }, 'E')).toBeNull();
    expect(pictureFor({ src: 'https://cdn.test/pic1.png', chord: 'D', named: false }, 'D')).toBe('https://cdn.test/pic1.png');
  });
});
