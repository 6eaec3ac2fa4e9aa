// Every touch type of the dispatcher, with a valid value, reaches a real page, tab, sheet, dialog or action.
import * as Clipboard from 'expo-clipboard';

import { appContainer } from '@/core/di/app_container';
import { type AppPorts, type PortName, replacePortsForTest, uninstalledPorts } from '@/core/ports/app_ports';
import { alertPresenter } from '@/core/providers/alert_dialog';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { tabSubTargetKeyProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';
import type { NavigatorDriver } from '@/core/router/navigation';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { matchPath, parseLocation } from '@/core/router/route_table';
import { navigatorOver } from '@/core/router/testing/recording_driver';
import * as Toasts from '@/core/utils/toast_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { testContext } from '@/core/widgets/testing/test_context';

import { BUILDS, gapsAgainst, NO_GAPS, startUp, uninstalledTabsOf } from './app_walk';
import { LEFT_OUT_ROUTES, PENDING_TOUCHES } from './pending_work';

/** The root's touch routes, over the ports this walk installs and replaces. */
const touchRoutes = () => appContainer.get(TOUCH_ROUTES_KEY);

const ctx = testContext();
/**
 * Put into EXPO_PUBLIC_H5_HOSTS before each test and used in the downloadApk address, so the two
 * must stay the same: the table of single touches expects a package from another host to give no
 * outcome at all.
 */
const OPERATOR_HOST = 'h5.operator.example';

/** A valid value for the types that need one (any other type acts on an empty value). */
const VALUES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    ['Url', 'OpenUrlView', 'OpenUrlPage', 'H5', 'WebView'].map((t) => [t, 'https://a.example/page']),
  ),
  ...Object.fromEntries(['OtherHomePage', 'OpenUserCard', 'Report', 'PostDetail'].map((t) => [t, '1001'])),
  ...Object.fromEntries(
    ['VideoCall', 'VideoCallPrice', 'VoiceCall', 'VoiceCallPrice', 'AIChatPay'].map((t) => [t, '1000000001']),
  ),
  PrivateChat: '1001',
  打开私聊: '1001',
  ReportDetail: 'r1',
  WeChat: 'vy_wechat',
  MessagePopup: '今日活动已开始',
  downloadApk: `https://${OPERATOR_HOST}/app.apk`,
  ChargeRelation: '1001',
};

/** The types the dispatcher accepts and leaves alone. */
const IGNORED = [
  'LiveRoom',
  'OpenLiveRoom',
  'FamilyTab',
  'FamilyHome',
  'EnterFamily',
  'JoinFamily',
  'FamilyList',
  'FamilyAction',
  'OpenFamilyCard',
  'OpenFamilyOperation',
  'WelcomeNewMember',
  'WelcomeVisitor',
  'InviteRealHead',
  'ValuePackage',
  'QuickVoice',
  'FriendAuth',
  'Game',
  'GameCenter',
  'Follow',
  'Friend',
  'IntimateFriend',
  'IntimateLevelUp',
  'LoveSpace',
  'ShareActivity',
  'None',
  'PlumFlower',
  'AccostWords',
  'FateCome',
  'RoyalPage',
  'BlindRulePage',
  'OpenRedPacket',
  'DressUpCenter',
  'Marriage',
  'RecoverDetail',
  'OpenAddFastReply',
];

/**
 * The ports that `record` swaps for spies. `satisfies` checks each name against the port names
 * while keeping the literal types; a touch that reaches a port outside this list is not noted as a
 * port outcome.
 */
const TOUCH_PORTS = [
  'launchCall',
  'showAiRechargeSheet',
  'showPaymentRelationshipDialog',
  'showSignInDialog',
] as const satisfies readonly PortName[];

/** What one touch did: a location, a tab, a port, a dialog, a copy. */
type Outcome =
  | { kind: 'route'; location: string }
  | { kind: 'tab'; key: string; sub: string | null }
  | { kind: 'port'; name: string }
  | { kind: 'dialog' | 'copy' | 'toast'; text: string };

