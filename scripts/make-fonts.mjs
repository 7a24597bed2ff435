// Cuts the app's font files down to what it draws:
//   - the Material icon font cut to the glyphs listed in src/widgets/Icon.tsx,
//     as TTF for the phones (assets/fonts/) and as WOFF2 for the web (public/fonts/);
//   - each "Poppins" weight as two WOFF2 files for the web (public/fonts/),
//     split by character range like the web font services do: Latin text
//     (nearly every post) and the rest of the face, which a browser fetches
//     only for a page that has such characters. The phones keep the package's
//     TTF files.
// It also writes the web page's template, public/index.html: Expo's own, with
// the font declarations in its head and the files the first screen draws
// with preloaded, so that they download alongside the app's script.
// Run after changing the icons or the weights: node scripts/make-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'fonts');
const webOut = join(root, 'public', 'fonts');
mkdirSync(out, { recursive: true });
mkdirSync(webOut, { recursive: true });

/** The character ranges of the Latin file (the same ranges the web font services use for "latin"). */
export const LATIN_RANGES = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da],
  [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329], [0x2000, 0x206f], [0x20ac, 0x20ac],
  [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const inLatin = (cp) => LATIN_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi);

const WEIGHTS = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];

function unicodesOf(buffer) {
  const face = new hb.Face(new hb.Blob(buffer));
  return [...face.collectUnicodes()];
}

/** "U+41-5A,U+61" from a sorted list of code points. */
function unicodeRange(cps) {
  const parts = [];
  for (let i = 0; i < cps.length; ) {
    let j = i;
    while (j + 1 < cps.length && cps[j + 1] === cps[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(cps[i])}` : `U+${hex(cps[i])}-${hex(cps[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

const text = (cps) => cps.map((cp) => String.fromCodePoint(cp)).join('');
const manifest = { icons: {}, poppins: {} };

// The icon font, cut to the code points the app's icon map names.
const iconSource = readFileSync(join(root, 'src', 'widgets', 'Icon.tsx'), 'utf8');
const glyphBlock = /export const GLYPHS = \{([\s\S]*?)\} as const/.exec(iconSource);
if (!glyphBlock) throw new Error('no GLYPHS map in src/widgets/Icon.tsx');
const iconCps = [...glyphBlock[1].matchAll(/0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16)).sort((a, b) => a - b);
const iconTtf = readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
for (const [format, file, dir] of [['sfnt', 'MaterialIconsUsed.ttf', out], ['woff2', 'MaterialIconsUsed.woff2', webOut]]) {
  const cut = await subsetFont(iconTtf, text(iconCps), { targetFormat: format, noLayoutClosure: true });
  writeFileSync(join(dir, file), cut);
  manifest.icons[file] = cut.length;
}

for (const weight of WEIGHTS) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`));
  const all = unicodesOf(ttf).sort((a, b) => a - b);
  const latin = all.filter(inLatin);
  const rest = all.filter((cp) => !inLatin(cp));
  const entry = {};
  for (const [part, cps] of [['latin', latin], ['rest', rest]]) {
    const file = `Poppins_${weight}.${part}.woff2`;
    const cut = await subsetFont(ttf, text(cps), { targetFormat: 'woff2' });
    writeFileSync(join(webOut, file), cut);
    entry[part] = { file, bytes: cut.length, range: unicodeRange(cps) };
  }
  manifest.poppins[weight] = entry;
}

// The character ranges, read by the web's font declarations.
const ranges = Object.fromEntries(Object.entries(manifest.poppins).map(([w, e]) => [w, { latin: e.latin.range, rest: e.rest.range }]));
writeFileSync(
  join(root, 'src', 'platform', 'webFontRanges.ts'),
  `// Written by scripts/make-fonts.mjs: the characters in each web font file.\n` +
    `export const POPPINS_RANGES: Record<string, { latin: string; rest: string }> = ${JSON.stringify(ranges, null, 2)};\n`,
);
// The declarations, as src/platform/webFontCss.ts writes them (a test holds the two alike).
const rule = (family, file, range) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(`/fonts/${file}`)}) format("woff2");font-display:swap${range ? `;unicode-range:${range}` : ''}}`;
const rules = [];
for (const [weight, e] of Object.entries(manifest.poppins)) {
  rules.push(rule(`Poppins_${weight}`, e.latin.file, e.latin.range), rule(`Poppins_${weight}`, e.rest.file, e.rest.range));
}
rules.push(rule('material', 'MaterialIconsUsed.woff2'));
// The faces of the feed's first screen: its app bar (800), a card's text (400), time (300) and comment names (700), and the icons.
const preloads = ['Poppins_300Light.latin.woff2', 'Poppins_400Regular.latin.woff2', 'Poppins_700Bold.latin.woff2', 'Poppins_800ExtraBold.latin.woff2', 'MaterialIconsUsed.woff2'];
// A face is loaded only when a layout first draws text in it, even when its
// file is already in from the preload: the faces of the preloaded files are
// asked for at once, so that they are ready before the app's script has run
// (each for a character of the file it stands for).
const iconChar = `\\u${iconCps[0].toString(16).padStart(4, '0')}`;
const loads = preloads.map((f) => (f.startsWith('Poppins_') ? [f.split('.')[0], 'a'] : ['material', iconChar]));
const template = readFileSync(require.resolve('@expo/cli/static/template/index.html'), 'utf8');
const head =
  `    <!-- Written by scripts/make-fonts.mjs: the app's fonts, and the files its first screen draws with, fetched at once and loaded as they arrive. -->\n` +
  preloads.map((f) => `    <link rel="preload" href="/fonts/${f}" as="font" type="font/woff2" crossorigin>\n`).join('') +
  `    <style id="app-fonts">\n${rules.map((r) => `      ${r}`).join('\n')}\n    </style>\n` +
  `    <script id="app-font-loads">\n` +
  loads.map(([family, text]) => `      document.fonts.load('1em "${family}"', "${text}").catch(() => {});\n`).join('') +
  `    </script>\n  </head>`;
if (!template.includes('  </head>')) throw new Error("Expo's page template has no </head>");
writeFileSync(join(root, 'public', 'index.html'), template.replace('  </head>', head));

for (const [file, bytes] of Object.entries(manifest.icons)) console.log(`${file}: ${bytes} bytes`);
for (const [w, e] of Object.entries(manifest.poppins)) console.log(`Poppins ${w}: latin ${e.latin.bytes} bytes, rest ${e.rest.bytes} bytes`);
