// SVGA 2.x movies: a protobuf MovieEntity (viewBox, fps, frame count, PNG pictures by key, sprites
// with one frame entry per frame) compressed with zlib, as SVGA players read them.
import zlib from 'node:zlib';

import protobuf from 'protobufjs';

export interface SvgaFrame {
  readonly alpha: number;
  /** The picture's box in the view box. */
  readonly layout: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** An affine transform [a, b, c, d, tx, ty] applied to the box. */
  readonly transform: readonly [number, number, number, number, number, number];
}

export interface SvgaSprite {
  readonly imageKey: string;
  /** One entry per frame of the movie. */
  readonly frames: readonly SvgaFrame[];
}

export interface SvgaMovieSpec {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  readonly sprites: readonly SvgaSprite[];
}

// The pictures are a map of key to PNG bytes.
const imagesField: protobuf.IMapField = { keyType: 'string', type: 'bytes', id: 3 };

const schema = protobuf.Root.fromJSON({
  nested: {
    svga: {
      nested: {
        MovieParams: { fields: { viewBoxWidth: { type: 'float', id: 1 }, viewBoxHeight: { type: 'float', id: 2 }, fps: { type: 'int32', id: 3 }, frames: { type: 'int32', id: 4 } } },
        Layout: { fields: { x: { type: 'float', id: 1 }, y: { type: 'float', id: 2 }, width: { type: 'float', id: 3 }, height: { type: 'float', id: 4 } } },
        Transform: {
          fields: { a: { type: 'float', id: 1 }, b: { type: 'float', id: 2 }, c: { type: 'float', id: 3 }, d: { type: 'float', id: 4 }, tx: { type: 'float', id: 5 }, ty: { type: 'float', id: 6 } },
        },
        FrameEntity: { fields: { alpha: { type: 'float', id: 1 }, layout: { type: 'Layout', id: 2 }, transform: { type: 'Transform', id: 3 } } },
        SpriteEntity: { fields: { imageKey: { type: 'string', id: 1 }, frames: { rule: 'repeated', type: 'FrameEntity', id: 2 } } },
        MovieEntity: {
          fields: {
            version: { type: 'string', id: 1 },
            params: { type: 'MovieParams', id: 2 },
            images: imagesField,
            sprites: { rule: 'repeated', type: 'SpriteEntity', id: 4 },
          },
        },
      },
    },
  },
});

export const MovieEntity = schema.lookupType('svga.MovieEntity');

/** The movie file: the entity with its pictures (PNG bytes by key), deflated. */
export function encodeSvga(spec: SvgaMovieSpec, images: ReadonlyMap<string, Buffer>): Buffer {
  // Keys in a fixed order, so the same source always gives the same bytes.
  const sortedImages = Object.fromEntries([...images.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  const message = MovieEntity.fromObject({
    version: '2.0',
    params: { viewBoxWidth: spec.width, viewBoxHeight: spec.height, fps: spec.fps, frames: spec.frames },
    images: sortedImages,
    sprites: spec.sprites.map((s) => ({
      imageKey: s.imageKey,
      frames: s.frames.map((f) => ({ alpha: f.alpha, layout: f.layout, transform: { a: f.transform[0], b: f.transform[1], c: f.transform[2], d: f.transform[3], tx: f.transform[4], ty: f.transform[5] } })),
    })),
  });
  return zlib.deflateSync(Buffer.from(MovieEntity.encode(message).finish()), { level: 9 });
}
