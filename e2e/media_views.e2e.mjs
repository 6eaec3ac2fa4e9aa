// The shared media views against the local backend's CDN: the picture gallery, the video preview,
// the effect queue, an SVGA movie and the paged list, opened through __vyViewsDebug.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { artifacts, phonePage, root } from './harness.mjs';
import { toTabShell, waitFor } from './login_steps.mjs';
import { assertPlayedInOrder, assertTwoLoops, LOOK, paintedLook, recordDraws } from './media_looks.mjs';

const shot = (page, name) => page.screenshot({ path: path.join(artifacts, name) });
/**
 * `page.evaluate` hands over a single serialisable argument, so the call's name and its arguments
 * travel as one pair and are spread again in the page. A function cannot be passed this way.
 */
const debug = (page, call, ...args) => page.evaluate(([c, a]) => globalThis.__vyViewsDebug[c](...a), [call, args]);
/**
 * An absolute address on the backend: `clip.webm` becomes the backend's URL followed by
 * `/cdn/test_media/clip.webm`. With no backend URL the path starts at the root.
 */
const cdn = (backend, p) => `${backend.url ?? ''}/cdn/test_media/${p}`;

/** Opens a logged-in phone page on the tab shell. */
async function loggedIn(browser, backend) {
  const p = await phonePage(browser);
  await toTabShell(p.page, backend);
  return p;
}

/**
 * The tests share no page state: each opens a browser context of its own and closes it in
 * `finally`, also after a failed check. Error lists are compared at the end of a run, so they
 * cover all the steps before.
 */
