// The screens the walk visits: every route of an edition, and the main sheets and dialogs the screens open.
// `path` takes the seeded ids; `open` runs on the loaded screen; `out` marks the logged-out pages (a
// first start, or consent given);
// `every` marks the screens with floating widgets, card rows or tab bars, which CI walks at every size;
// `member` the screens walked as a new user with no picture yet and a VIP membership.

const tab = (key) => `/?tabKey=${key}`;

/** Taps the first visible element of a test id. */
const tapId = (id) => async (page) => page.getByTestId(id).first().click({ timeout: 15000 });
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
    { name: 'story-player', path: `/story-player/${ids.story}` },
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
  ];
  return list;
}
