// Draws the app's picture assets as PNG files. Run: node scripts/make-assets.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Each picture is a list of layers: [signed distance (x, y) => d, [r, g, b, a]].
function draw(w, h, layers, bg = [0, 0, 0, 0]) {
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let [r, g, b, a] = bg.map((v, i) => (i === 3 ? v / 255 : v));
      for (const [sdf, color] of layers) {
        const cov = Math.min(1, Math.max(0, 0.5 - sdf((x + 0.5) / w, (y + 0.5) / h) * w));
        const ca = (color[3] / 255) * cov;
        const na = ca + a * (1 - ca);
        if (na > 0) {
          r = (color[0] * ca + r * a * (1 - ca)) / na;
          g = (color[1] * ca + g * a * (1 - ca)) / na;
          b = (color[2] * ca + b * a * (1 - ca)) / na;
        }
        a = na;
      }
      const i = (y * w + x) * 4;
      out[i] = Math.round(r);
      out[i + 1] = Math.round(g);
      out[i + 2] = Math.round(b);
      out[i + 3] = Math.round(a * 255);
    }
  }
  return png(w, h, out);
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t;
const box = (cx, cy, hw, hh, rad = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + rad;
  const qy = Math.abs(y - cy) - hh + rad;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
};
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const minus = (f, g) => (x, y) => Math.max(f(x, y), -g(x, y));
const rotate = (f, cx, cy, angle) => (x, y) => {
  const c = Math.cos(angle), s = Math.sin(angle);
  const dx = x - cx, dy = y - cy;
  return f(cx + dx * c + dy * s, cy - dx * s + dy * c);
};
// The shape grown or shrunk by `k` about the point (cx, cy).
const scale = (f, k, cx = 0.5, cy = 0.5) => (x, y) => f(cx + (x - cx) / k, cy + (y - cy) / k) * k;
const sector = (f, from, to, cx = 0.5, cy = 0.5) => (x, y) => {
  let t = Math.atan2(y - cy, x - cx);
  if (t < 0) t += 2 * Math.PI;
  return t >= from && t < to ? f(x, y) : 1;
};

const WHITE = [255, 255, 255, 255];
const DARK = [49, 49, 49, 255];

// A guitar leaning to the right, in white and cream over the accent colour.
const body = union(circle(0.42, 0.66, 0.2), circle(0.55, 0.48, 0.15));
const guitar = rotate(union(body, box(0.66, 0.26, 0.035, 0.22, 0.01)), 0.5, 0.5, -0.5);
const head = rotate(box(0.66, 0.05, 0.055, 0.06, 0.02), 0.5, 0.5, -0.5);
const hole = rotate(circle(0.5, 0.56, 0.055), 0.5, 0.5, -0.5);
const bridge = rotate(box(0.42, 0.72, 0.07, 0.018, 0.008), 0.5, 0.5, -0.5);
// The whole guitar, headstock included, shrunk a little to sit inside the picture.
const fit = (f) => scale(f, 0.8, 0.5, 0.56);
writeFileSync('assets/images/login.png', draw(480, 480, [
  [circle(0.5, 0.5, 0.46), [255, 255, 255, 40]],
  [fit(union(guitar, head)), WHITE],
  [fit(hole), DARK],
  [fit(bridge), DARK],
]));

// Four arcs in four colours around a white disc.
writeFileSync('assets/icon/google_light.png', draw(96, 96, [
  [sector(ring(0.5, 0.5, 0.3, 0.08), 0, Math.PI / 2), [52, 168, 83, 255]],
  [sector(ring(0.5, 0.5, 0.3, 0.08), Math.PI / 2, Math.PI), [251, 188, 5, 255]],
  [sector(ring(0.5, 0.5, 0.3, 0.08), Math.PI, 1.5 * Math.PI), [234, 67, 53, 255]],
  [sector(ring(0.5, 0.5, 0.3, 0.08), 1.5 * Math.PI, 2 * Math.PI), [66, 133, 244, 255]],
  [box(0.66, 0.5, 0.16, 0.05), [66, 133, 244, 255]],
]));

// A white lower-case f shape on a darker blue disc.
const fStem = box(0.56, 0.6, 0.06, 0.32);
const fArch = minus(ring(0.7, 0.36, 0.14, 0.06), box(0.7, 0.5, 0.3, 0.14));
writeFileSync('assets/icon/facebook_new.png', draw(96, 96, [
  [circle(0.5, 0.5, 0.42), [24, 95, 190, 255]],
  [minus(union(fStem, fArch, box(0.56, 0.5, 0.17, 0.05)), box(0.86, 0.36, 0.06, 0.2)), WHITE],
]));

// A neutral person on a light grey disc.
writeFileSync('assets/images/anon.png', draw(256, 256, [
  [circle(0.5, 0.5, 0.5), [222, 222, 226, 255]],
  [circle(0.5, 0.38, 0.17), [150, 150, 158, 255]],
  [minus(circle(0.5, 0.95, 0.34), box(0.5, 1.2, 0.5, 0.06)), [150, 150, 158, 255]],
]));

// App icon and favicon: the guitar on the accent colour.
const icon = [
  [union(guitar, head), WHITE],
  [hole, [166, 106, 10, 255]],
  [bridge, [166, 106, 10, 255]],
];
writeFileSync('assets/images/icon.png', draw(512, 512, icon, [166, 106, 10, 255]));
writeFileSync('assets/images/favicon.png', draw(48, 48, icon, [166, 106, 10, 255]));

// The guitar drawn inside a disc of the given radius around the centre, on a
// transparent ground: the adaptive icon's foreground (the launcher masks the
// outer third, so the picture stays within the 66/108 safe circle) and the
// splash screen's logo.
const inside = (f, scale) => (x, y) => f(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale) * scale;
const scaled = (scale) => [
  [inside(union(guitar, head), scale), WHITE],
  [inside(hole, scale), [166, 106, 10, 255]],
  [inside(bridge, scale), [166, 106, 10, 255]],
];
writeFileSync('assets/images/adaptive-icon.png', draw(432, 432, scaled(0.56)));
writeFileSync('assets/images/splash-icon.png', draw(400, 400, scaled(1)));
