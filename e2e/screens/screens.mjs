// The screens the walk visits: every route of an edition, and the main sheets and dialogs the screens open.
// `path` takes the seeded ids; `open` runs on the loaded screen; `out` marks the logged-out pages (a
// first start, or consent given);
// `every` marks the screens with floating widgets, card rows or tab bars, which CI walks at every size;
// `member` the screens walked as a new user with no picture yet and a VIP membership; `restartAfter` a screen
// that leaves something running (a story playing on), after which the app starts again.

import { pickWideAvatarAtRegistration } from '../crop_steps.mjs';
import { newPhone, smsCode, waitFor } from '../login_steps.mjs';

const tab = (key) => `/?tabKey=${key}`;

/** Taps the first visible element of a test id. */
const tapId = (id) => async (page) => page.getByTestId(id).first().click({ timeout: 15000 });
/** A new number through the SMS login: the registration page. */
const toRegistration = (vy) => async (page, backend) => {
  await toPhoneLogin(vy)(page);
  const phone = newPhone();
  const [field, send, code, submit] = vy
    ? ['vy-phone-login-phone', 'vy-phone-login-send', 'vy-phone-login-code', 'vy-phone-login-submit']
    : ['phone-login-phone', 'phone-login-primary', 'input-code-field', 'phone-login-primary'];
  await page.getByTestId(field).fill(phone);
  await page.getByTestId(send).click();
  await page.getByTestId(code).fill(await smsCode(backend, phone));
  if (await page.getByTestId('page-fill-information').count()) return;
  if (
    await page
      .getByTestId(submit)
      .isEnabled()
      .catch(() => false)
  )
    await page
      .getByTestId(submit)
      .click()
      .catch(() => undefined);
  await page.getByTestId('page-fill-information').waitFor({ timeout: 30000 });
  await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
};

/** The registration's avatar picked from the gallery: the crop screen over a wide picture. */
const toAvatarCrop = (vy) => async (page, backend) => {
  await toRegistration(vy)(page, backend);
  await pickWideAvatarAtRegistration(page);
  await page.getByTestId('avatar-crop-image').waitFor({ timeout: 30000 });
};

/** The operator page in the web view has drawn its content and finished reading its data. */
const operatorPageLoaded = async (page) => {
  const frame = page.frameLocator('[data-testid="webview"] iframe').last();
  await frame.locator('body').waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => {
      const f = [...document.querySelectorAll('[data-testid="webview"] iframe')].at(-1);
      return f !== undefined;
    },
    null,
    { timeout: 20000 },
  );
  for (let i = 0; i < 80; i++) {
    const text = await frame
      .locator('body')
      .innerText()
      .catch(() => '');
    if (text.trim() !== '' && !text.includes('正在读取')) return;
    await page.waitForTimeout(250);
  }
};

/**
 * Every H5 page of the local backend as the app opens it in its web view: the operator host's pages in
 * the edition's look ("p", the flavor), its agreements and rules, and the backend's own pay pages.
 */