/**
 * The log of the current touch. The spies look the variable up when they run, so `record` can give
 * each touch a fresh array while an array already returned by `touch` stays as it was.
 */
let outcomes: Outcome[];

/**
 * Must run before every touch: it empties the log, puts a recording navigator at '/chat/5' and
 * clears both tab targets, since a tab left over from the last touch would be read as the result
 * of the next.
 */
function record(): void {
  outcomes = [];
  const driver: NavigatorDriver = {
    push: (h) => void outcomes.push({ kind: 'route', location: h }),
    replace: (h) => void outcomes.push({ kind: 'route', location: h }),
    reset: (h) => void outcomes.push({ kind: 'route', location: h }),
    dismissAll: () => undefined,
    canDismiss: () => false,
    back: () => undefined,
    canGoBack: () => false,
    replaceParams: () => undefined,
    stack: () => [{ key: 'k0', name: 'index' }],
  };
  appContainer.replaceForTest(ROOT_NAVIGATOR_KEY, navigatorOver(driver, '/chat/5'));
  appProviderContainer.set(tabTargetKeyProvider, null);
  appProviderContainer.set(tabSubTargetKeyProvider, null);
  const spies: Partial<AppPorts> = {};
  for (const name of TOUCH_PORTS) {
    // Each port has its own signature, hence the cast; the spy ignores its arguments, notes the
    // port's name and resolves to undefined.
    (spies as Record<string, unknown>)[name] = async () => void outcomes.push({ kind: 'port', name });
  }
  replacePortsForTest(spies);
}

async function touch(type: string): Promise<Outcome[]> {
  record();
  touchRoutes().handle(ctx, type, VALUES[type] ?? '', { title: '活动' });
  // `handle` is not awaited, so one timer turn gives its promise callbacks time to add their
  // outcomes.
  await new Promise((r) => setTimeout(r, 0));
  const tab = appProviderContainer.get(tabTargetKeyProvider);
  // The tab request replaces the pushed pages with the shell; the tab is the destination.
  if (tab) return [{ kind: 'tab', key: tab, sub: appProviderContainer.get(tabSubTargetKeyProvider) }];
  return outcomes;
}

/** Why an outcome does not reach a real destination, or null when it does. */
async function gapOf(o: Outcome): Promise<string | null> {
  if (o.kind === 'route') {
    const match = matchPath(parseLocation(o.location).path);
    if (!match) return `no route for ${o.location}`;
    if (match.route.key in LEFT_OUT_ROUTES) return `${o.location} is a page this build leaves out`;
    return null;
  }
  if (o.kind === 'tab') {
    // The tab must exist and have a screen in both builds, and the first failure is returned: a
    // key 'x' found only among the default tabs gives 'no tab x in the vy build'.
    for (const b of BUILDS) {
      if (!b.tabs().some((s) => s.key === o.key)) return `no tab ${o.key} in the ${b.name} build`;
      if (uninstalledTabsOf(b).includes(o.key)) return `tab ${o.key} has no screen in the ${b.name} build`;
    }
    return null;
  }
  // Whether the port is really installed is checked by the walk against `installedTouchPorts`, as
  // the spy answers in any case.
  if (o.kind === 'port') return null;
  return o.text === '' ? `${o.kind} without text` : null;
}

let installedTouchPorts: Set<string>;

