// The lover space between two seeded partners in two browsers: a couple chat opens the clock-in calendar by
// itself once a day; A opens the space of a level-6 partner from the chat's function bar (both avatars, "lv6",
// the days and the way to the next level; awards above tasks; moments paged on scrolling; both birthdays;
// the calendar's months by name, a month seen coming from the cache), B opens the privileges ladder from the
// chat's header; a level-1 partner gets the opening toast and no space.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, signedIn } from './chat_steps.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { waitFor } from './login_steps.mjs';

const A = '13700001901';
const B = '13700001902';
const LEVEL_ONE = '13700001904';

async function openChat(page, peerId) {
  await page.evaluate((id) => globalThis.__vyChatDebug.openChat(id, ''), String(peerId));
  // Chat pages stack: the newest is the last one.
  await page.getByTestId('chat-input').last().waitFor({ timeout: 60000 });
}

const opened = async (backend, path) =>
  (await (await fetch(`${backend.url}/__test/envelope/requests?path=/social/friend/cp/${path}`)).json()).requests;

export const tests = [
  {
    name: 'two partners share their lover space: the calendar opens by itself once a day, A pages the space of a level-6 partner, B opens the privileges ladder, and a level-1 partner gets the opening toast',
    async run({ browser, backend }) {
      const a = await backendSession(backend, A);
      const b = await backendSession(backend, B);
      const low = await backendSession(backend, LEVEL_ONE);
      const pa = await phonePage(browser);
      const pb = await phonePage(browser);
      try {
        await signedIn(pa.page, backend, a);
        await signedIn(pb.page, backend, b);
        const page = pa.page;

        // The couple's chat opens the calendar by itself; the next opening the same day does not.
        await openChat(page, b.userId);
        await page.getByTestId('clock-in-dialog').waitFor();
        await page
          .getByTestId('clock-title')
          .filter({ hasText: /^连续打卡\d+天$/ })
          .waitFor();
        await page.getByTestId('clock-close').click();
        await waitFor(async () => (await page.getByTestId('clock-in-dialog').count()) === 0, 'the calendar to close');
        // The couple's task banner under the header.
        await page
          .getByTestId('cp-task-banner-name')
          .filter({ hasText: /^互发消息（\d+\/10）$/ })
          .waitFor();
        await openChat(pb.page, a.userId);
        await pb.page.getByTestId('clock-in-dialog').waitFor();
        await pb.page.getByTestId('clock-close').click();

        // The space from the function bar: both partners, the level, the days and the next level's distance.
        await page.getByTestId('chat-fn-second').click();
        await page.getByTestId('lover-space-sheet').waitFor();
        await page.getByTestId('lover-level').filter({ hasText: 'lv6' }).waitFor();
        await page
          .getByTestId('lover-progress-line')
          .filter({ hasText: /^当前亲密度\d+（还需\d+可升级）$/ })
          .waitFor();
        assert.match(await page.getByTestId('lover-days').innerText(), /^\d+$/);
        assert.equal(await page.getByTestId('lover-name-a').innerText(), '阿哲');
        assert.equal(await page.getByTestId('lover-name-b').innerText(), '小鹿');
        await waitFor(async () => (await page.getByTestId('lover-avatar').count()) === 2, 'both avatars');
        await page.getByTestId('lover-award').first().waitFor();
        await page.screenshot({ path: path.join(artifacts, 'lover-space-tasks.png') });

        // 任务: the awards come before the tasks.
        await page.getByTestId('lover-award').first().waitFor();
        const rows = await page
          .locator('[data-testid="lover-award"], [data-testid="lover-task"]')
          .evaluateAll((els) => els.map((e) => e.dataset.testid));
        assert.ok(
          rows.length > 3 && rows[0] === 'lover-award' && rows.lastIndexOf('lover-award') < rows.indexOf('lover-task'),
          rows.join(),
        );

        // 动态: a page of moments, the next asked after the last one's id when the list nears its end.
        await page.getByTestId('lover-tab-1').click();
        await page.getByTestId('lover-moment').first().waitFor();
        const list = page.getByTestId('lover-moment-list');
        await waitFor(async () => {
          const box = await list.boundingBox();
          await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
          await page.mouse.wheel(0, 1500);
          return (await opened(backend, 'moments')).some((r) => r.bodyKeys.includes('lastId'));
        }, 'the second page of moments');
        await waitFor(async () => (await page.getByTestId('lover-moment').count()) > 20, 'the second page drawn');
        await page.screenshot({ path: path.join(artifacts, 'lover-space-moments.png') });

        // 纪念日: both partners' birthdays.
        await page.getByTestId('lover-tab-2').click();
        await page.getByTestId('lover-anniversary').first().waitFor();
        for (const name of ['阿哲', '小鹿'])
          await page
            .getByTestId('lover-anniversary-first')
            .filter({ hasText: new RegExp(`^(距离|今天是)${name}生日$`) })
            .waitFor();
        await page.screenshot({ path: path.join(artifacts, 'lover-space-anniversaries.png') });

        // The calendar from the header: months by name, a month seen before served without a request.
        await page.getByTestId('lover-clock-in').click();
        await page.getByTestId('clock-grid').waitFor();
        const first = await page.getByTestId('clock-month').innerText();
        await page.screenshot({ path: path.join(artifacts, 'lover-space-calendar.png') });
        const named = async () =>
          (await opened(backend, 'clockInfo')).filter((r) => r.bodyKeys.includes('month')).length;
        const before = await named();
        await page.getByTestId('clock-left').click();
        await waitFor(async () => (await page.getByTestId('clock-month').innerText()) !== first, 'the month before');
        await waitFor(async () => (await named()) === before + 1, 'one request for the month before');
        await page.getByTestId('clock-right').click();
        await waitFor(
          async () => (await page.getByTestId('clock-month').innerText()) === first,
          'back to the first month',
        );
        await waitFor(async () => (await named()) === before + 2, 'the first month asked by name');
        await page.getByTestId('clock-left').click();
        await waitFor(
          async () => (await page.getByTestId('clock-month').innerText()) !== first,
          'the month before again',
        );
        assert.equal(await named(), before + 2, 'the month seen comes from the cache');
        await page.getByTestId('clock-close').click();
        await page.getByTestId('lover-close').click();
        await waitFor(async () => (await page.getByTestId('lover-space-sheet').count()) === 0, 'the sheet to close');

        // B: the privileges ladder from the chat's header, the level 6 privilege unlocked now.
        await pb.page.getByTestId('chat-intimacy').click();
        await pb.page.getByTestId('privilege-popup').waitFor();
        await pb.page.getByText('当前解锁').waitFor();
        await pb.page.getByText('下一阶段').waitFor();
        await pb.page.screenshot({ path: path.join(artifacts, 'intimacy-privileges.png') });
        await pb.page.getByTestId('privilege-outside').click();
        await waitFor(async () => (await pb.page.getByTestId('privilege-popup').count()) === 0, 'the popup to close');

        // A level-1 partner: the opening toast, no sheet.
        await openChat(page, low.userId);
        await page.getByTestId('chat-fn-second').last().click();
        await page.getByText('亲密等级3级后自动开通好友空间').waitFor();
        assert.equal(await page.getByTestId('lover-space-sheet').count(), 0);
        assert.equal(
          await page.getByTestId('clock-in-dialog').count(),
          0,
          'no calendar for a pair that is not a couple',
        );

        // B starts the app again and opens the couple's chat the same day: no calendar by itself.
        await signedIn(pb.page, backend, b);
        await openChat(pb.page, a.userId);
        await pb.page.getByTestId('cp-task-banner').waitFor();
        assert.equal(await pb.page.getByTestId('clock-in-dialog').count(), 0, 'the calendar opens once a day');
      } finally {
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
];
