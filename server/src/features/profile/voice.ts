// Voice signatures: a soft two-tone hum of the asked number of seconds,
// written as 16-bit mono WAV at 16 kHz (no speech engine here).
import { wavHeader } from '../../../../src/platform/audio/wav';

const RATE = 16000;
/** The longest signature served. */
export const MAX_VOICE_SECONDS = 60;

export function voiceWav(seconds: number): Buffer {
  const n = RATE * seconds;
  const out = Buffer.alloc(44 + n * 2);
  out.set(wavHeader(n, 1, RATE));
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // A new note each half second, rising and falling like speech, faded at each edge.
    const step = Math.floor(t * 2);
    const f = 220 + ((step * 37) % 5) * 30;
    const within = t * 2 - step;
    const env = Math.sin(Math.PI * within) ** 2;
    const v = 0.25 * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  }
  return out;
}
