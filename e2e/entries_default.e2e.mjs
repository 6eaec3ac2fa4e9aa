// Every entry of the default build's home feature cards, Mine tab and settings opens a page of its
// own; the operator pages and agreements are the default edition's (心语). Screens under
// e2e/artifacts/entries-default-*.png.
import { walkEntries } from './entry_walk.mjs';
import { phonePage } from './harness.mjs';
import { defaultSmsLogin, newPhone, waitFor } from './login_steps.mjs';

export const edition = 'default';

const LOOK = {
  home: 'page-home-container',
  mine: 'mine-scroll',
  settingsEntry: 'mine-menu-settings',
  shots: 'entries-default',
  appName: '心语',
};

const id = (testId) => (p) => p.getByTestId(testId);
/** The Mine tab's entries of a user who has `earned` coins from a gift (the income page shows them in coins, as the gift's notice does). */
const mineEntries = (userId, earned) => [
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
  { label: '横幅2', locate: id('mine-banner-1'), web: '会员特惠', heading: '会员特惠', optional: true },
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
];

export const tests = [
  {
    name: "the default build's home cards, Mine entries and settings each open a page of their own, in 心语's name, and the FAQ's references lead to entries that exist",
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await defaultSmsLogin(page, backend, newPhone());
        await page.getByTestId('page-fill-information').waitFor();
        await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
        await page.getByTestId('fill-submit').click();
        await page.getByTestId('tab-page').waitFor();
        await walkEntries(page, backend, errors, LOOK, { activityTexts: ['心语限时福利'], mineEntries });
      } finally {
        await context.close();
      }
    },
  },
];
