// Geometry of the screens whose widgets float or sit in rows, at three phone sizes: the chat's
// floating column (red-packet rain, gold entry, ads) covers neither itself nor the newest message;
// the feed's selected-tab underline sits below its label; the home's feature cards fit the screen.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, signedIn } from './chat_steps.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { toTabShell, waitFor } from './login_steps.mjs';

/**
 * Widths must differ: they go into the chat test's phone numbers, the widgets' newest message and
 * the screenshot names. With three digits, `1390004` + `360` + `1` makes the eleven digits of a
 * phone number.
 */
export const SIZES = [
  [360, 640],
  [390, 844],
  [430, 932],
];

/**
 * The comparisons are strict, so boxes that share an edge are apart: x 0 with width 100 and
 * another box at x 100 do not overlap. Both arguments must be real boxes; a null one throws.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the shown elements with these test ids (each first match), by id. */
async function boxes(page, ids) {
  // An id that is absent or hidden gets no key at all. A caller that needs every widget present
  // must therefore compare the number of keys with the number of ids.
  const out = {};
  for (const id of ids) {
    const l = page.getByTestId(id);
    if ((await l.count()) > 0 && (await l.first().isVisible())) out[id] = await l.first().boundingBox();
  }
  return out;
}

/** Fails when two of the boxes overlap. */
export function assertApart(found, what) {
  // Each pair is compared once, since j starts after i: three boxes give three comparisons. With
  // no box or a single one there is nothing to compare and the assertion passes.
  const keys = Object.keys(found);
  for (let i = 0; i < keys.length; i++)
    for (let j = i + 1; j < keys.length; j++)
      assert.ok(
        !overlaps(found[keys[i]], found[keys[j]]),
        `${what}: ${keys[i]} ${JSON.stringify(found[keys[i]])} overlaps ${keys[j]} ${JSON.stringify(found[keys[j]])}`,
      );
}

/** The selected underline's top against its label's bottom, in the shown top tab bar. */
export async function underlineBelowLabel(page) {
  // The callback runs in the browser, so it can use nothing from this module, and only plain
  // numbers and strings come back.
  return page.evaluate(() => {
    // More than one tab bar can be in the document at once, so bars without width or not visible
    // are dropped first.
    const bars = [...document.querySelectorAll('[data-testid="main-top-tab-bar"]')].filter(
      (b) => b.getBoundingClientRect().width > 0 && b.checkVisibility(),
    );
    const line = bars
      .map((b) => b.querySelector('[data-testid="main-top-tab-indicator"]'))
      .find((l) => l && l.getBoundingClientRect().width > 0);
    // The empty label keeps a caller polling for a real one. The two zeros would pass the
    // comparison of top and bottom, so callers wait for the label before they trust the numbers.
    if (!line) return { lineTop: 0, labelBottom: 0, label: '' };
    const text = line.parentElement.firstElementChild;
    // A range around the contents measures the text itself; the element's own box could also take
    // in padding and so reach lower than the letters.
    const r = document.createRange();
    r.selectNodeContents(text);
    return {
      lineTop: line.getBoundingClientRect().top,
      labelBottom: r.getBoundingClientRect().bottom,
      label: text.textContent,
    };
  });
}

