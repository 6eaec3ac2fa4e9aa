// Draws the emoji pictures (48×48 PNG) under assets/images/emoji/ and writes the
// table that lets the app load them. Run after a change to the emoji table:
//   node scripts/draw_emoji_pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = path.join(root, 'assets', 'images', 'emoji');
const tableFile = path.join(root, 'src', 'core', 'rongcloud_im', 'utils', 'android_emojis.ts');
const mapFile = path.join(root, 'src', 'core', 'rongcloud_im', 'utils', 'emoji_images.ts');

const SIZE = 48;
/**
 * 4 × 4 gives 16 samples per pixel, so an edge pixel's alpha takes one of 17 levels.
 */
const SS = 4; // supersampling per axis

// --- PNG writing -----------------------------------------------------------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // One entry is a byte pushed through eight steps of the reflected CRC-32 polynomial. XOR yields
  // a signed number, hence the final shift back to unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's CRC demands. The closing >>> 0 matters:
 * writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers type and data together. An empty chunk
 * such as IEND therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Expects exactly SIZE × SIZE × 4 bytes of RGBA, rows from the top. Header bytes 10 to 12 stay
 * zero: deflate, the standard filter set, no interlacing.
 */
function png(rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // PNG puts a filter byte before each row, so a row takes 48 × 4 + 1 = 193 bytes. Filter 0 means
  // the pixels follow unchanged.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- drawing: a picture is a list of shapes, each a test on (x, y) in 0..1 ---
function render(shapes) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit at the centres of their sub-cells: the first one of pixel 0 is at 0.125 /
          // 48.
          const x = (px + (sx + 0.5) / SS) / SIZE;
          const y = (py + (sy + 0.5) / SS) / SIZE;
          let col = null;
          // The last shape hit wins, so a list runs from back to front and shapes cover each other
          // without blending.
          for (const s of shapes) if (s.hit(x, y)) col = s.color;
          if (col) {
            r += col[0];
            g += col[1];
            b += col[2];
            a += 255;
          }
        }
      }
      const n = SS * SS;
      const i = (py * SIZE + px) * 4;
      // Back from summed alpha to the number of samples hit. Colour is averaged over those alone,
      // since PNG alpha is not premultiplied; dividing by all 16 would darken the edges. With 4 of
      // 16 hit, the colour stays full and alpha is 1020 / 16, rounded to 64. With none hit, the
      // guards below avoid 0 / 0.
      const cov = a / 255;
      out[i] = cov ? Math.round(r / cov) : 0;
      out[i + 1] = cov ? Math.round(g / cov) : 0;
      out[i + 2] = cov ? Math.round(b / cov) : 0;
      out[i + 3] = Math.round(a / n);
    }
  }
  return out;
}

const circle = (cx, cy, rad, color) => ({ color, hit: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad });
const rect = (x0, y0, x1, y1, color, round = 0) => ({
  color,
  hit: (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Distance to the rectangle shrunk by `round` on every side: zero inside it, so only the
    // corners are cut. With round 0, the bounds test above decides alone.
    const dx = Math.max(x0 + round - x, 0, x - (x1 - round));
    const dy = Math.max(y0 + round - y, 0, y - (y1 - round));
    return dx * dx + dy * dy <= round * round;
  },
});
// A mouth: the band between two arcs; `smile` > 0 curves up, < 0 down.
const mouth = (smile, color) => ({
  color,
  hit: (x, y) => {
    if (x < 0.33 || x > 0.67) return false;
    // t runs from -1 to 1 across the mouth, so the ends stay at 0.66 and the middle shifts by 0.08
    // per unit of `smile`.
    const t = (x - 0.5) / 0.17;
    const mid = 0.66 - smile * 0.08 * (1 - t * t);
    return Math.abs(y - mid) <= 0.03;
  },
});
const heart = (cx, cy, s, color) => ({
  color,
  hit: (x, y) => {
    const u = (x - cx) / s;
    // Picture y grows downwards, but the heart curve has its tip at negative v, hence the minus
    // sign.
    const v = -(y - cy) / s;
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
  },
});

/**
 * FNV-1a over code points. Math.imul keeps the low 32 bits that a plain product would lose to
 * rounding. The same name gives the same number, so a rerun draws the same picture.
 */
function hashOf(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return h;
}
/**
 * Hue in degrees, s and l in 0..1, result in 0..255. hsl(0, 0.75, 0.5) has a = 0.375, so red is
 * 0.875 and the others 0.125: [223, 32, 32].
 */
function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const DARK = [70, 45, 20];
const WHITE = [255, 255, 255];

