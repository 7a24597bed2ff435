// The web's font declarations: one @font-face rule per file. Text is drawn
// at once in a fallback face and takes its own face when the file lands
// (font-display: swap), and each "Poppins" weight is split by characters, so a
// page of Latin text fetches only the small Latin file of each weight it uses.
import { ICON_FONT_FAMILY, POPPINS_FACES } from './fontFaces';
import { POPPINS_RANGES } from './webFontRanges';

export interface WebFontFile {
  family: string;
  /** The file's URL as the bundle serves it. */
  url: string;
  /** The characters the file holds, as a CSS unicode-range; all of the face's when absent. */
  range?: string;
}

/** The files to declare, given the URL of each asset by its file name. */
export function webFontFiles(urlOf: (file: string) => string): WebFontFile[] {
  const files: WebFontFile[] = [];
  for (const [family, suffix] of Object.entries(POPPINS_FACES)) {
    const ranges = POPPINS_RANGES[suffix];
    files.push({ family, url: urlOf(`Poppins_${suffix}.latin.woff2`), range: ranges.latin });
    files.push({ family, url: urlOf(`Poppins_${suffix}.rest.woff2`), range: ranges.rest });
  }
  files.push({ family: ICON_FONT_FAMILY, url: urlOf('MaterialIconsUsed.woff2') });
  return files;
}

/** One style sheet declaring every file. */
export function webFontCss(files: WebFontFile[]): string {
  return files
    .map(
      ({ family, url, range }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:swap${range ? `;unicode-range:${range}` : ''}}`,
    )
    .join('\n');
}
