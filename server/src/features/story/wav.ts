// The seeded stories' audio: tone sequences written as 16-bit mono WAV at
// 8 kHz, in plain JavaScript (no speech engine or encoder here). A story's
// tones follow its subtitle lines: a phrase of notes per line, a short rest
// between lines, so a listener hears where a line changes.
export const STORY_SAMPLE_RATE = 8000;

/** Notes of a pentatonic scale around A3, in Hz. */
const SCALE = [196, 220, 247, 294, 330, 392, 440];
const NOTE_S = 0.4;
const REST_S = 0.2;

/** The WAV header of `samples` 16-bit mono samples at `rate`. */
export function wavHeader(samples: number, rate = STORY_SAMPLE_RATE): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + samples * 2, 4);
  h.write('WAVEfmt ', 8, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(samples * 2, 40);
  return h;
}

/**
 * `seconds` of tones: `lineMs` long phrases of notes picked by `seed`, each
 * phrase ending in a rest. Every sample is faded in and out per note, so
 * nothing clicks.
 */
export function toneWav(seconds: number, lineMs: number, seed: number): Buffer {
  const rate = STORY_SAMPLE_RATE;
  const n = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + n * 2);
  wavHeader(n).copy(out, 0);
  const lineS = lineMs / 1000;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const line = Math.floor(t / lineS);
    const inLine = t - line * lineS;
    let v = 0;
    if (inLine < lineS - REST_S) {
      const note = Math.floor(inLine / NOTE_S);
      const within = (inLine - note * NOTE_S) / NOTE_S;
      const f = SCALE[(seed * 3 + line * 5 + note * 2 + ((note * line) % 3)) % SCALE.length]!;
      const env = Math.sin(Math.PI * within) ** 2;
      v = 0.3 * env * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t));
    }
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  }
  return out;
}