function face(name) {
  const h = hashOf(name);
  const ring = hsl(h % 360, 0.75, 0.5);
  const smile = ((h >> 9) % 5) / 2 - 1; // -1 .. 1
  return [
    circle(0.5, 0.5, 0.47, ring),
    circle(0.5, 0.5, 0.41, [255, 206, 66]),
    circle(0.36, 0.42, 0.05, DARK),
    circle(0.64, 0.42, 0.05, DARK),
    mouth(smile, DARK),
  ];
}

/**
 * The background hue stays within 300 to 359, while the dot on the heart may take any hue.
 */
function privilege(name) {
  const h = hashOf(name);
  return [
    circle(0.5, 0.5, 0.47, hsl(300 + (h % 60), 0.7, 0.6)),
    heart(0.5, 0.5, 0.26, WHITE),
    circle(0.5, 0.46, 0.05, hsl(h % 360, 0.8, 0.45)),
  ];
}

/**
 * Pip centres by face value; a number outside 1 to 6 has no entry, and dice() would throw on it.
 */
const PIPS = {
  1: [[0.5, 0.5]],
  2: [
    [0.32, 0.32],
    [0.68, 0.68],
  ],
  3: [
    [0.3, 0.3],
    [0.5, 0.5],
    [0.7, 0.7],
  ],
  4: [
    [0.32, 0.32],
    [0.68, 0.32],
    [0.32, 0.68],
    [0.68, 0.68],
  ],
  5: [
    [0.3, 0.3],
    [0.7, 0.3],
    [0.5, 0.5],
    [0.3, 0.7],
    [0.7, 0.7],
  ],
  6: [
    [0.32, 0.27],
    [0.68, 0.27],
    [0.32, 0.5],
    [0.68, 0.5],
    [0.32, 0.73],
    [0.68, 0.73],
  ],
};
function dice(n) {
  const pip = n === 1 ? [214, 40, 40] : [40, 40, 40];
  return [
    rect(0.06, 0.06, 0.94, 0.94, [120, 120, 120], 0.16),
    rect(0.1, 0.1, 0.9, 0.9, WHITE, 0.13),
    ...PIPS[n].map(([x, y]) => circle(x, y, 0.08, pip)),
  ];
}

/**
 * The fingers reach down to 0.5, past the palm's top at 0.42, so no gap shows between them.
 */
function rockPaperScissors() {
  const skin = [250, 190, 120];
  return [
    circle(0.5, 0.5, 0.47, [255, 140, 0]),
    rect(0.3, 0.42, 0.7, 0.78, skin, 0.1),
    rect(0.33, 0.16, 0.44, 0.5, skin, 0.05),
    rect(0.56, 0.16, 0.67, 0.5, skin, 0.05),
  ];
}

// --- the table: read from the app's emoji table so both stay one ---------
const src = fs.readFileSync(tableFile, 'utf8');
/**
 * Matches only entries spelled exactly this way: single quotes, code before asset, one space
 * between. The count below catches an entry written otherwise before any picture is drawn, and
 * must change when the table grows or shrinks.
 */
const entries = [...src.matchAll(/\{ code: '([^']+)', asset: '([^']+)' \}/g)].map((m) => ({ code: m[1], asset: m[2] }));
if (entries.length !== 76) throw new Error(`expected 76 emoji entries, found ${entries.length}`);

fs.mkdirSync(outDir, { recursive: true });
for (const { code, asset } of entries) {
  const file = path.basename(asset, '.png');
  // Drops the code's first and last character; the rest seeds the hash, so renaming a code changes
  // its picture.
  const name = code.slice(1, -1);
  let shapes;
  if (file.startsWith('shaizi_')) shapes = dice(Number(file.slice(7)));
  else if (file === 'icon_shaizi') shapes = dice(5);
  else if (file === 'icon_caiquan') shapes = rockPaperScissors();
  else if (file.startsWith('expression_privilege_')) shapes = privilege(name);
  else shapes = face(name);
  // The path comes from the table, not from outDir: an asset in another folder needs that folder
  // to exist.
  fs.writeFileSync(path.join(root, asset), png(render(shapes)));
}

/**
 * Each require is written with a literal path because React Native's bundler resolves them
 * statically. The four `../` climb from the utils folder to the root.
 */
const lines = [
  '// Written by scripts/draw_emoji_pictures.mjs: the bundled picture of each emoji asset path.',
  "import type { ImageSourcePropType } from 'react-native';",
  '',
  'export const emojiImages: Readonly<Record<string, ImageSourcePropType>> = {',
  ...entries.map(({ asset }) => `  '${asset}': require('../../../../${asset}'),`),
  '};',
  '',
];
fs.writeFileSync(mapFile, lines.join('\n'));
console.log(`drew ${entries.length} emoji pictures in ${path.relative(root, outDir)}`);
