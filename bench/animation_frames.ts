// Frame timing of the animated-image player: 300 frames of 33,333 µs whose
// decodes take 0–25 ms at random, played on the wall clock with one frame
// prefetched. Prints the wall-clock/expected ratio (1.00 means no drift) and
// the most decoded frames alive at once. Run: npx tsx bench/animation_frames.ts
import './lib/node_app_env';

import { WebpFramePlayer } from '../src/core/widgets/webp_frame_player';
import { ScriptedImageCodecFactory } from '../src/platform/image_codec/scripted_codec';

const FRAMES = 300;
const FRAME_US = 33_333;
const MAX_JITTER_MS = 25;

/** A seeded random, so every run decodes with the same delays. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

async function playOnce(
  seed: number,
): Promise<{ ratio: number; peakLive: number; wallMs: number; expectedMs: number }> {
  const random = seeded(seed);
  const codecs = new ScriptedImageCodecFactory();
  const bytes = codecs.script(new Uint8Array([seed]), {
    durationsUs: Array.from({ length: FRAMES }, () => FRAME_US),
    decodeDelayMs: () => random() * MAX_JITTER_MS,
  });
  let started = 0;
  let shown = 0;
  await new Promise<void>((done) => {
    const player = new WebpFramePlayer(
      {
        codecs,
        now: () => performance.now(),
        setTimer: (f, ms) => setTimeout(f, ms),
        clearTimer: (t) => clearTimeout(t),
        afterFrame: (f) => void setImmediate(f),
        onImage: () => {
          if (shown++ === 0) started = performance.now();
        },
        onFinished: () => {
          player.dispose();
          done();
        },
        onError: () => done(),
        debug: () => undefined,
      },
      { bytes, loopCount: 1, fps: 30 },
    );
    player.start();
  });
  const wallMs = performance.now() - started;
  const expectedMs = (FRAMES * FRAME_US) / 1000;
  if (shown !== FRAMES) throw new Error(`shown ${shown} of ${FRAMES} frames`);
  return { ratio: wallMs / expectedMs, peakLive: codecs.peakLive, wallMs, expectedMs };
}

async function main(): Promise<void> {
  const runs = [];
  for (const seed of [1, 2, 3]) runs.push(await playOnce(seed));
  const ratios = runs.map((r) => r.ratio).sort((a, b) => a - b);
  const peak = Math.max(...runs.map((r) => r.peakLive));
  console.log(
    `animation frames: wall-clock/expected ratio min ${ratios[0].toFixed(4)}×, median ${ratios[1].toFixed(4)}×, max ${ratios[2].toFixed(4)}× ` +
      `(${FRAMES} frames of ${FRAME_US} µs, decode jitter 0–${MAX_JITTER_MS} ms, ${runs.length} runs; expected ${runs[0].expectedMs.toFixed(0)} ms)`,
  );
  console.log(`animation frames: peak live frames ${peak} (at most 3 wanted)`);
  if (ratios[1] > 1.02 || peak > 3) process.exitCode = 1;
}

void main();
