// The incoming-call ring: a bright four-note marimba figure played twice and a rest, about 3 s,
// written to loop without a click (every note decays to silence before the loop point).
import { sound,type SoundOut } from '../kit/manifest';

const RATE = 22050;
const SECONDS = 3;

/** One struck note: a sine with its octave and a soft fifth above, under a quick attack and an exponential decay. */
function note(out: Float64Array, start: number, freq: number, length: number, gain: number): void {
  const from = Math.round(start * RATE);
  const n = Math.round(length * RATE);
  for (let i = 0; i < n && from + i < out.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.004);
    const decay = Math.exp(-t * 7);
    const tail = i > n - 200 ? (n - i) / 200 : 1;
    const w = 2 * Math.PI * freq * t;
    out[from + i] += gain * attack * decay * tail * (Math.sin(w) + 0.35 * Math.sin(2 * w) + 0.12 * Math.sin(3 * w));
  }
}

export function ringPcm(): Int16Array {
  const mix = new Float64Array(RATE * SECONDS);
  // E6, C6, G5, C6 and again, a quarter note of 0.16 s apart each.
  const figure = [1318.51, 1046.5, 783.99, 1046.5];
  for (let round = 0; round < 2; round++) {
    figure.forEach((f, i) => note(mix, round * 0.8 + i * 0.16, f, 0.62, 0.3));
  }
  const pcm = new Int16Array(mix.length);
  for (let i = 0; i < mix.length; i++) pcm[i] = Math.max(-32767, Math.min(32767, Math.round(mix[i] * 32767)));
  return pcm;
}

export function ringSounds(): SoundOut[] {
  return [sound('app', 'assets/sounds/ring.mp3', ringPcm, RATE, 64)];
}
