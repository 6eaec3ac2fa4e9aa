/** The 44-byte header of a 16-bit PCM WAV of `frames` frames of `channels` channels. */
export function wavHeader(frames: number, channels: number, sampleRate: number): Uint8Array {
  const dataBytes = frames * channels * 2;
  const out = new Uint8Array(44);
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return out;
}

/** 16-bit PCM WAV of the channels' samples (-1..1, equal lengths), interleaved. */
export function encodeWav(channels: readonly Float32Array[], sampleRate: number): Uint8Array {
  const count = channels.length;
  const frames = count === 0 ? 0 : channels[0].length;
  const out = new Uint8Array(44 + frames * count * 2);
  out.set(wavHeader(frames, count, sampleRate));
  const pcm = new Int16Array(out.buffer, 44, frames * count);
  for (let c = 0; c < count; c++) {
    const ch = channels[c];
    for (let i = 0, j = c; i < frames; i++, j += count) {
      const s = ch[i];
      pcm[j] = s >= 1 ? 32767 : s <= -1 ? -32768 : (s * 32768) | 0;
    }
  }
  return out;
}

/** The samples of several chunks of one channel, end to end. */
export function joinChunks(chunks: readonly Float32Array[]): Float32Array {
  let n = 0;
  for (const c of chunks) n += c.length;
  const out = new Float32Array(n);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
