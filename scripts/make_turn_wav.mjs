// Writes the fake microphone's input for the AI voice-call browser test: a WAV (16-bit mono, 44.1 kHz)
// of one second of a 440 Hz tone at half scale (about -9 dBFS) and three seconds of silence. Chromium
// loops it, so a turn begins every four seconds.
// Usage: node scripts/make_turn_wav.mjs <file>
import fs from 'node:fs';
import path from 'node:path';

const RATE = 44100;

export function turnWav({ toneSeconds = 1, silenceSeconds = 3, hz = 440, amplitude = 0.5 } = {}) {
  const samples = Math.round((toneSeconds + silenceSeconds) * RATE);
  const tone = Math.round(toneSeconds * RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < tone; i++)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * amplitude * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'latin1');
  head.write('fmt ', 12, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

export function writeTurnWav(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, turnWav());
  return file;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: node scripts/make_turn_wav.mjs <file>');
    process.exit(1);
  }
  console.log(`wrote ${writeTurnWav(file)}`);
}