export const tests = [
  {
    name: "the chat's floating widgets stack apart and leave the newest message readable at three sizes",
    async run({ browser, backend }) {
      for (const [width, height] of SIZES) {
        // A new pair each size: a pair's first messages are free.
        const a = await backendSession(backend, `1390004${width}1`);
        const b = await backendSession(backend, `1390004${width}2`);
        const p = await phonePage(browser, { viewport: { width, height } });
        try {
          await signedIn(p.page, backend, a);
          // The chat is opened through the debug hook, which gets the peer's id as a string, so
          // the test needs no tap on a conversation list.
          await p.page.evaluate(([id]) => globalThis.__vyChatDebug.openChat(id, ''), [String(b.userId)]);
          await p.page.getByTestId('chat-input').waitFor();
          await p.page.getByTestId('chat-red-packet-rain').waitFor();
          await p.page.getByTestId('chat-gold-caption').filter({ hasText: '剩余1小时' }).waitFor();
          // Six messages lengthen the list, and the last one carries the width so that its text
          // matches no other bubble when it is looked up below.
          const texts = ['第一条', '第二条', '第三条', '第四条', '第五条', `最新的一条 ${width}`];
          for (const t of texts) {
            await p.page.getByTestId('chat-input').fill(t);
            await p.page.getByTestId('chat-send').click();
          }
          const newest = p.page.getByTestId('chat-text').filter({ hasText: texts.at(-1) });
          await newest.waitFor();
          const widgets = ['chat-red-packet-rain', 'chat-gold-entry', 'chat-gold-caption', 'chat-ad'];
          // The list may still be scrolling after the send, so the geometry is polled. The count
          // matters as much as the overlap test: `every` is true for an empty list, so missing
          // widgets would otherwise pass.
          await waitFor(async () => {
            const found = await boxes(p.page, widgets);
            const last = await newest.boundingBox();
            return (
              Object.keys(found).length === widgets.length && Object.values(found).every((w) => !overlaps(w, last))
            );
          }, `the newest message clear of the floating widgets at ${width}×${height}`);
          const found = await boxes(p.page, widgets);
          // The caption hangs from the gold entry by design; the other pairs keep apart.
          const { 'chat-gold-caption': caption, ...column } = found;
          // Three boxes are left here: the rain, the gold entry and the ads. The caption is
          // checked separately against the two it must not touch.
          assertApart(column, `chat at ${width}×${height}`);
          assert.ok(
            !overlaps(caption, found['chat-ad']) && !overlaps(caption, found['chat-red-packet-rain']),
            'the gold caption clear of the ads and the rain',
          );
          await p.page.screenshot({ path: path.join(artifacts, `layout-chat-${width}x${height}.png`) });
        } finally {
          await p.context.close();
        }
      }
    },
  },
  {
    name: "the feed's tab underline sits below its label and the home's feature cards fit the screen at three sizes",
    async run({ browser, backend }) {
      for (const [width, height] of SIZES) {
        const p = await phonePage(browser, { viewport: { width, height } });
        try {
          await toTabShell(p.page, backend);
          await p.page.getByTestId('vy-home-features').waitFor();
          // `all()` below returns what is there at that moment without waiting, so the four cards
          // must be counted first.
          await waitFor(async () => (await p.page.getByTestId('vy-home-feature').count()) === 4, 'four feature cards');
          for (const card of await p.page.getByTestId('vy-home-feature').all()) {
            const box = await card.boundingBox();
            // Half a pixel is allowed for fractional layout: at width 360 a right edge of 360.4
            // passes and 360.6 fails.
            assert.ok(
              box.x >= 0 && box.x + box.width <= width + 0.5,
              `feature card within ${width}: ${JSON.stringify(box)}`,
            );
          }
          await p.page.screenshot({ path: path.join(artifacts, `layout-home-${width}x${height}.png`) });
          await p.page.getByTestId('main-tab-dynamic').click();
          await p.page.getByTestId('dynamic-page').waitFor();
          for (const label of ['最新', '热门']) {
            await p.page
              .getByTestId('main-top-tab-bar')
              .filter({ visible: true })
              .getByText(label, { exact: true })
              .click();
            // The tap only starts the change of tab. Measuring before the underline belongs to the
            // tapped label would check the previous tab.
            await waitFor(async () => (await underlineBelowLabel(p.page)).label === label, `${label} selected`);
            const { lineTop, labelBottom } = await underlineBelowLabel(p.page);
            // With a label bottom of 40.3 a line top of 39.9 still passes, as the limit is 39.8.
            assert.ok(
              lineTop >= labelBottom - 0.5,
              `${label}: the underline (top ${lineTop}) below the label (bottom ${labelBottom}) at ${width}`,
            );
          }
          await p.page.screenshot({ path: path.join(artifacts, `layout-feed-${width}x${height}.png`) });
        } finally {
          await p.context.close();
        }
      }
    },
  },
];
