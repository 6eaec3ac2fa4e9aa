/*
 * Checks what `WebViewActionHandler` does with the actions an H5 page sends: which host callback
 * runs, which route is pushed and which address goes to the system. The navigator and the URL
 * opener are replaced by spies that fill two shared arrays, renewed before each case, and `setup`
 * records the host callbacks in an array of its own. The page and the sheet differ here only in
 * the optional callbacks they supply.
 */
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { testContext } from '@/core/widgets/testing/test_context';
import { ActionBean } from '@/models/webview/action_bean';

import { systemUrlOpener } from './open_in_browser';
import { type WebViewActionCallbacks, WebViewActionHandler } from './webview_action_handler';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

const mounted: BuildContext = testContext();
/**
 * The same context with only the mounted flag turned off, so a different outcome comes from that
 * flag.
 */
const gone: BuildContext = { ...mounted, mounted: false };

/**
 * Supplies just the close, share and invite callbacks, which is how the sheet is modelled; `extra`
 * adds the page's callbacks or overrides these. Arguments are written into the recorded text, so a
 * null key shows up as the word null.
 */
function setup(extra: Partial<WebViewActionCallbacks> = {}) {
  const calls: string[] = [];
  const cb: WebViewActionCallbacks = {
    onClose: () => void calls.push('close'),
    onCommonShare: (t, r) => void calls.push(`share:${t}:${r}`),
    onInviteFriend: (a, k) => void calls.push(`invite:${a}:${k}`),
    ...extra,
  };
  // The touch pairs go to touch routes whose ports no case here reaches.
  const touch = new TouchRoutes({ ports: {} as never, storage: { now: () => null } });
  return { handler: new WebViewActionHandler(cb, () => touch), calls };
}

const bean = (action: string | null, param: Record<string, unknown> | null = null) =>
  ActionBean.create({ action, param });

/**
 * Shared by the spies below and assigned anew before each case, so a case sees only its own routes
 * and addresses.
 */
