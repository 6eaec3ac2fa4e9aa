// The end-of-call sound: two soft falling notes, about 0.8 s, made like the ring.
import { sound, type SoundOut } from '../kit/manifest';

/**
 * Sums two decaying notes into a float buffer, then clamps and rounds to 16-bit samples that the
 * renderer encodes as MP3.
 */
const RATE = 22050;

export function finishPcm(): Int16Array {
  const mix = new Float64Array(Math.round(RATE * 0.8));
  const notes: [number, number][] = [
    [0, 783.99],
    [0.22, 523.25],
  ];
  for (const [start, freq] of notes) {
    const from = Math.round(start * RATE);
    const n = Math.round(0.5 * RATE);
    for (let i = 0; i < n && from + i < mix.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.005);
      // The exponential decay still leaves about 2% at 0.5 s, so the last 200 samples fade
      // linearly to avoid a click. The second note ends at 0.72 s, inside the buffer.
      const tail = i > n - 200 ? (n - i) / 200 : 1;
      const w = 2 * Math.PI * freq * t;
      mix[from + i] += 0.3 * attack * Math.exp(-t * 8) * tail * (Math.sin(w) + 0.25 * Math.sin(2 * w));
    }
  }
  const pcm = new Int16Array(mix.length);
  for (let i = 0; i < mix.length; i++) pcm[i] = Math.max(-32767, Math.min(32767, Math.round(mix[i] * 32767)));
  return pcm;
}

export function finishSounds(): SoundOut[] {
  return [sound('app', 'assets/sounds/finish.mp3', finishPcm, RATE, 64)];
}
