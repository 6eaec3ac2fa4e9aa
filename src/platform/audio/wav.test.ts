/*
 * Encodes a three-frame stereo clip and reads header fields and samples back at their byte
 * offsets.
 */
import { encodeWav, joinChunks } from './wav';

describe('encodeWav', () => {
  it('writes a RIFF/WAVE header and interleaved 16-bit samples, clipped at full scale', () => {
    const left = joinChunks([new Float32Array([0, 1]), new Float32Array([-1])]);
    const right = new Float32Array([0.5, 2, -2]);
    const bytes = encodeWav([left, right], 44_100);
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // 3 frames of 2 channels at 2 bytes make 12 data bytes.
    expect(view.getUint32(4, true)).toBe(36 + 12);
    expect([
      view.getUint16(22, true),
      view.getUint32(24, true),
      view.getUint32(28, true),
      view.getUint16(34, true),
    ]).toEqual([2, 44_100, 176_400, 16]);
    // Left and right alternate: 0.5 becomes 0.5 * 32768 = 16384, while 2 and -2 stop at the 16-bit
    // limits.
    expect(Array.from({ length: 6 }, (_, i) => view.getInt16(44 + i * 2, true))).toEqual([
      0, 16384, 32767, 32767, -32768, -32768,
    ]);
  });
});
