/*
 * Checks the art kit's pure conversions without rendering a picture: path data to cubic outlines,
 * an icon description to its Lottie document, an output's owner and path to its file, and PNG
 * bytes or sprites to the ICO and SVGA containers. The binary formats are read back from the bytes
 * and compared with what went in. The tests share no changing state, so they can run in any order.
 */
import zlib from 'node:zlib';

import { icoOf } from './ico';
import { type IconSpec, lottieOf } from './icon';
import { fileOf } from './manifest';
import { type Cubic, parsePath, type Point } from './path';
import { encodeSvga, MovieEntity } from './svga';

/** The point of a cubic segment at t, from its start p0. */
function at(p0: Point, s: Cubic, t: number): Point {
  const u = 1 - t;
  // The four weights add up to 1; t = 0 gives exactly p0 and t = 1 exactly `s.to`.
  const f = (i: 0 | 1) => u * u * u * p0[i] + 3 * u * u * t * s.c1[i] + 3 * u * t * t * s.c2[i] + t * t * t * s.to[i];
  return [f(0), f(1)];
}

describe('path data to cubic outlines', () => {
  // Closing adds a line only when the pen is away from the start: "m1 1h2v2z" stops at (3, 3), so
  // z makes a third segment, while the circle is already back at (12, 4) and keeps the 4 segments
  // of its two arcs.
  it.each<[string, string, { segments: number; closed: boolean; end: Point }]>([
    ['absolute lines', 'M0 0L10 0L10 10', { segments: 2, closed: false, end: [10, 10] }],
    ['relative moves, H and V, closed', 'm1 1h2v2z', { segments: 3, closed: true, end: [1, 1] }],
    ['a quadratic curve', 'M0 0Q5 10 10 0', { segments: 1, closed: false, end: [10, 0] }],
    ['a smooth cubic after a cubic', 'M0 0C0 5 5 5 5 0S10 -5 10 0', { segments: 2, closed: false, end: [10, 0] }],
    ['a full circle of two arcs', 'M12 4A4 4 0 1 1 12 12A4 4 0 1 1 12 4Z', { segments: 4, closed: true, end: [12, 4] }],
  ])('%s', (_, d, want) => {
    const [o] = parsePath(d);
    expect(o.segments).toHaveLength(want.segments);
    expect(o.closed).toBe(want.closed);
    // Arc ends come out of floating-point trigonometry, so they are compared within 0.005 rather
    // than exactly.
    expect(o.segments[o.segments.length - 1].to[0]).toBeCloseTo(want.end[0]);
    expect(o.segments[o.segments.length - 1].to[1]).toBeCloseTo(want.end[1]);
  });

  it('bends an arc the way its sweep flag says, staying on the circle', () => {
    const [up] = parsePath('M0 0A5 5 0 0 1 10 0');
    const [down] = parsePath('M0 0A5 5 0 0 0 10 0');
    // At t = 0 this is simply the joint between the two segments a half circle is split into, the
    // middle of the arc.
    const mid = (o: typeof up) => at(o.segments[0].to, o.segments[1], 0);
    // y grows downward, so sweep 1 from (0, 0) to (10, 0) passes over the top at (5, -5), and
    // sweep 0 passes below at (5, 5).
    expect(mid(up)[1]).toBeCloseTo(-5, 1);
    expect(mid(down)[1]).toBeCloseTo(5, 1);
    for (const t of [0.25, 0.5, 0.75]) {
      const p = at(up.start, up.segments[0], t);
      // The circle's centre is (5, 0). A cubic only approximates an arc, hence the tolerance of
      // 0.05.
      expect(Math.hypot(p[0] - 5, p[1])).toBeCloseTo(5, 1);
    }
  });

  it('keeps separate subpaths apart', () => {
    expect(parsePath('M0 0H4M10 10H14Z')).toHaveLength(2);
  });
});

