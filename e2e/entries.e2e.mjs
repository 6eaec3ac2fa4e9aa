// Every entry of the Vy home's feature cards, the Mine tab and the settings opens a page of its own;
// the operator pages are the edition's (微缘), show the user's own state, and what the customer-service
// FAQ refers to exists in the app. Screens under e2e/artifacts/entries-*.png.
import assert from 'node:assert/strict';

import { followReference, giftFrom, settingsEntries, walk } from './entry_walk.mjs';
import { phonePage } from './harness.mjs';
import { storedValue, toTabShell } from './login_steps.mjs';

const homePage = (page) => () => page.getByTestId('vy-home-page');
const minePage = (page) => () => page.getByTestId('vy-mine-scroll');
const settingsPage = (page) => () => page.getByTestId('page-settings');

async function toMine(page) {
  await page.getByTestId('main-tab-mine').click();
  await minePage(page)().waitFor({ timeout: 20000 });
}

export const tests = [
  {
    name: "the Vy home cards, Mine entries and settings each open a page of their own; the operator pages are 微缘's, the income page shows a received gift, and the FAQ's references lead to entries that exist",
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await toTabShell(page, backend);
        const userId = await storedValue(page, 'user_id');
        const earned = await giftFrom(backend, userId);
        const seen = new Map();
        const button = (name) => (p) => p.getByRole('button', { name, exact: true });

        await page.getByTestId('main-tab-home').click();
        await homePage(page)().waitFor({ timeout: 20000 });
        await walk(page, {
          source: homePage(page),
          seen,
          shots: 'entries-home',
          entries: [
            { label: 'AI 伴侣', locate: button('AI 伴侣'), path: /^\/ai-hall$/ },
            { label: '看动态', locate: button('看动态'), path: /^\/dynamic-square$/ },
            {
              label: '心动活动',
              locate: button('心动活动'),
              web: '心动活动',
              heading: '心动活动',
              contains: [`参与账号：ID ${userId}`, '去认证', '去邀请'],
            },
            { label: '任务中心', locate: button('任务中心'), path: /^\/task-center$/ },
          ],
        });

        await toMine(page);
        const refs = await walk(page, {
          source: minePage(page),
          seen,
          shots: 'entries-mine',
          entries: [
            {
              label: '头像',
              locate: (p) => p.getByTestId('vy-mine-avatar'),
              path: new RegExp(`^/personal-home/${userId}$`),
            },
            { label: '编辑资料', locate: (p) => p.getByTestId('vy-mine-edit'), path: /^\/edit-profile$/ },
            { label: '会员', locate: (p) => p.getByTestId('vy-mine-vip-strip'), path: /^\/vip-center/, optional: true },
            {
              label: '真人认证',
              locate: (p) => p.getByTestId('vy-mine-real-strip'),
              path: /^\/auth-center$/,
              optional: true,
            },
            { label: '我的动态', locate: (p) => p.getByTestId('vy-mine-action-dynamic'), path: /^\/my-dynamic/ },
            {
              label: '收益',
              locate: (p) => p.getByTestId('vy-mine-action-income'),
              web: '提现',
              heading: '我的收益',
              contains: ['礼物收益', `+${earned}金币`],
            },
            { label: '充值', locate: (p) => p.getByTestId('vy-mine-action-recharge'), path: /^\/recharge$/ },
            {
              label: '举报中心',
              locate: (p) => p.getByTestId('vy-mine-row-report'),
              path: /^\/report-record$/,
              optional: true,
            },
            { label: '等级中心', locate: (p) => p.getByTestId('vy-mine-row-level'), path: /^\/level-center$/ },
            {
              label: '社交礼仪分',
              locate: (p) => p.getByTestId('vy-mine-row-score'),
              web: '社交礼仪分',
              heading: '社交礼仪分',
              contains: ['100'],
            },
            {
              label: '推荐人消息',
              locate: (p) => p.getByTestId('vy-mine-row-service'),
              web: '推荐人消息',
              heading: '推荐人消息',
              contains: ['暂无推荐人'],
            },
            {
              label: '客服中心',
              locate: (p) => p.getByTestId('vy-mine-row-customer'),
              web: '客服中心',
              heading: '客服中心',
              purpose: 'customer',
              contains: ['您好，我是微缘客服'],
            },
            {
              label: '横幅1',
              locate: (p) => p.getByTestId('vy-mine-banner-0'),
              web: '邀请好友',
              heading: '邀请好友',
              optional: true,
            },
            {
              label: '横幅2',
              locate: (p) => p.getByTestId('vy-mine-banner-1'),
              web: '周末狂欢',
              heading: '周末狂欢',
              optional: true,
            },
          ],
        });
        assert.ok(refs.length >= 4, `the FAQ's references: ${refs}`);

        await page.getByTestId('vy-mine-row-settings').click();
        await settingsPage(page)().waitFor({ timeout: 20000 });
        await walk(page, {
          source: settingsPage(page),
          seen,
          shots: 'entries-settings',
          entries: settingsEntries('微缘'),
        });

        // Every place the customer-service FAQ sends the user to is there.
        await page.goBack();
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