export const tests = [
  {
    name: 'three served pictures open on "2/3", swipe to "3/3" and zoom with two fingers',
    async run({ browser, backend }) {
      const { context, page, errors } = await loggedIn(browser, backend);
      try {
        const images = [1, 2, 3].map((n) => `test_media/picture_${n}.png`);
        // The index counts from zero, so 1 opens the second of the three pictures and the counter
        // reads "2/3". That leaves one page to the right for the swipe.
        assert.equal(await debug(page, 'openImagePreview', images, 1, 7), true);
        await page.getByTestId('image-preview').waitFor();
        await waitFor(
          async () => (await page.getByTestId('image-preview-counter').textContent()) === '2/3',
          'the counter 2/3',
        );
        // A picture that failed to load also counts as `complete`, so `naturalWidth > 0` is what
        // tells that one was really decoded. One is enough, as the neighbouring pages may load
        // later.
        await waitFor(
          () =>
            page.evaluate(
              () =>
                [...document.images].filter(
                  (i) => i.src.includes('/cdn/test_media/picture_') && i.complete && i.naturalWidth > 0,
                ).length >= 1,
            ),
          'a served picture drawn',
        );
        await page.waitForTimeout(2500); // the placeholder's fade and the login toast
        await shot(page, 'media-image-preview-2.png');
        // A one-finger flick to the left. The pager turns only when the finger still moves as it lifts, and the
        // gesture reads the speed from the events' times: each touch carries its time, 8 ms after the one
        // before, so a loaded machine that delivers them slowly still flicks. Should the page spring back, flick again.
        const box = await page.getByTestId('image-preview').boundingBox();
        const y = box.y + box.height / 2;
        // The touches go through the DevTools protocol because the swipe needs a time set on each
        // event and the zoom needs two fingers at once. This ties the test to Chromium.
        const cdp = await context.newCDPSession(page);
        let at = 0;
        const finger = (type, x) => {
          // The protocol takes seconds, hence the division by 1000. Only a touch start reads the
          // clock, so a repeated flick starts from the present time, and the moves and the lift
          // after it count on from there.
          at = type === 'touchStart' ? Date.now() / 1000 : at + 0.008;
          return cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
            timestamp: at,
          });
        };
        const counter = () => page.getByTestId('image-preview-counter').textContent();
        // The counter is read before each flick, so a page that has turned is not flicked again.
        // Running out of the five attempts does not fail here; the wait for "3/3" after the loop
        // decides.
        for (let attempt = 0; attempt < 5 && (await counter()) !== '3/3'; attempt++) {
          await finger('touchStart', box.x + box.width * 0.85);
          // Eight moves of 9 % of the width take the finger from 85 % to 13 %. By the events' own
          // times the moves span 64 ms, and the lift comes 8 ms after the last, while the finger
          // still counts as moving.
          for (let i = 1; i <= 8; i++) await finger('touchMove', box.x + box.width * (0.85 - 0.09 * i));
          await finger('touchEnd', 0);
          // Settled: the pages stop moving.
          const offset = () =>
            page.evaluate(
              () => getComputedStyle(document.querySelector('[data-testid="__CAROUSEL_ITEM_1__"]')).transform,
            );
          // Starting from null, the first reading never counts as still: two polls in a row must
          // give the same transform. Without this wait the loop could read the counter in mid-turn
          // and flick once too often.
          let last = null;
          await waitFor(async () => {
            const now = await offset();
            const still = now === last;
            last = now;
            return still;
          }, 'the pages settled');
        }
        await waitFor(async () => (await counter()) === '3/3', 'the counter 3/3');
        // Two fingers apart: the picture grows.
        const scaleOf = () =>
          page.evaluate(() => {
            const items = [...document.querySelectorAll('[data-testid="image-preview-page-item"] > div')];
            // In the matrix, `a` is the horizontal scale. Taking the largest over all the page
            // items saves knowing which one is shown. With no items the result is -Infinity, which
            // just keeps the wait for the zoom going.
            return Math.max(
              ...items.map(
                (el) =>
                  new DOMMatrix(getComputedStyle(el).transform === 'none' ? '' : getComputedStyle(el).transform).a,
              ),
            );
          });
        const cx = box.x + box.width / 2;
        // `d` is each finger's distance from the middle, so the gap is twice that. No times are
        // set, since the zoom depends on the distance and not on speed.
        const touch = (type, d) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints:
              type === 'touchEnd'
                ? []
                : [
                    { x: cx - d, y, id: 1 },
                    { x: cx + d, y, id: 2 },
                  ],
          });
        await touch('touchStart', 30);
        // The gap grows from 60 px at the start to 300 px, five times as wide, in steps of 20 px.
        // The check for a scale above 1.5 leaves ample room for a zoom limit or for movement lost
        // before the gesture is recognised.
        for (let d = 40; d <= 150; d += 10) await touch('touchMove', d);
        await touch('touchEnd', 0);
        await waitFor(async () => (await scaleOf()) > 1.5, 'the picture zoomed');
        await shot(page, 'media-image-preview-zoomed.png');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the WebM preview spins, plays, pauses on a tap with its controls and seeks',
    async run({ browser, backend }) {
      const { context, page, errors } = await loggedIn(browser, backend);
      try {
        assert.equal(await debug(page, 'openVideoPreview', cdn(backend, 'clip.webm')), true);
        await page.getByTestId('video-preview-page').waitFor();
        // The spinner may be gone before this looks, as the clip comes from a local server.
        // Missing it is therefore no failure; the wait for the clip to play is the real check.
        await page
          .getByTestId('video-preview-loading')
          .waitFor({ timeout: 5000 })
          .catch(() => undefined);
        const video = page.locator('[data-testid="video-preview-box"] video');
        await video.waitFor({ state: 'attached' });
        // `paused` turns false as soon as playing is asked for, even with no data yet. Only the
        // advancing time shows that the clip really plays.
        await waitFor(() => video.evaluate((v) => !v.paused && v.currentTime > 0.3), 'the clip playing');
        await waitFor(
          async () => (await page.getByTestId('video-preview-duration').textContent()) === '00:06',
          'the duration 00:06',
        );
        await shot(page, 'media-video-playing.png');
        // One tap has to do both things: bring up the play and back buttons, and pause the clip.
        // The three waits that follow check them separately.
        await page.getByTestId('video-preview-page').click({ position: { x: 195, y: 300 } });
        await page.getByTestId('video-preview-play').waitFor();
        await page.getByTestId('video-preview-back').waitFor();
        await waitFor(() => video.evaluate((v) => v.paused), 'the clip paused');
        await shot(page, 'media-video-paused.png');
        // Seek near the end along the slider.
        const bar = await page.getByTestId('progress-slider').boundingBox();
        // On a six-second clip 80 % is about 4.8 s, so the check for more than 4 s allows for an
        // imprecise hit on the slider. The clip is paused here, so playback cannot carry the time
        // there.
        await page.mouse.click(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
        await waitFor(() => video.evaluate((v) => v.currentTime > 4), 'the clip seeked to about 80 %');
        assert.equal(await video.evaluate((v) => v.paused), true, 'seeking leaves a paused clip paused');
        await page.getByTestId('video-preview-play').click();
        await waitFor(() => video.evaluate((v) => !v.paused), 'the clip playing again');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a GIF and a WebP effect play one after the other, and an SVGA-only record is skipped',
    async run({ browser, backend }) {
      const { context, page, errors } = await loggedIn(browser, backend);
      try {
        // Recording has to be in place before the queue is mounted, or the first frames would be
        // missed. It patches the canvas prototype, so canvases created later are covered too.
        await recordDraws(page, '[data-testid="frame-canvas"]');
        // The SVGA-only record stands between two that play, so the queue has to get past it to
        // reach the WebP.
        await debug(page, 'mountQueue', [
          { gifUrl: 'test_media/effect.gif' },
          { svgaUrl: 'test_media/effect.svga' },
          { webUrl: 'test_media/effect.webp?playCount=2' },
        ]);
        const draws = () => page.evaluate(() => globalThis.__draws);
        const drawnIn = async (box) => (await draws()).filter((d) => d.box === box).length;
        await waitFor(async () => (await drawnIn('200px')) >= 2, 'the GIF drawn');
        await shot(page, 'media-effect-gif.png');
        await waitFor(async () => (await drawnIn('240px')) >= 2, 'the WebP drawn');
        await shot(page, 'media-effect-webp.png');
        // Waiting for the idle marker lets both effects end before the draws are read as a whole.
        // It only needs to be attached, as it may have nothing visible.
        await page.getByTestId('super-animation-idle').waitFor({ state: 'attached' });
        // The GIF's 200 box, then the WebP's 240 one, each drawing changing frames; then nothing. A player that
        // keeps time draws fewer frames on a loaded machine, but each one it draws is a new picture.
        const all = await draws();
        // Runs of the same box shrink to one entry: 200, 200, 240, 240 becomes 200, 240. A GIF
        // drawn again after the WebP would add a third entry and fail.
        assert.deepEqual(
          all.map((d) => d.box).filter((b, i, bs) => b !== bs[i - 1]),
          ['200px', '240px'],
        );
        for (const [box, what] of [
          ['200px', 'the GIF'],
          ['240px', 'the WebP'],
        ]) {
          const mine = all.filter((d) => d.box === box);
          const pictures = new Set(mine.map((d) => d.hash)).size;
          // Two draws must give two different pictures, ten draws at least three. The second
          // condition rules out a single draw, which the first alone would accept. Pictures may
          // repeat, because an effect can loop.
          assert.ok(
            pictures >= Math.min(3, mine.length) && pictures >= 2,
            `${what} drew changing frames (${pictures} of ${mine.length})`,
          );
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a test SVGA draws changing frames with its text slot and finishes after its loops',
    async run({ browser, backend }) {
      const { context, page, errors } = await loggedIn(browser, backend);
      try {
        // A look at the canvas each time the player reports a frame (it has just drawn it), and before it sizes
        // the canvas for its first one (the first frame, drawn as it started).
        const install = (at, url) => {
          // This function runs in the page from its source text, so it can use only its two
          // arguments and the page's globals, nothing from this module. `at` is the `LOOK`
          // function.
          const looks = [];
          globalThis.__looks = looks;
          // Until the first reported frame, the last painted picture the player sized its canvas over: the one
          // it drew as it started.
          let start = null;
          // The selector matches only once the canvas sits inside the debug view. The width is
          // checked because `getImageData` throws on an empty area.
          const inPlayer = (c) => c.matches?.('[data-testid="debug-svga"] canvas') && c.width > 0;
          const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width');
          Object.defineProperty(HTMLCanvasElement.prototype, 'width', {
            ...width,
            set(v) {
              // Setting a canvas's width clears it, so the look must come before the real setter
              // runs. Each later painted look replaces `start`, until the first frame is reported.
              if (inPlayer(this) && looks.length === 0) {
                const look = at(this);
                if (look.painted > 0) start = look;
              }
              width.set.call(this, v);
            },
          });
          const debug = globalThis.__vyViewsDebug;
          // The width setter is patched before the mount so that the first sizing is caught.
          // Nothing is awaited from here to the replacement of `push`, so no timer or animation
          // callback can report a frame in between.
          debug.mountSvga(url, 2);
          const frames = debug.state.svgaFrames;
          // The original `push` is kept bound to its array. The replacement is set on this one
          // array, so other arrays in the page are untouched.
          const push = frames.push.bind(frames);
          // Which canvas each look is of, and whether one lost what it showed (a failure names them).
          const canvases = new WeakMap();
          // Canvases are numbered from 1. The look put in for the start carries 0, which
          // `assertPlayedInOrder` leaves out when it lists the canvases.
          let seen = 0;
          globalThis.__canvasLost = 0;
          const canvasOf = (c) => {
            if (!canvases.has(c)) {
              canvases.set(c, ++seen);
              c.addEventListener('contextlost', () => globalThis.__canvasLost++);
            }
            return canvases.get(c);
          };
          frames.push = (f) => {
            const c = document.querySelector('[data-testid="debug-svga"] canvas');
            if (looks.length === 0 && start) looks.push({ frame: 0, canvas: 0, ...start });
            if (c)
              looks.push({
                frame: f,
                canvas: canvasOf(c),
                size: `${c.width}x${c.height}`,
                ms: Math.round(performance.now()),
                ...at(c),
              });
            // The frame is stored even when no canvas was found to look at, so the state's frame
            // list, which `assertTwoLoops` reads, stays complete.
            return push(f);
          };
        };
        // Both functions are written into the script as text, because a function cannot be passed
        // as an argument to `page.evaluate`.
        await page.evaluate(`(${install})(${LOOK}, ${JSON.stringify('test_media/effect.svga')})`);
        await page.locator('[data-testid="debug-svga"] canvas').waitFor();
        await waitFor(
          () => page.evaluate(() => globalThis.__vyViewsDebug.state.svgaFinished === 1),
          'the movie finished',
        );
        await shot(page, 'media-svga.png');
        const st = await page.evaluate(() => globalThis.__vyViewsDebug.state);
        assert.equal(st.svgaError, null);
        assertPlayedInOrder(
          await page.evaluate(() => globalThis.__looks),
          await paintedLook(page, '[data-testid="debug-svga"] canvas'),
          await page.evaluate(() => globalThis.__canvasLost),
        );
        // For a loop of 2000 ms, at least 3500 ms must lie between start and finish: two loops
        // less a quarter.
        assertTwoLoops(st.svgaFrames, st.svgaStartedMs, st.svgaFinishedMs, st.svgaLoopMs);
        // Finished once, also a while after.
        await page.waitForTimeout(500);
        // `svgaFinished` is a count and not a flag, so a second finish within the half second
        // would show as 2.
        assert.equal(await page.evaluate(() => globalThis.__vyViewsDebug.state.svgaFinished), 1);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the device's SVGA page plays the test movie with its picture and text slots, posts its frames and finishes once",
    async run({ browser }) {
      // The sources are TypeScript, which this plain module loads at run time; the paths are
      // resolved from this file. The page is built from them as a string, so the test needs no
      // backend.
      const { SvgaDynamicEntity } = await tsImport('../src/platform/svga/types.ts', import.meta.url);
      const { svgaPageHtml, svgaPageSetup } = await tsImport('../src/platform/svga/svga_web_page.ts', import.meta.url);
      const { SVGA_PLAYER_SCRIPT } = await tsImport('../src/platform/svga/svga_player_script.ts', import.meta.url);
      const media = (name) => new Uint8Array(fs.readFileSync(path.join(root, 'server/seed/cdn/test_media', name)));
      const dynamicItem = new SvgaDynamicEntity();
      dynamicItem.setDynamicImage('avatar', { mimeType: 'image/png', bytes: media('picture_2.png') });
      const text = {
        fontSize: 20,
        color: 0xffff4d7d,
        fontWeight: 600,
        textAlign: 'center',
        textDirection: 'ltr',
        textScaleFactor: 1,
        maxLines: 1,
        ellipsis: '...',
        maxWidth: null,
      };
      // The text holds a closing script tag on purpose. Written unescaped into the page's script,
      // it would end that script early and leave a real `b` element behind, which the count of `b`
      // elements near the end looks for.
      dynamicItem.setDynamicText('nickname', { ...text, text: '小明</script><b>' });
      const bytes = media('effect.svga');
      const html = svgaPageHtml(
        SVGA_PLAYER_SCRIPT,
        svgaPageSetup({ version: '2.x', byteLength: bytes.length, dynamicItem, bytes }, 2, 'AspectFit', true),
      );
      const context = await browser.newContext({ viewport: { width: 300, height: 300 } });
      context.setDefaultTimeout(60_000);
      try {
        const page = await context.newPage();
        const pageErrors = [];
        // This listener and the one for requests are added before the content is set, so that
        // nothing from the page's first moments is missed.
        page.on('pageerror', (e) => pageErrors.push(String(e)));
        // Nothing outside the page is asked for.
        const requests = [];
        page.on('request', (r) => {
          if (!/^(data|blob|about):/.test(r.url())) requests.push(r.url());
        });
        // The web view's message road, as react-native-webview gives it to the page before its scripts run; each
        // post of the start or of a frame also takes a look at the canvas, which holds what was just drawn.
        const road = `<script>window.__posted = []; const at = ${LOOK}; window.ReactNativeWebView = { postMessage: (m) => {
          const o = { ...JSON.parse(m), at: performance.now() };
          const c = document.querySelector('#stage canvas');
          if (c && (o.type === 'started' || o.type === 'frame')) o.look = at(c);
          window.__posted.push(o);
        } };</script>`;
        // Placed right after the opening head tag, the road exists before any script further down
        // runs. `replace` gives dollar signs in its second argument a special meaning, so keep
        // them out of the road's text.
        await page.setContent(html.replace('<head>', `<head>${road}`));
        const posted = () => page.evaluate(() => globalThis.__posted);
        const finished = async () => (await posted()).some((m) => m.type === 'finished');
        await waitFor(finished, 'the movie finished');
        await shot(page, 'media-svga-device-page.png');
        const all = await posted();
        assert.equal(all.filter((m) => m.type === 'finished').length, 1);
        assert.equal(all.filter((m) => m.type === 'failed').length, 0);
        // The start post stands for frame 0. A post made while there was no canvas has no look,
        // and its entry then holds only the frame number.
        const looks = all
          .filter((m) => m.type === 'started' || m.type === 'frame')
          .map((m) => ({ frame: m.type === 'started' ? 0 : m.frame, ...m.look }));
        assertPlayedInOrder(looks, await paintedLook(page, '#stage canvas'));
        // The test movie: 40 frames at 20 a second.
        assertTwoLoops(
          all.filter((m) => m.type === 'frame').map((m) => m.frame),
          all.find((m) => m.type === 'started').at,
          all.find((m) => m.type === 'finished').at,
          2000,
        );
        assert.equal(await page.locator('b').count(), 0, 'the text slot stays text');
        assert.deepEqual(pageErrors, []);
        assert.deepEqual(requests, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a paged list of short rows fills the screen page after page and ends in "没有更多数据"',
    async run({ browser, backend }) {
      const { context, page, errors } = await loggedIn(browser, backend);
      try {
        await debug(page, 'mountList', 45, 5);
        // If the rows fit, the list loads to its end without scrolling. Only when the end text has
        // not appeared within 15 s does the handler scroll by hand.
        await page
          .getByText('没有更多数据')
          .waitFor({ timeout: 15000 })
          .catch(async () => {
            // Not all rows fit: scroll to the end.
            for (let i = 0; i < 300 && !(await page.getByText('没有更多数据').count()); i++) {
              // Wheel events go to whatever lies under the pointer, so it has to be over the list
              // first. The pause after each turn gives the next page time to load.
              await page.mouse.move(195, 500);
              await page.mouse.wheel(0, 2000);
              await page.waitForTimeout(200);
            }
          });
        // Running out of scroll attempts does not throw, so this wait is what decides whether the
        // end was reached.
        await page.getByText('没有更多数据').waitFor();
        const loads = await page.evaluate(() => globalThis.__vyViewsDebug.state.listLoads);
        // The end text would also appear if everything came in one go; the count shows that the
        // rows were asked for page by page.
        assert.ok(loads >= 8, `pages asked for (${loads})`);
        await shot(page, 'media-paged-list.png');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