function h5Pages(edition, ids) {
  const flavor = edition === 'vy' ? 'VY' : 'KT';
  const lower = flavor.toLowerCase();
  const op = (name, path, title) => ({ name: `h5-${name}`, url: `${ids.operator}${path}`, title });
  const list = [
    op('activity', `/activity/index.html?p=${flavor}`, '心动活动'),
    op('activity-rules', `/activity/rules.html?p=${flavor}`, '活动规则'),
    op('member-offer', `/activity/weekend.html?p=${flavor}`, '会员特惠'),
    op('withdraw', `/withdraw/index.html?p=${flavor}`, '提现'),
    op('score', `/score/index.html?p=${flavor}`, '社交礼仪分'),
    op('referrer', `/referrer/index.html?p=${flavor}`, '推荐人消息'),
    op('invite', `/invite/index.html?p=${flavor}`, '邀请好友'),
    op('exchange', `/exchange/index.html?p=${flavor}`, '解锁特权'),
    op('kefu', `/kefu/index.html?p=${flavor}`, '客服中心'),
    op('user-agreement', `/protocol/${lower}UserReg.html`, '用户服务协议'),
    op('privacy-policy', `/protocol/${lower}PrivacyProtect.html`, '隐私政策'),
    op('intimacy-rules', '/intimate/rules.html', '亲密度规则'),
    op('lover-space-rules', '/cp/rules.html', '好友空间规则'),
    op('picture-doc', `/ds/?pic=config/app/report_simplebn.png&title=${encodeURIComponent('举证示例')}`, '举证示例'),
    op('anti-fraud', `/anti-fraud.html?p=${flavor}`, '防诈骗指南'),
    { name: 'h5-vip-agreement', url: `${ids.operator}/pay/h5/vip-agreement`, title: '增值服务协议' },
    { name: 'h5-auto-renew-agreement', url: `${ids.operator}/pay/h5/auto-renew-agreement`, title: '自动续费协议' },
    { name: 'h5-pay-customer-service', url: `${ids.operator}/pay/h5/customer-service`, title: '在线客服' },
    { name: 'h5-pay-anti-fraud', url: `${ids.operator}/pay/h5/anti-fraud`, title: '防诈骗案例说明' },
  ];
  return list.map((p) => ({
    name: p.name,
    path: `/webview?url=${encodeURIComponent(p.url)}&title=${encodeURIComponent(p.title)}`,
    ready: 'webview-page',
    open: operatorPageLoaded,
  }));
}

/** A text the send check refuses (it asks for the real-person check first): the row with its failure mark. */
const failedSend = async (page) => {
  await page.getByTestId('chat-input').fill('加微信聊吧');
  await page.getByTestId('chat-send').click();
  const ask = page.getByTestId('common-alert-dialog');
  await ask.waitFor({ timeout: 20000 });
  await ask.getByTestId('alert-cancel').first().click();
  await ask.waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('chat-send-failed').first().waitFor({ timeout: 20000 });
};

/** The login page's agreement ticked, then its phone entry: the SMS login page. */
const toPhoneLogin = (vy) => async (page) => {
  await page.getByTestId('login-agreement-checkbox').click();
  await page.getByTestId(vy ? 'vy-login-phone' : 'login-one-tap').click();
  await page.getByTestId('page-phone-login').waitFor({ timeout: 20000 });
};