beforeEach(() => {
  startUp();
  // Taken after start-up and before `record` puts the spies in, because a spied port would no
  // longer show whether a feature installed it.
  installedTouchPorts = new Set(TOUCH_PORTS.filter((n) => !uninstalledPorts().includes(n)));
  process.env.EXPO_PUBLIC_H5_HOSTS = OPERATOR_HOST;
  const note = (o: Outcome) => void outcomes.push(o);
  jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (text) => {
    note({ kind: 'copy', text });
    return true;
  });
  jest.spyOn(Toasts, 'showToast').mockImplementation((_c, text) => note({ kind: 'toast', text }));
  jest.spyOn(alertPresenter, 'show').mockImplementation(async (_c, text) => {
    note({ kind: 'dialog', text });
    return false;
  });
  jest.spyOn(CommonAlertDialog, 'show').mockImplementation(async (_c, text) => {
    // A dialog opened without text is kept as '', which `gapOf` reports as 'dialog without text'.
    note({ kind: 'dialog', text: text ?? '' });
    return false;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Deleted, not set to undefined: Node turns values assigned to `process.env` into strings, so
  // that would leave the text 'undefined' behind.
  delete process.env.EXPO_PUBLIC_H5_HOSTS;
});

// The first test fetches every page's code: on a fresh checkout it transforms the whole app (some 50 s
// alone on a machine half busy, many minutes on a fully busy one); the limit only guards against a hang.
jest.setTimeout(900_000);

describe('touch actions', () => {
  it('reach a real destination for every acting type, but those still being built', async () => {
    const gaps: string[] = [];
    const pending: string[] = [];
    const silent: string[] = [];
    for (const type of touchRoutes().types.filter((t) => !IGNORED.includes(t))) {
      const done = await touch(type);
      // A type with no outcome gives `gapOf` nothing to judge, so it is collected separately;
      // otherwise the loop below would pass it unnoticed.
      if (done.length === 0) silent.push(type);
      for (const o of done) {
        const gap = await gapOf(o);
        // Gaps of a listed type are allowed, and its name is kept once however many of its
        // outcomes fail; a gap of any other type is an error.
        if (gap && type in PENDING_TOUCHES && !pending.includes(type)) pending.push(type);
        else if (gap && !(type in PENDING_TOUCHES)) gaps.push(`${type}: ${gap}`);
        if (o.kind === 'port' && !installedTouchPorts.has(o.name))
          gaps.push(`${type}: port ${o.name} is not installed`);
      }
    }
    expect({ gaps, silent }).toEqual({ gaps: [], silent: [] });
    // A PENDING_TOUCHES entry without a gap fails here, so a finished type must leave the list.
    expect(gapsAgainst(pending, Object.keys(PENDING_TOUCHES))).toEqual(NO_GAPS);
  });

  it('leave the ignored types alone, even with a web address', async () => {
    // Pins the number of types, so adding or removing one fails here until the count, and where
    // needed IGNORED or VALUES, is brought up to date.
    expect(touchRoutes().types).toHaveLength(102);
    for (const type of IGNORED) {
      record();
      touchRoutes().handle(ctx, type, 'https://a.example/x');
      await new Promise((r) => setTimeout(r, 0));
      // The type stands in the compared list so that a failure names it. The tab target is
      // compared too, because a tab request goes to the provider and not to `outcomes`.
      expect([type, outcomes, appProviderContainer.get(tabTargetKeyProvider)]).toEqual([type, [], null]);
    }
  });

  it.each<[string, string, Outcome[]]>([
    [
      'WeChat',
      'vy_wechat',
      [
        { kind: 'copy', text: 'vy_wechat' },
        { kind: 'toast', text: '复制成功' },
      ],
    ],
    ['MessagePopup', '今日活动已开始', [{ kind: 'dialog', text: '今日活动已开始' }]],
    // Without the MD5 the checked download needs, the package is refused before the question.
    ['downloadApk', `https://${OPERATOR_HOST}/app.apk`, [{ kind: 'toast', text: '安装包缺少校验信息，暂无法下载' }]],
    // A package from anywhere else is refused without a dialog.
    ['downloadApk', 'https://other.example/app.apk', []],
    ['Recommend', '', [{ kind: 'tab', key: 'home', sub: 'recommend' }]],
    ['AIChatPay', '0', []],
  ])('%s with %j', async (type, value, expected) => {
    // Repeats the steps of `touch`, because the value comes from the row and not from VALUES:
    // AIChatPay with '0' must do nothing, while the walk sends it '1000000001'.
    record();
    touchRoutes().handle(ctx, type, value);
    await new Promise((r) => setTimeout(r, 0));
    const tab = appProviderContainer.get(tabTargetKeyProvider);
    expect(
      tab ? [{ kind: 'tab', key: tab, sub: appProviderContainer.get(tabSubTargetKeyProvider) }] : outcomes,
    ).toEqual(expected);
  });
});
