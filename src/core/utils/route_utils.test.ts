/*
 * Navigation is checked as text: a recording driver turns each move into a string such as 'push
 * /visitor', and the tests compare the whole list, so an extra or missing move fails. The first
 * block builds a navigator over a given stack, because the move go picks depends on it. The helper
 * tests share one context whose moves land in one recorder, while extras travel outside the
 * address and are claimed by route name.
 */
import type { StackRoute } from '@/core/router/navigation';
import { NavigationExtras } from '@/core/router/navigation_extras';
import { navigatorOver, recordEachTest, recordingDriver } from '@/core/router/testing/recording_driver';
import { testContext } from '@/core/widgets/testing/test_context';

import { RouteUtils } from './route_utils';

/**
 * It names no navigator of its own, so moves made with it land in `recorded`.
 */
const ctx = testContext();

/**
 * Extras sit in a store shared by the tests; clearing it keeps one test from claiming what another
 * left.
 */
const recorded = recordEachTest(() => NavigationExtras.clearForTest());

describe("the navigator's go", () => {
  // The key is the name, so a stack built here needs distinct page names.
  const page = (name: string, params: Record<string, string> = {}): StackRoute => ({ key: name, name, params });
  it.each<[string, StackRoute[], string, string[]]>([
    ['over one page, a replacement', [page('login')], '/fill-information', ['replace /fill-information']],
    [
      'over a deeper stack, one reset (no step back for the browser to land late)',
      [page('login'), page('phone-login')],
      '/fill-information?confirmSex=false',
      ['reset /fill-information?confirmSex=false'],
    ],
    ['to the root at the bottom, back to it', [page('index'), page('chat/[id]', { id: '5' })], '/', ['dismissAll']],
    ['to the one page already there, nothing', [page('index')], '/', []],
  ])('%s', (_, stack, location, moves) => {
    const d = recordingDriver(stack);
    navigatorOver(d.driver).go(location);
    // An empty list asserts that going to the page already shown makes no move at all.
    expect(d.calls).toEqual(moves);
  });
});

describe('navigation helpers', () => {
  it.each<[string, () => unknown, string]>([
    ['a nickname of spaces adds no query', () => RouteUtils.toChatDetail(ctx, '9', { nickname: '  ' }), 'push /chat/9'],
    [
      'a nickname keeps its space as %20',
      () => RouteUtils.toChatDetail(ctx, '9', { nickname: 'a b' }),
      'push /chat/9?nickname=a%20b',
    ],
    [
      'my posts in query order',
      () => RouteUtils.toMyDynamic(ctx, { userId: 4, nickname: 'n', isSelf: false }),
      'push /my-dynamic?userId=4&nickname=n&isSelf=false',
    ],
    [
      'the story player always says continuePlay',
      () => RouteUtils.toStoryPlayer(ctx, 7, false),
      'push /story-player/7?continuePlay=false',
    ],
    [
      'settings keeps the untrimmed address',
      () => RouteUtils.toSettings(ctx, ' u '),
      'push /settings?customerUrl=%20u%20',
    ],
    ['about-us trims it', () => RouteUtils.toAboutUs(ctx, ' u '), 'push /about-us?customerUrl=u'],
    ['a topic without a name', () => RouteUtils.toCircleDynamic(ctx, 3, ' '), 'push /circle-dynamic/3'],
    [
      'a group of 0 is left out',
      () => RouteUtils.toPublishTrend(ctx, { groupId: 0, groupName: ' x ' }),
      'push /publish-trend?groupName=x',
    ],
    [
      'the VIP trigger',
      () => RouteUtils.toVipCenter(ctx, { triggerType: 'a&b' }),
      'push /vip-center?triggerType=a%26b',
    ],
  ])('%s', (_name, run, expected) => {
    // The result is dropped because the push is already recorded when the helper returns.
    void run();
    expect(recorded.calls).toEqual([expected]);
  });

  it('encodes outside values inserted as path segments, so they cannot change the route', () => {
    // Unencoded, the slash would start a new segment and the question mark a query; as %2F and %3F
    // they stay inside the one id segment. The dots need no encoding once the slash is gone.
    RouteUtils.toChatDetail(ctx, '../settings?x=1');
    RouteUtils.toReportDetail(ctx, 'a/b');
    RouteUtils.toSystemMessageList(ctx, 'x#y');
    expect(recorded.calls).toEqual([
      'push /chat/..%2Fsettings%3Fx%3D1',
      'push /report-detail/a%2Fb',
      'push /system-message-list/x%23y',
    ]);
  });

  it('passes report details as the extra only when there are any', () => {
    RouteUtils.toReportSubmit(ctx, 5);
    // Claimed before the second call, so each claim sees the extra of its own navigation.
    expect(NavigationExtras.claim('reportSubmit')?.extra).toBeUndefined();
    RouteUtils.toReportSubmit(ctx, 5, { initialDetail: 'd', initialReportType: '' });
    // The empty report type is dropped rather than passed as '', so the extra holds just the
    // detail.
    expect(NavigationExtras.claim('reportSubmit')?.extra).toEqual({ initialDetail: 'd' });
  });

  it('navigates on the navigator of the context it is given', () => {
    const own = recordingDriver();
    // This context carries its own navigator, and checking both recorders shows that neither move
    // strays to the other.
    RouteUtils.toRecharge(testContext({ navigator: navigatorOver(own.driver) }));
    RouteUtils.toVisitor(ctx);
    expect(own.calls).toEqual(['push /recharge']);
    expect(recorded.calls).toEqual(['push /visitor']);
  });
});
