/*
 * Checks the generated font rules in two ways: by their content, with /assets/ URLs, and against
 * the style block and preload links written in public/index.html. The page carries its own copy of
 * the rules, so a change to the faces, ranges or file names has to be made there too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFamilyFor, ICON_FONT_FAMILY } from './fontFaces';
import { webFontCss, webFontFiles } from './webFontCss';

const files = webFontFiles((file) => `/assets/${file}`);
const css = webFontCss(files);
/**
 * webFontCss puts one rule on each line, so the number of lines can be compared with the number of
 * files.
 */
const rules = css.split('\n');

describe('the web font declarations', () => {
  it('draw text at once in a fallback face, from WOFF2 files only', () => {
    expect(rules).toHaveLength(files.length);
    for (const rule of rules) {
      expect(rule).toContain('font-display:swap');
      expect(rule).toMatch(/src:url\("\/assets\/[\w.]+\.woff2"\) format\("woff2"\)/);
    }
    expect(css).not.toMatch(/\.ttf|font-display:(auto|block)/);
  });

  it.each([100, 300, 400, 500, 600, 700, 800, 900])('declare the face of weight %i in a Latin file and a file for the rest', (weight) => {
    const family = fontFamilyFor(weight).fontFamily;
    const faces = files.filter((f) => f.family === family);
    // The order counts: webFontFiles adds the Latin file before the rest, and the range checks
    // below rely on it.
    expect(faces.map((f) => f.url)).toEqual([expect.stringMatching(/\.latin\.woff2$/), expect.stringMatching(/\.rest\.woff2$/)]);
    // Basic Latin in the small file; the two ranges do not overlap on it.
    expect(faces[0].range).toMatch(/U\+20-7E/);
    expect(faces[1].range).not.toMatch(/U\+20-7E|U\+41/);
  });

  it('declare the icon font once, for every glyph it holds', () => {
    const icons = files.filter((f) => f.family === ICON_FONT_FAMILY);
    // Without a range the rule gets no unicode-range, so the browser may use this file for any
    // character.
    expect(icons).toEqual([{ family: ICON_FONT_FAMILY, url: '/assets/MaterialIconsUsed.woff2' }]);
  });
});

describe("the web page's template", () => {
  const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  // A page without the block gives an empty string, so the comparison below fails instead of the
  // lookup throwing.
  const declared = /<style id="app-fonts">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

  it('declares the same fonts as the app would, at the URLs the files are served from', () => {
    const fromApp = webFontCss(webFontFiles((file) => `/fonts/${file}`)).split('\n');
    expect(declared.split('\n').map((l) => l.trim()).filter(Boolean)).toEqual(fromApp);
    // Passing the name through unchanged makes each url the bare file name.
    for (const file of webFontFiles((f) => f)) expect(existsSync(join(__dirname, '..', '..', 'public', 'fonts', file.url))).toBe(true);
  });

  it("preloads the Latin files of the feed's first faces and the icons, and nothing else", () => {
    // Finds links with their attributes in just this order; sorting both lists leaves the order of
    // the links free.
    const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/([\w.]+)" as="font" type="font\/woff2" crossorigin>/g)].map((m) => m[1]);
    expect(preloaded.sort()).toEqual(
      ['MaterialIconsUsed.woff2', 'Poppins_300Light.latin.woff2', 'Poppins_400Regular.latin.woff2', 'Poppins_700Bold.latin.woff2', 'Poppins_800ExtraBold.latin.woff2'].sort(),
    );
  });
});
