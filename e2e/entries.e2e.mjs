// Every entry of the Vy home's feature cards, the Mine tab and the settings opens a page of its own;
// the operator pages are the edition's (微缘), show the user's own state, and what the customer-service
// FAQ refers to exists in the app. Screens under e2e/artifacts/entries-*.png.
import { walkEntries } from './entry_walk.mjs';
import { phonePage } from './harness.mjs';
import { toTabShell } from './login_steps.mjs';

const LOOK = {
  home: 'vy-home-page',
  mine: 'vy-mine-scroll',
  settingsEntry: 'vy-mine-row-settings',
  shots: 'entries',
  appName: '微缘',
};

/** The Mine tab's entries of a user who has `earned` coins from a gift (the income page shows them in coins, as the gift's notice does). */
const mineEntries = (userId, earned) => [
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
    web: '会员特惠',
    heading: '会员特惠',
    optional: true,
  },
];

export const tests = [
  {
    name: "the Vy home cards, Mine entries and settings each open a page of their own; the operator pages are 微缘's, the income page shows a received gift, and the FAQ's references lead to entries that exist",
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await toTabShell(page, backend);
        await walkEntries(page, backend, errors, LOOK, { activityTexts: ['去认证', '去邀请'], mineEntries });
      } finally {
        await context.close();
      }
    },
  },
];