describe('tab animations', () => {
  // The mark has no pivot, so it pops about the grid's centre (12, 12), which is also the middle
  // of its square.
  const spec: IconSpec = {
    name: 't',
    grid: 24,
    stroke: 2,
    parts: [
      { kind: 'body', d: 'M4 4H20V20H4Z' },
      { kind: 'mark', d: 'M8 8H16V16H8Z', paint: 'fill', motion: { kind: 'pop', delay: 4 } },
    ],
  };
  // `k` is a list of keys when the property moves and a bare value when it holds still; `first`
  // and `last` accept both.
  type Prop = { a: number; k: { t: number; s: number[] }[] | number | number[] };
  const doc = lottieOf(spec, { idle: 0xff999999, selected: 0xffff4d79, mark: 0xffffffff }) as {
    op: number;
    layers: { shapes: { nm: string; it: { ty: string; c?: Prop; o?: Prop; s?: Prop; ks?: { k: { v: number[][]; i: number[][]; o: number[][]; c: boolean } } }[] }[] }[];
  };
  // Groups carry their part's kind as name and are stored in reverse order, so they are found by
  // name. That needs no more than one part of each kind in `spec`.
  const group = (nm: string) => doc.layers[0].shapes.find((g) => g.nm === nm)!.it;
  const first = (p: Prop) => (Array.isArray(p.k) && typeof p.k[0] === 'object' ? (p.k as { s: number[] }[])[0].s : (p.k as number[]));
  const last = (p: Prop) => (Array.isArray(p.k) && typeof p.k[0] === 'object' ? (p.k as { s: number[] }[])[(p.k as unknown[]).length - 1].s : (p.k as number[]));
  // Undoes the four-decimal rounding of `rgba01`: 77 / 255 is stored as 0.302, and 0.302 × 255 =
  // 77.01 rounds back to 77.
  const rgb = (c: number[]) => c.slice(0, 3).map((v) => Math.round(v * 255));

  it('rests idle on its first frame: a grey outline, no fill, the mark not shown', () => {
    expect(rgb(first(group('body').find((i) => i.ty === 'st')!.c!))).toEqual([153, 153, 153]);
    expect(first(group('body').find((i) => i.ty === 'fl')!.o!)).toEqual([0]);
    // A popping mark is hidden by zero scale; its opacity stays at 100 throughout.
    expect(first(group('mark').find((i) => i.ty === 'tr')!.s!)).toEqual([0, 0]);
  });

  it('ends selected: outline and fill in the brand colour, the white mark at full size', () => {
    expect(rgb(last(group('body').find((i) => i.ty === 'st')!.c!))).toEqual([255, 77, 121]);
    expect(last(group('body').find((i) => i.ty === 'fl')!.o!)).toEqual([100]);
    expect(rgb(first(group('mark').find((i) => i.ty === 'fl')!.c!))).toEqual([255, 255, 255]);
    expect(last(group('mark').find((i) => i.ty === 'tr')!.s!)).toEqual([100, 100]);
    // The pop with delay 4 has its last key at 4 + 10 = 14, so a shorter play would end before the
    // mark settles.
    expect(doc.op).toBeGreaterThan(14);
  });

  it('writes a closed square as four vertices with straight tangents', () => {
    const sh = group('body').find((i) => i.ty === 'sh')!.ks!.k;
    expect(sh.c).toBe(true);
    // The closing line returns to (4, 4), and that repeated point is dropped, or the square would
    // have five vertices.
    expect(sh.v).toEqual([[4, 4], [20, 4], [20, 20], [4, 20]]);
    // A straight line's control points lie a third of the way in from its ends, here 16 / 3 along
    // x. The next check sees the same on the closing edge, which reaches the vertex from below.
    expect(sh.o[0][0]).toBeCloseTo(16 / 3);
    expect(sh.i[0][1]).toBeCloseTo(16 / 3);
  });
});

