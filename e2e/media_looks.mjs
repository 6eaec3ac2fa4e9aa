// What the media views' players must show, read from looks at their canvases taken as they draw: a hash of
// the pixels and how much is painted (`LOOK`, run in the page), frames in order over at most two loops, the
// last one kept, and the looks after each draw of a canvas that shows one picture per draw.
import assert from 'node:assert/strict';

import { waitFor } from './login_steps.mjs';

/** How many loops a run of drawn frame numbers went through: a player that keeps time drops frames on a busy machine, but each loop starts again lower. */
const loopsOf = (frames) => 1 + frames.filter((f, i) => i > 0 && f < frames[i - 1]).length;

/**
 * Two loops played: the player keeps time from its start and ends once two loops' time has passed. A page held up
 * on a loaded machine reports its first frame late, or only the second loop's frames, so the clock from the start
 * is what counts, beside frame numbers that never go round a third time. The start is noted after the player's
 * first draw, which a starved page can hold up for a good part of a second: a quarter loop short still counts as
 * two loops, one loop short does not.
 */
export function assertTwoLoops(frames, startedMs, finishedMs, loopMs) {
  assert.ok(loopsOf(frames) <= 2, `no third loop (${frames.join(',')})`);
  assert.ok(
    finishedMs - startedMs >= 2 * loopMs - loopMs / 4,
    `two loops' time from the start to the finish (${Math.round(finishedMs - startedMs)} ms, ${frames.join(',')})`,
  );
}

/** The page-side look at a canvas: a hash of its pixels and how many of the sampled ones are painted. */
export const LOOK = `(c) => {
  const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  let hash = 0;
  let painted = 0;
  for (let i = 0; i < d.length; i += 16) {
    hash = (hash * 31 + d[i] + d[i + 1] * 3 + d[i + 3] * 7) >>> 0;
    if (d[i + 3] > 0) painted++;
  }
  return { hash, painted };
}`;

/**
 * What an SVGA player must do with the test movie (40 frames, each ring a size of its own), from looks at its
 * canvas taken as it drew: the first frame at the start, then each frame it reported, in order, at most two
 * loops, ending on the last frame, which it keeps after the finish (`kept`, a look once it is painted). Frames
 * asked for while its pictures still load are drawn once they are there: from the first painted look on,
 * every look is painted (a page that played the whole movie before they came keeps only the last frame), and
 * no picture is shared by two frames. How many frames a loaded page gets to draw
 * is not counted: a player that keeps time skips the frames it was late for. A failure names the canvases the
 * looks were of when there were more than one, and how often a canvas lost what it showed.
 */
export function assertPlayedInOrder(looks, kept, canvasesLost = 0) {
  const frames = looks.map((l) => l.frame);
  const canvases = [...new Set(looks.map((l) => l.canvas).filter((c) => c))];
  const where = canvases.length > 1 || canvasesLost ? `; canvases ${canvases.join(',')}, lost ${canvasesLost}` : '';
  assert.equal(frames.at(-1), 39, `the movie ends on its last frame (${frames.join(',')})`);
  assert.ok(loopsOf(frames) <= 2, `frames in order, no third loop (${frames.join(',')})`);
  // The pictures are there from the first painted look on. With none painted, a starved page played the whole
  // movie before they came, and the last frame was drawn once they did (the kept look).
  const firstPainted = looks.findIndex((l) => l.painted > 0);
  const drawn = [...(firstPainted < 0 ? [] : looks.slice(firstPainted)), { frame: 39, ...kept }];
  const blank = drawn.filter((l) => l.painted === 0);
  // A failure names each blank look: its frame, the canvas size and when it was taken.
  const blankText = blank.map(
    (l) => `${l.frame}${l.size ? ` ${l.size}` : ''}${l.ms !== undefined ? ` at ${l.ms} ms` : ''}`,
  );
  const times = looks.map((l) => (l.ms !== undefined ? `${l.frame}@${l.ms}` : `${l.frame}`)).join(',');
  assert.deepEqual(
    blankText,
    [],
    `every frame once the pictures are there is painted (${times}${where}; blank: ${blankText.join('; ')})`,
  );
  const frameOf = new Map();
  for (const { frame, hash } of drawn) {
    assert.ok((frameOf.get(hash) ?? frame) === frame, `frames ${frameOf.get(hash)} and ${frame} drew the same picture`);
    frameOf.set(hash, frame);
  }
  const last = looks.at(-1);
  if (last.painted > 0) assert.equal(kept.hash, last.hash, 'the last frame stays as it was drawn');
}

/** A look at a canvas once it is painted. */
export const paintedLook = (page, selector) =>
  waitFor(
    () =>
      page.evaluate(
        `(() => { const c = document.querySelector(${JSON.stringify(selector)}); const l = c && (${LOOK})(c); return l && l.painted > 0 ? l : null; })()`,
      ),
    `${selector} painted`,
  );

/**
 * Keeps, in the page, a look after each `drawImage` into canvases matching `selector` (a canvas that shows one
 * picture per draw): its box's CSS width and a hash of its pixels; unpainted looks are left out.
 */
export async function recordDraws(page, selector) {
  await page.evaluate(
    `(${(sel, at) => {
      const draws = [];
      globalThis.__draws = draws;
      const proto = CanvasRenderingContext2D.prototype;
      const drawImage = proto.drawImage;
      proto.drawImage = function (...args) {
        const r = drawImage.apply(this, args);
        const c = this.canvas;
        if (c.matches?.(sel) && c.width > 0 && c.height > 0) {
          const { hash, painted } = at(c);
          if (painted > 0) draws.push({ box: c.style.width, hash });
        }
        return r;
      };
    }})(${JSON.stringify(selector)}, ${LOOK})`,
  );
}
