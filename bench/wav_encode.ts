// WAV encoding of a voice signature take: a 30 s stereo 44.1 kHz clip, the
// longest the recorder keeps, encoded as 16-bit PCM. Prints the encode time
// divided by the clip's length (below 0.02 keeps the stop of a take instant).
// Run: npx tsx bench/wav_encode.ts
import { encodeWav } from '../src/platform/audio/wav';
import { fmt, interleaved } from './lib/interleaved';

const RATE = 44_100;
const SECONDS = 30;

const channels = [0, 1].map((c) => {
  const data = new Float32Array(RATE * SECONDS);
  for (let i = 0; i < data.length; i++) data[i] = 0.5 * Math.sin((2 * Math.PI * (220 + c * 110) * i) / RATE);
  return data;
});

async function main() {
  const result = await interleaved({ encode: () => encodeWav(channels, RATE) }, 15, 3);
  const t = result.timings.encode;
  const clipMs = SECONDS * 1000;
  console.log(`30 s stereo 44.1 kHz take: encode ${fmt(t.min)} ms (min), ${fmt(t.median)} ms (median)`);
  console.log(
    `encode time ÷ clip length: min ${(t.min / clipMs).toFixed(5)}, median ${(t.median / clipMs).toFixed(5)} (target below 0.02)`,
  );
  if (t.median / clipMs >= 0.02) process.exitCode = 1;
}

void main();