export function screensOf(edition, ids) {
  const vy = edition === 'vy';
  const list = [
    { name: 'welcome-privacy', path: '/', out: 'fresh', ready: 'privacy-agree' },
    { name: 'login', path: '/login', out: 'consent', ready: 'page-login' },
    { name: 'phone-login', path: '/login', out: 'consent', ready: 'page-login', open: toPhoneLogin(vy) },
    { name: 'fill-information', path: '/login', out: 'consent', ready: 'page-login', open: toRegistration(vy) },
    { name: 'avatar-crop', path: '/login', out: 'consent', ready: 'page-login', open: toAvatarCrop(vy) },

    { name: 'tab-home', path: tab('home'), every: true },
    { name: 'tab-dynamic', path: tab('dynamic'), every: true },
    { name: 'tab-find', path: tab('find'), every: true },
    { name: 'tab-message', path: tab('message'), every: true },
    { name: 'tab-mine', path: tab('mine'), every: true },
    { name: 'tab-mine-member', path: tab('mine'), every: true, member: true },
    { name: 'level-center-member', path: '/level-center', member: true },

    { name: 'settings', path: '/settings' },
    { name: 'account-security', path: '/account-security' },
    { name: 'message-settings', path: '/message-settings' },
    { name: 'message-guide', path: '/message-guide' },
    { name: 'privacy-settings', path: '/privacy-settings' },
    { name: 'fee-settings', path: '/fee-settings' },
    { name: 'about-us', path: '/about-us' },
    { name: 'personal-home', path: `/personal-home/${ids.peer}`, every: true },
    { name: 'personal-home-own', path: `/personal-home/${ids.me}`, every: true },
    { name: 'ai-hall', path: '/ai-hall', every: true },
    { name: 'ai-create', path: '/ai-create' },
    { name: 'ai-my', path: '/ai-my' },
    { name: 'ai-audio-call', path: `/ai-audio-call?robotId=${ids.robot}` },
    { name: 'feature-unavailable', path: '/feature-unavailable?feature=' + encodeURIComponent('直播') },
    { name: 'edit-profile', path: '/edit-profile' },
    { name: 'vip-center', path: '/vip-center', every: true },
    { name: 'recharge', path: '/recharge', every: true },
    { name: 'visitor', path: '/visitor' },
    { name: 'task-center', path: '/task-center' },
    { name: 'level-center', path: '/level-center', every: true },
    { name: 'report-record', path: '/report-record', every: true },
    { name: 'report-detail', path: `/report-detail/${ids.report}` },
    { name: 'report-submit', path: `/report-submit/${ids.peer}` },
    { name: 'chat', path: `/chat/${ids.peer}`, every: true },
    { name: 'chat-setting', path: `/chat-setting/${ids.peer}` },
    { name: 'contacts', path: '/contacts', every: true },
    { name: 'call-records', path: '/call-records', every: true },
    { name: 'publish-trend', path: '/publish-trend' },
    { name: 'dynamic-detail', path: `/dynamic-detail/${ids.post}` },
    { name: 'circle-dynamic', path: `/circle-dynamic/${ids.group}`, every: true },
    { name: 'my-dynamic', path: '/my-dynamic' },
    { name: 'dynamic-square', path: '/dynamic-square', every: true },
    { name: 'story-history', path: '/story-history' },
    // Its story plays on in the floating player after it: the next screen starts the app again.
    { name: 'story-player', path: `/story-player/${ids.story}`, restartAfter: true },
    { name: 'listen-pager', path: '/listen-pager', every: true },
    { name: 'matchmaker', path: '/matchmaker' },
    { name: 'video-match', path: '/video-match' },
    { name: 'video-dating', path: '/video-dating', every: true },
    { name: 'apply-invoice', path: '/apply-invoice' },
    { name: 'auth-center', path: '/auth-center' },
    { name: 'real-name-auth', path: '/real-name-auth' },
    { name: 'real-people-auth', path: '/real-people-auth' },
    { name: 'update-wechat', path: '/update-wechat' },
    { name: 'tag-manager', path: '/tag-manager' },
    { name: 'voice-sign', path: '/voice-sign' },
    { name: 'update-nickname', path: '/update-nickname' },
    { name: 'update-sign', path: '/update-sign' },
    { name: 'update-interest-tag', path: '/update-interest-tag' },
    { name: 'bind-phone', path: '/bind-phone' },
    { name: 'cancellation-reason', path: '/cancellation-reason' },
    { name: 'youth-mode', path: '/youth-mode' },

    // Sheets and dialogs.
    {
      name: 'login-agreement-dialog',
      path: '/login',
      out: 'consent',
      ready: 'page-login',
      open: tapId(vy ? 'vy-login-phone' : 'login-one-tap'),
    },
    { name: 'chat-gift-panel', path: `/chat/${ids.peer}`, every: true, open: tapId('chat-fn-gift') },
    { name: 'chat-emoji-panel', path: `/chat/${ids.peer}`, open: tapId('chat-emoji-toggle') },
    { name: 'chat-call-sheet', path: `/chat/${ids.peer}`, open: tapId('chat-fn-call') },
    { name: 'chat-quick-reply', path: `/chat/${ids.peer}`, open: tapId('chat-quick-reply') },
    { name: 'ai-chat-time-sheet', path: `/chat/${ids.robot}`, open: tapId('chat-fn-second') },
    {
      name: 'profile-more-sheet',
      path: `/personal-home/${ids.peer}`,
      open: tapId(vy ? 'vy-personal-more' : 'personal-more'),
    },
    { name: 'detail-more-sheet', path: `/dynamic-detail/${ids.post}`, open: tapId('detail-more') },
    { name: 'settings-logout-dialog', path: '/settings', open: tapId('settings-logout') },
    { name: 'sign-in-dialog', path: tab('mine'), open: tapId(vy ? 'vy-mine-sign-row' : 'mine-menu-sign') },
    { name: 'chat-failed-send', path: `/chat/${ids.peer}`, open: failedSend },

    // The H5 pages, inside the web view's frame.
    ...(ids.operator ? h5Pages(edition, ids) : []),
  ];
  return list;
}