describe('where outputs are written', () => {
  it.each([
    [{ owner: 'app', path: 'assets/images/login/login_bg.png' }, 'assets/images/login/login_bg.png'],
    [{ owner: 'vy', path: 'assets/images/login/boy.png' }, 'assets/brand/didir_ir/images/login/boy.png'],
    [{ owner: 'vy', path: 'packages/didir_ir/assets/images/common/bg_dialog.webp' }, 'assets/brand/didir_ir/images/common/bg_dialog.webp'],
    [{ owner: 'cdn', path: 'config/app/login_pager_cover_kt.webp' }, 'server/seed/cdn/config/app/login_pager_cover_kt.webp'],
    [{ owner: 'seed', path: 'config/app/clip/base.jpg' }, 'server/seed/media/config/app/clip/base.jpg'],
    [{ owner: 'web', path: 'favicon.ico' }, 'public/favicon.ico'],
  ] as const)('%j goes to %s', (out, file) => {
    expect(fileOf(out)).toBe(file);
  });
});

describe('page icon container', () => {
  it('names each PNG with its size, length and place; 256 is written as 0', () => {
    // latin1 keeps \x89 as one byte, where UTF-8 would write two. The images are 7, 7 and 8 bytes
    // long, so after 6 + 3 × 16 = 54 bytes of header and directory they start at 54, 61 and 68.
    const pngs = [16, 32, 256].map((size) => ({ size, png: Buffer.from(`\x89PNG-${size}`, 'latin1') }));
    const ico = icoOf(pngs);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    const entries = pngs.map((_, i) => {
      const o = 6 + i * 16;
      const [len, at] = [ico.readUInt32LE(o + 8), ico.readUInt32LE(o + 12)];
      return [ico.readUInt8(o), ico.readUInt8(o + 1), ico.readUInt16LE(o + 4), ico.readUInt16LE(o + 6), ico.subarray(at, at + len).toString('latin1')];
    });
    expect(entries).toEqual([
      [16, 16, 1, 32, '\x89PNG-16'],
      [32, 32, 1, 32, '\x89PNG-32'],
      [0, 0, 1, 32, '\x89PNG-256'],
    ]);
    // Sides are stored in single bytes, with 0 standing for 256, so larger sizes cannot be
    // written.
    expect(() => icoOf([{ size: 300, png: Buffer.alloc(1) }])).toThrow('icon size 300');
  });
});

describe('SVGA movies', () => {
  it('deflate a movie entity with its pictures and one frame entry per frame of each sprite', () => {
    const frame = { alpha: 0.5, layout: { x: 1, y: 2, width: 3, height: 4 }, transform: [1, 0, 0, 1, 5, 6] as const };
    const bytes = encodeSvga({ width: 300, height: 150, fps: 20, frames: 2, sprites: [{ imageKey: 'a', frames: [frame, frame] }] }, new Map([['a', Buffer.from([0x89, 0x50])]]));
    // 0x78 is the usual first byte of a zlib stream, which `inflateSync` needs below.
    expect(bytes[0]).toBe(0x78);
    const movie = MovieEntity.toObject(MovieEntity.decode(zlib.inflateSync(bytes))) as {
      version: string;
      params: { viewBoxWidth: number; frames: number };
      images: Record<string, Uint8Array>;
      sprites: { imageKey: string; frames: { alpha: number; transform: { tx: number } }[] }[];
    };
    expect([movie.version, movie.params.viewBoxWidth, movie.params.frames]).toEqual(['2.0', 300, 2]);
    // Spreading turns the decoded bytes into a plain array, which `toEqual` can match with the
    // literal.
    expect([...movie.images.a]).toEqual([0x89, 0x50]);
    // 0.5 and 5 are exact even as 32-bit floats, so no tolerance is needed. The 5 is the
    // transform's fifth number, its shift along x.
    expect(movie.sprites[0].frames.map((f) => [f.alpha, f.transform.tx])).toEqual([
      [0.5, 5],
      [0.5, 5],
    ]);
  });
});
