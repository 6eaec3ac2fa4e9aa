/*
 * Checks the frame table reader against real animated files and against input it must refuse. The
 * WebP and the GIF are expected to give the same durations although their headers store them in
 * different units.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readFrameTable } from './frame_table';

const media = (name: string) =>
  new Uint8Array(fs.readFileSync(path.resolve(__dirname, '../../../server/seed/cdn/test_media', name)));
/**
 * Microseconds: 80 ms per frame, with zeros at indexes 3 and 7.
 */
const DECLARED = [80_000, 80_000, 80_000, 0, 80_000, 80_000, 80_000, 0, 80_000, 80_000, 80_000, 80_000];

describe('readFrameTable', () => {
  it.each([
    ['effect.webp', 'webp', 240],
    ['effect.gif', 'gif', 200],
  ] as const)('reads the frames of %s with the two that declare no duration', (file, kind, size) => {
    expect(readFrameTable(media(file))).toEqual({ kind, width: size, height: size, durationsUs: DECLARED });
  });

  it('gives nothing for a PNG or for cut-off bytes', () => {
    expect(readFrameTable(media('picture_1.png'))).toBeNull();
    // Four bytes fall short of the minimum length of both formats.
    expect(readFrameTable(new Uint8Array([0x52, 0x49, 0x46, 0x46]))).toBeNull();
  });
});