let pushed: string[];
let opened: string[];
beforeEach(() => {
  pushed = [];
  opened = [];
  jest.spyOn(nav.navigator, 'push').mockImplementation(async (loc: string) => {
    pushed.push(loc);
    return undefined;
  });
  // The system claims it can open any address, so a link that stays unopened was stopped by the
  // scheme check before it. Spying works because `openInBrowser` calls both functions through this
  // object.
  jest.spyOn(systemUrlOpener, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(systemUrlOpener, 'openURL').mockImplementation(async (u: string) => void opened.push(u));
});
afterEach(() => jest.restoreAllMocks());

describe('the page and the sheet', () => {
  // Callbacks that only the page has. They write to the array passed in, apart from the one
  // `setup` keeps.
  const page = (calls: string[]) => ({
    onPayCompleted: () => void calls.push('paid'),
    onQuickRecharge: async () => void calls.push('quick'),
    onDownloadApk: async (u: string) => void calls.push(`apk:${u}`),
  });

  it('"closeWebView" recharge: the page reports the payment first; the sheet only closes', async () => {
    const calls: string[] = [];
    const p = setup(page(calls));
    await p.handler.handle(mounted, bean('closeWebView', { type: 'recharge' }));
    expect([...calls, ...p.calls]).toEqual(['paid', 'close']);
    const sheet = setup();
    await sheet.handler.handle(mounted, bean('closeWebView', { type: 'recharge' }));
    expect(sheet.calls).toEqual(['close']);
  });

  it('"jumpToQuickRecharge": the page opens its quick-recharge sheet, the sheet pushes "/recharge"', async () => {
    const calls: string[] = [];
    await setup(page(calls)).handler.handle(mounted, bean('jumpToQuickRecharge'));
    expect(calls).toEqual(['quick']);
    // The page half has to leave this empty, so the route found after the second half can only
    // come from the sheet.
    expect(pushed).toEqual([]);
    await setup().handler.handle(mounted, bean('jumpToQuickRecharge'));
    expect(pushed).toEqual(['/recharge']);
  });

  it('"downloadApk" takes "resUrl" without "url": the page downloads, the sheet opens it outside the app', async () => {
    const calls: string[] = [];
    await setup(page(calls)).handler.handle(mounted, bean('downloadApk', { resUrl: 'https://h5.vy.localhost/a.apk' }));
    expect(calls).toEqual(['apk:https://h5.vy.localhost/a.apk']);
    await setup().handler.handle(mounted, bean('downloadApk', { resUrl: 'https://h5.vy.localhost/a.apk' }));
    expect(opened).toEqual(['https://h5.vy.localhost/a.apk']);
  });
});

// Columns are action, param, expected routes and expected callbacks. A numeric user id is
// truncated, 12.9 to 12, while the text 12.9 opens nothing. Action names are case-sensitive: Close
// does nothing, close closes. An invite without a param falls back to the type Invite with a null
// key, and a share without a key id passes an empty one. The address for the activity page is
// percent-encoded, so its own slashes and colon don't break the route's query.
it.each<[string, Record<string, unknown> | null, string[], string[]]>([
  ['openUserHomepage', { userId: 12.9 }, ['/personal-home/12'], []],
  ['openUserHomepage', { userId: '12' }, ['/personal-home/12'], []],
  ['openUserHomepage', { userId: 'abc' }, [], []],
  ['openUserHomepage', { userId: '12.9' }, [], []],
  ['inviteFriend', null, [], ['invite:Invite:null']],
  ['inviteFriend', { applyType: 'Activity', shareKeyId: '7' }, [], ['invite:Activity:7']],
  ['commonShare', { shareKeyType: 'Activity' }, [], ['share:Activity:']],
  ['jumpToActivity', { url: '' }, [], []],
  [
    'jumpToActivity',
    { url: 'https://h5.vy.localhost/a' },
    ['/webview?url=https%3A%2F%2Fh5.vy.localhost%2Fa&title='],
    [],
  ],
  ['jumpToRecharge', null, ['/recharge'], []],
  ['gotoRealHead', null, ['/real-people-auth'], []],
  ['gotoRealName', null, ['/real-name-auth'], []],
  ['openTouch', { touchType: 'Recharge' }, ['/recharge'], []],
  ['Close', null, [], []],
  ['jumpToBag', null, [], []],
  ['close', null, [], ['close']],
])('%s %j', async (action, param, routes, calls) => {
  const s = setup();
  await s.handler.handle(mounted, bean(action, param));
  expect(pushed).toEqual(routes);
  expect(s.calls).toEqual(calls);
});

// The user id 3 is valid, so the missing routes are due to the unmounted context and not to a bad
// param.
it('route actions do nothing once the host has gone', async () => {
  const s = setup();
  for (const a of ['jumpToRecharge', 'gotoRealHead', 'openUserHomepage'])
    await s.handler.handle(gone, bean(a, { userId: 3 }));
  expect(pushed).toEqual([]);
});

// The failure reaches the caller as a rejected promise, and it happens before `onClose` runs, so
// the web view stays open.
it('a param of the wrong type fails the action: "closeWebView" with a numeric type does not close', async () => {
  const s = setup();
  await expect(s.handler.handle(mounted, bean('closeWebView', { type: 1 }))).rejects.toThrow(TypeError);
  expect(s.calls).toEqual([]);
});

// Only the http and https rows reach the opener. The address is rebuilt through `URL` first, which
// would add a slash to a bare host; the last row already ends in one, so it comes out unchanged.
it.each([
  ['javascript:alert(1)', []],
  ['intent://scan#Intent;scheme=zxing;end', []],
  ['file:///etc/passwd', []],
  ['weixin://', []],
  ['https://example.com/x', ['https://example.com/x']],
  ['http://example.com/', ['http://example.com/']],
])('"openUrlByBrowser" %s opens %j', async (url, expected) => {
  await setup().handler.handle(mounted, bean('openUrlByBrowser', { url }));
  expect(opened).toEqual(expected);
});

// None of these three has a callback in `setup`, so the handler must resolve without throwing and
// without falling back to a route.
it('the host-only actions do nothing where the host gives no callback', async () => {
  const s = setup();
  for (const a of ['reloadWebView', 'openKefuAlert', 'showAutoLoadReward']) await s.handler.handle(mounted, bean(a));
  expect(s.calls).toEqual([]);
  expect(pushed).toEqual([]);
});
