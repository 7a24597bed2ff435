import { fontFamilyFor, ICON_FONT_FAMILY } from './fontFaces';
import { webFontCss, webFontFiles } from './webFontCss';

const files = webFontFiles((file) => `/assets/${file}`);
const css = webFontCss(files);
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
    expect(faces.map((f) => f.url)).toEqual([expect.stringMatching(/\.latin\.woff2$/), expect.stringMatching(/\.rest\.woff2$/)]);
    // Basic Latin in the small file; the two ranges do not overlap on it.
    expect(faces[0].range).toMatch(/U\+20-7E/);
    expect(faces[1].range).not.toMatch(/U\+20-7E|U\+41/);
  });

  it('declare the icon font once, for every glyph it holds', () => {
    const icons = files.filter((f) => f.family === ICON_FONT_FAMILY);
    expect(icons).toEqual([{ family: ICON_FONT_FAMILY, url: '/assets/MaterialIconsUsed.woff2' }]);
  });
});
