/*
 * Checks the size arithmetic, the reading of picture headers and the whole pick from gallery to
 * result without a device. Before each test an in-memory file store and a scripted compressor are
 * installed, and the clock is stopped because the output name contains the time. The gallery step
 * is spied on to name the picked path; the helper then compresses it and reads the size back from
 * the store.
 */
import { testContext } from '@/core/widgets/testing/test_context';
import {
  MemoryLocalFiles,
  readImageSize,
  scaledTowards,
  ScriptedImageCompressor,
  setImageCompressor,
  setLocalFiles,
} from '@/platform/media';

import { CHAT_PICTURE, ImagePickerHelper } from './image_picker_helper';

/** A JPEG header stating the size: SOI, an APP0 segment, SOF0. */
function jpegHeader(width: number, height: number): Uint8Array {
  // The height is written before the width, each as a high and a low byte: 1365 becomes 5 and 85,
  // since 5 × 256 + 85 = 1365.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ]);
}
function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes the high byte first unless told otherwise, the order PNG uses for its numbers.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

const context = testContext();
let files: MemoryLocalFiles;
let compressor: ScriptedImageCompressor;

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_700_000_000_123 });
  files = new MemoryLocalFiles();
  await files.ensureDirectory('memory://tmp');
  setLocalFiles(files);
  // The compressor shares the store with the helper, so the file it writes can be read back for
  // its size.
  compressor = new ScriptedImageCompressor(files);
  setImageCompressor(compressor);
});
afterEach(() => jest.useRealTimers());

describe('picture sizes', () => {
  // The side nearer to 1024 decides the scale: 3000 shrinks to 1024, and 4000 × 1024 / 3000 gives
  // 1365. A side already at or under 1024 leaves the picture as it is, even at 1024 × 5000.
  it.each([
    [4000, 3000, 1365, 1024],
    [3000, 4000, 1024, 1365],
    [800, 600, 800, 600],
    [1024, 5000, 1024, 5000],
  ])('scales %i × %i down towards 1024 × 1024 to %i × %i', (w, h, ew, eh) => {
    expect(scaledTowards(w, h, 1024, 1024)).toEqual({ width: ew, height: eh });
  });

  // The cut JPEG keeps 12 bytes and ends before the height, which starts at index 13. A side of 0
  // counts as unreadable, too.
  it.each([
    ['a JPEG', jpegHeader(1365, 1024), { width: 1365, height: 1024 }],
    ['a PNG', pngHeader(64, 48), { width: 64, height: 48 }],
    ['a cut JPEG', jpegHeader(10, 10).slice(0, 12), null],
    ['a size of 0', pngHeader(0, 48), null],
    ['anything else', new Uint8Array([1, 2, 3, 4]), null],
  ])('reads the size of %s', (_n, bytes, size) => {
    expect(readImageSize(bytes)).toEqual(size);
  });
});

describe('picking a chat picture', () => {
  it('compresses the chosen picture into "compressed_" + the time in the temporary folder and reads its size', async () => {
    jest.spyOn(ImagePickerHelper, 'pickFromGallery').mockResolvedValue('blob:photo');
    compressor.outputs.set('blob:photo', jpegHeader(1365, 1024));
    await expect(ImagePickerHelper.pickAndProcess(context)).resolves.toEqual({
      path: 'memory://tmp/compressed_1700000000123.jpg',
      width: 1365,
      height: 1024,
    });
    expect(compressor.requests).toEqual([
      { path: 'blob:photo', options: { ...CHAT_PICTURE, target: 'memory://tmp/compressed_1700000000123.jpg' } },
    ]);
    expect(CHAT_PICTURE).toEqual({ quality: 85, minWidth: 1024, minHeight: 1024 });
  });

  // Columns are the name, the picked path, the compressor's scripted answer and the result. When
  // compression throws, the original path goes on, so the result has the 64 × 48 of the PNG
  // written below.
  it.each([
    ['the gallery is cancelled or refused', null, null, null],
    ['the compressor writes nothing', 'memory://tmp/a.png', async () => null, null],
    [
      'the compressor fails: the picture goes uncompressed',
      'memory://tmp/a.png',
      new Error('decode'),
      { path: 'memory://tmp/a.png', width: 64, height: 48 },
    ],
  ])('gives %s', async (_n, picked, answer, result) => {
    await files.writeBytes('memory://tmp/a.png', pngHeader(64, 48));
    jest.spyOn(ImagePickerHelper, 'pickFromGallery').mockResolvedValue(picked);
    compressor.compressAnswer = answer;
    await expect(ImagePickerHelper.pickAndProcess(context)).resolves.toEqual(result);
  });

  it('sends a picture whose size cannot be read with 0 × 0, and nothing for a screen that is gone', async () => {
    await files.writeBytes('memory://tmp/a.bin', new Uint8Array([1, 2, 3]));
    jest.spyOn(ImagePickerHelper, 'pickFromGallery').mockResolvedValue('memory://tmp/a.bin');
    expect(await ImagePickerHelper.pickAndProcess(context)).toMatchObject({ width: 0, height: 0 });
    // An unmounted context is turned away before the gallery is asked.
    expect(await ImagePickerHelper.pickAndProcess({ ...context, mounted: false })).toBeNull();
  });
});
