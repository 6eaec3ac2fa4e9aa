// The seeded stories' audio: tone sequences written as 16-bit mono WAV at
// 8 kHz, in plain JavaScript (no speech engine or encoder here). A story's
// tones follow its subtitle lines: a phrase of notes per line, a short rest
// between lines, so a listener hears where a line changes.
import { wavHeader } from '../../../../src/platform/audio/wav';

export const STORY_SAMPLE_RATE = 8000;

/** Notes of a pentatonic scale around A3, in Hz. */
const SCALE = [196, 220, 247, 294, 330, 392, 440];
const NOTE_S = 0.4;
const REST_S = 0.2;

/** One note of `f` Hz, faded in and out, as 16-bit samples. */
function note(f: number, samples: number, rate: number): Buffer {
  const out = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const env = Math.sin((Math.PI * i) / samples) ** 2;
    const v = 0.3 * env * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t));
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2);
  }
  return out;
}

/**
 * `seconds` of tones: each `lineMs` holds as many whole notes as fit before
 * a rest, picked by `seed`; a note is faded at both ends, so nothing clicks.
 * Notes are made once per pitch and copied.
 */
export function toneWav(seconds: number, lineMs: number, seed: number): Buffer {
  const rate = STORY_SAMPLE_RATE;
  const n = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + n * 2);
  out.set(wavHeader(n, 1, rate));
  const noteLen = Math.round(NOTE_S * rate);
  const notes = SCALE.map((f) => note(f, noteLen, rate));
  const lineLen = Math.round((lineMs / 1000) * rate);
  const perLine = Math.max(0, Math.floor((lineLen - REST_S * rate) / noteLen));
  for (let line = 0; line * lineLen < n; line++) {
    for (let k = 0; k < perLine; k++) {
      const at = line * lineLen + k * noteLen;
      if (at + noteLen > n) break;
      notes[(seed * 3 + line * 5 + k * 2 + ((k * line) % 3)) % SCALE.length]!.copy(out, 44 + at * 2);
    }
  }
  return out;
}
