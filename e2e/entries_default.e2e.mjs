// Every entry of the default build's home feature cards, Mine tab and settings opens a page of its
// own; the operator pages and agreements are the default edition's (心语). Screens under
// e2e/artifacts/entries-default-*.png.
import assert from 'node:assert/strict';

import { followReference, giftFrom, settingsEntries, walk } from './entry_walk.mjs';
import { phonePage } from './harness.mjs';
import { defaultSmsLogin, newPhone, storedValue, waitFor } from './login_steps.mjs';

export const edition = 'default';

const homePage = (page) => () => page.getByTestId('page-home-container');
const minePage = (page) => () => page.getByTestId('mine-scroll');
const settingsPage = (page) => () => page.getByTestId('page-settings');

async function toMine(page) {
  await page.getByTestId('main-tab-mine').click();
  await minePage(page)().waitFor({ timeout: 20000 });
}

export const tests = [
  {
    name: "the default build's home cards, Mine entries and settings each open a page of their own, in 心语's name, and the FAQ's references lead to entries that exist",
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await defaultSmsLogin(page, backend, newPhone());
        await page.getByTestId('page-fill-information').waitFor({ timeout: 20000 });
        await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
        await page.getByTestId('fill-submit').click();
        await page.getByTestId('tab-page').waitFor({ timeout: 20000 });
        const userId = await storedValue(page, 'user_id');
        const earned = await giftFrom(backend, userId);
        const seen = new Map();
        const button = (name) => (p) => p.getByRole('button', { name, exact: true });

        await page.getByTestId('main-tab-home').click();
        await homePage(page)().waitFor({ timeout: 20000 });
        await walk(page, {
          source: homePage(page),
          seen,
          shots: 'entries-default-home',
          entries: [
            { label: 'AI 伴侣', locate: button('AI 伴侣'), path: /^\/ai-hall$/ },
            { label: '看动态', locate: button('看动态'), path: /^\/dynamic-square$/ },
            {
              label: '心动活动',
              locate: button('心动活动'),
              web: '心动活动',
              heading: '心动活动',
              contains: [`参与账号：ID ${userId}`, '心语限时福利'],
            },
            { label: '任务中心', locate: button('任务中心'), path: /^\/task-center$/ },
          ],
        });

        await toMine(page);
        const id = (testId) => (p) => p.getByTestId(testId);
        const refs = await walk(page, {
          source: minePage(page),
          seen,
          shots: 'entries-default-mine',
          entries: [
            { label: '头像', locate: id('mine-avatar'), path: new RegExp(`^/personal-home/${userId}$`) },
            { label: '编辑资料', locate: id('mine-edit'), path: /^\/edit-profile$/ },
            { label: '真人认证', locate: id('mine-real-strip'), path: /^\/auth-center$/, optional: true },
            { label: '我的动态', locate: id('mine-entry-dynamic'), path: /^\/my-dynamic/ },
            {
              label: '收益',
              locate: id('mine-entry-income'),
              web: '提现',
              heading: '我的收益',
              contains: ['礼物收益', `+${earned}金币`],
            },
            { label: '充值', locate: id('mine-entry-recharge'), path: /^\/recharge$/ },
            { label: '首充', locate: id('mine-tile-0'), path: /^\/recharge$/ },
            { label: '任务', locate: id('mine-tile-2'), path: /^\/task-center$/ },
            { label: '横幅1', locate: id('mine-banner-0'), web: '邀请好友', heading: '邀请好友', optional: true },
            { label: '横幅2', locate: id('mine-banner-1'), web: '周末狂欢', heading: '周末狂欢', optional: true },
            { label: '广告', locate: id('ad-banner-0'), path: /^\/video-dating$/ },
            { label: '举报中心', locate: id('mine-menu-report'), path: /^\/report-record$/, optional: true },
            { label: '等级中心', locate: id('mine-menu-level'), path: /^\/level-center$/ },
            {
              label: '社交礼仪分',
              locate: id('mine-menu-score'),
              web: '社交礼仪分',
              heading: '社交礼仪分',
              contains: ['100'],
            },
            { label: '推荐人消息', locate: id('mine-menu-service'), web: '推荐人消息', heading: '推荐人消息' },
            {
              label: '客服中心',
              locate: id('mine-menu-customer'),
              web: '客服中心',
              heading: '客服中心',
              purpose: 'customer',
              contains: ['您好，我是心语客服'],
            },
          ],
        });
        assert.ok(refs.length >= 4, `the FAQ's references: ${refs}`);

        await page.getByTestId('mine-menu-settings').click();
        await settingsPage(page)().waitFor({ timeout: 20000 });
        await walk(page, {
          source: settingsPage(page),
          seen,
          shots: 'entries-default-settings',
          entries: settingsEntries('心语'),
        });

        for (const ref of new Set(refs)) {
          await followReference(page, ref, async () => {
            await page.goto(backend.url + '/');
            await page.getByTestId('tab-page').waitFor({ timeout: 20000 });
            await toMine(page);
          });
        }
        assert.deepEqual(
          errors.filter((e) => !e.includes('Failed to load resource')),
          [],
        );
      } finally {
        await context.close();
      }
    },
  },
];
