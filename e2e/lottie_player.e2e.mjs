// The browser's Lottie player on the edition's 交友 tab: the cards' looping chat buttons draw at most 30
// frames a second, each shows its animation, a card out of view draws none, and none draws while another
// tab is shown.
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';
import { newPhone, restoreSession, waitFor } from './login_steps.mjs';

const LIST = '[data-testid="vy-friends-page-nearby"]';

/** Counts each canvas's drawn frames (the player puts each frame's pixels once). */
function countDraws() {
  const draws = new WeakMap();
  const put = CanvasRenderingContext2D.prototype.putImageData;
  CanvasRenderingContext2D.prototype.putImageData = function (...args) {
    draws.set(this.canvas, (draws.get(this.canvas) ?? 0) + 1);
    return put.apply(this, args);
  };
  globalThis.__draws = (c) => draws.get(c) ?? 0;
}

/** The draws of every player canvas in the list over `ms`, each with whether it was in view. */
const drawsOver = (page, ms) =>
  page.evaluate(
    async ([list, wait]) => {
      const canvases = [...document.querySelectorAll(`${list} canvas`)];
      const before = canvases.map((c) => globalThis.__draws(c));
      await new Promise((r) => setTimeout(r, wait));
      return canvases.map((c, i) => {
        const r = c.getBoundingClientRect();
        const seen = r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        // Whether the canvas holds a picture (frames put again from those drawn before are not blank).
        const px = c.width > 0 && c.height > 0 ? c.getContext('2d').getImageData(0, 0, c.width, c.height).data : [];
        let painted = false;
        for (let k = 3; k < px.length && !painted; k += 4) painted = px[k] > 0;
        return { seen, painted, draws: globalThis.__draws(c) - before[i] };
      });
    },
    [LIST, ms],
  );

export const tests = [
  {
    name: 'the cards’ chat animations play at most 30 frames a second, only while in view and on the shown tab',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        await page.addInitScript(countDraws);
        const s = await (
          await fetch(`${backend.url}/test/im/session`, {
            method: 'POST',
            body: JSON.stringify({ mobile: newPhone() }),
          })
        ).json();
        await restoreSession(page, backend, s, { sex: 'Male', check_location: false });
        await page.goto(backend.url + '/');
        await page.locator(`${LIST} canvas`).first().waitFor();
        // Enough cards that some sit below the screen.
        await waitFor(async () => (await page.locator(`${LIST} canvas`).count()) >= 8, 'cards below the screen');

        // A loaded machine may start the players late: the two seconds are measured again until those in view play.
        const first = await waitFor(async () => {
          const d = await drawsOver(page, 2000);
          return d.some((c) => c.seen && c.draws >= 10) ? d : null;
        }, 'the animations in view playing');
        const seen = first.filter((c) => c.seen);
        const away = first.filter((c) => !c.seen);
        assert.ok(seen.length > 0 && away.length > 0, JSON.stringify(first));
        assert.ok(
          seen.some((c) => c.draws >= 10),
          `the animations in view play: ${JSON.stringify(seen)}`,
        );
        // 2 s at 30 a second, with a frame of slack either side.
        for (const c of seen) assert.ok(c.draws <= 62, `drawn ${c.draws} times in 2 s`);
        assert.ok(
          seen.every((c) => c.painted),
          `a card in view shows no animation: ${JSON.stringify(seen)}`,
        );
        for (const c of away) assert.equal(c.draws, 0, `a card out of view drew: ${JSON.stringify(first)}`);
        await page.screenshot({ path: path.join(artifacts, 'lottie-home-cards.png') });

        // Scrolled into view, a card below starts drawing.
        await page.locator(LIST).hover();
        await page.mouse.wheel(0, 700);
        await waitFor(
          async () => (await drawsOver(page, 500)).some((c) => c.seen && c.draws > 0),
          'the cards scrolled in to play',
        );
        const scrolled = (await drawsOver(page, 500)).filter((c) => c.seen);
        assert.ok(
          scrolled.every((c) => c.painted),
          `a card scrolled in shows no animation: ${JSON.stringify(scrolled)}`,
        );

        await page.getByTestId('main-tab-dynamic').click();
        await page.getByTestId('main-tab-dynamic').waitFor();
        // The players stop once the tab is hidden, which a loaded machine may take a while to get to.
        let hidden = [];
        await waitFor(
          async () => (hidden = await drawsOver(page, 1500)).every((c) => c.draws === 0),
          'no draws on the hidden tab',
        ).catch((e) => {
          throw new Error(`${e.message}; drawn on a hidden tab: ${JSON.stringify(hidden)}`);
        });
      } finally {
        await context.close();
      }
    },
  },
];
