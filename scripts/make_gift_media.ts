// Writes each catalogue gift's effect files under server/seed/cdn/seed/gift/:
// an animated WebP (the gift pulsing and turning, 12 frames) and a small SVGA
// 2.x movie (zlib-compressed protobuf: one image, one sprite whose frames
// scale and fade it). Run: npx tsx scripts/make_gift_media.ts [--check]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { vyPalette } from '../assets/art/kit/palette';
import { GIFT_IDS, giftSvg } from '../assets/art/pictures/gifts';

const OUT = path.resolve(__dirname, '..', 'server', 'seed', 'cdn', 'seed', 'gift');
const FRAMES = 12;
const SIZE = 120;

/**
 * The phase stops one step short of a full turn, so frame 12 would equal frame 0 and the loop has
 * no jump. Frame 0 has scale 0.85 and glow 1; frame 3 has scale 1, turn 8 and glow 0.75.
 */
const frameOf = (i: number) => {
  const t = (i / FRAMES) * Math.PI * 2;
  return { scale: 0.85 + 0.15 * Math.sin(t), turn: 8 * Math.sin(t), glow: 0.75 + 0.25 * Math.cos(t) };
};

const png = (svg: string) =>
  sharp(Buffer.from(svg), { density: 72 }).resize(SIZE, SIZE).png({ compressionLevel: 9 }).toBuffer();

async function animatedWebp(id: number): Promise<Buffer> {
  const frames: Buffer[] = [];
  for (let i = 0; i < FRAMES; i++) frames.push(await png(giftSvg(vyPalette, id, frameOf(i))));
  // One delay per frame: 12 × 80 ms is 0.96 s a round, and loop 0 repeats without end.
  return sharp(frames, { join: { animated: true } })
    .webp({ quality: 80, effort: 6, loop: 0, delay: Array(FRAMES).fill(80) })
    .toBuffer();
}

// Protocol buffers, just what the SVGA movie needs.
const varint = (v: number): Buffer => {
  const out: number[] = [];
  let x = v >>> 0;
  while (x > 0x7f) {
    out.push((x & 0x7f) | 0x80);
    x >>>= 7;
  }
  out.push(x);
  return Buffer.from(out);
};
/**
 * Field number and wire type share one varint: field 3 with type 2 gives 26. Types used here are 0
 * for varints, 2 for length-prefixed bytes and 5 for 32-bit floats.
 */
const key = (field: number, wire: number) => varint((field << 3) | wire);
const bytesField = (field: number, b: Buffer) => Buffer.concat([key(field, 2), varint(b.length), b]);
const textField = (field: number, s: string) => bytesField(field, Buffer.from(s, 'utf8'));
const intField = (field: number, v: number) => Buffer.concat([key(field, 0), varint(v)]);
const floatField = (field: number, v: number) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(v);
  return Buffer.concat([key(field, 5), b]);
};

/**
 * Movie fields are version 1, params 2, images 3 and sprites 4. The params give 20 frames a
 * second, so 12 frames last 0.6 s.
 */
function svgaMovie(image: Buffer): Buffer {
  const params = Buffer.concat([floatField(1, SIZE), floatField(2, SIZE), intField(3, 20), intField(4, FRAMES)]);
  // A protobuf map entry is a message with its key in field 1 and value in field 2. The key 'gift'
  // must equal the sprite's below, which finds its image by it.
  const images = bytesField(3, Buffer.concat([textField(1, 'gift'), bytesField(2, image)]));
  const frames: Buffer[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const f = frameOf(i);
    const layout = Buffer.concat([floatField(1, 0), floatField(2, 0), floatField(3, SIZE), floatField(4, SIZE)]);
    // Scaling works from the top left corner, so half the lost size is added as an offset to keep
    // the gift centred: at scale 0.85, 120 × 0.15 / 2 = 9.
    const off = (SIZE * (1 - f.scale)) / 2;
    const transform = Buffer.concat([
      floatField(1, f.scale),
      floatField(2, 0),
      floatField(3, 0),
      floatField(4, f.scale),
      floatField(5, off),
      floatField(6, off),
    ]);
    frames.push(bytesField(2, Buffer.concat([floatField(1, f.glow), bytesField(2, layout), bytesField(3, transform)])));
  }
  const sprite = bytesField(4, Buffer.concat([textField(1, 'gift'), ...frames]));
  return zlib.deflateSync(Buffer.concat([textField(1, '2.0.0'), bytesField(2, params), images, sprite]), { level: 9 });
}

async function main() {
  const check = process.argv.includes('--check');
  sharp.concurrency(1);
  const differing: string[] = [];
  for (const id of GIFT_IDS) {
    // Drawn without a frame, because the SVGA moves this one picture through its transforms.
    const still = await png(giftSvg(vyPalette, id));
    for (const [name, bytes] of [
      [`${id}.webp`, await animatedWebp(id)],
      [`${id}.svga`, svgaMovie(still)],
    ] as const) {
      const file = path.join(OUT, name);
      // Equal files are left untouched, and a missing one counts as differing. With --check
      // nothing is written; names are gathered so that one run reports them together.
      if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) continue;
      if (check) differing.push(name);
      else {
        fs.mkdirSync(OUT, { recursive: true });
        fs.writeFileSync(file, bytes);
        console.log(`wrote ${path.relative(process.cwd(), file)} (${bytes.length} bytes)`);
      }
    }
  }
  if (check && differing.length > 0) {
    console.error(`gift media: ${differing.join(', ')} differ; run npx tsx scripts/make_gift_media.ts`);
    process.exit(1);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
