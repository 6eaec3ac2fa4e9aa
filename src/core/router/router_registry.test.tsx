// The helper installs the features and fetches every page's code before the first test.
import '../../../test/router_test_utils';

import { VyLoginPage } from '@/brand/vy/pages/login/vy_login_page';
import { VyBrandModule } from '@/brand/vy/vy_brand_module';
import type { BrandModule } from '@/common/brand_module';
import { LoginPage } from '@/features/auth/pages/login_page';

import { RouteArgs } from './route_args';
import { matchPath, parseLocation, RouterKey, ROUTES } from './route_table';
import { RouterRegistry } from './router_registry';
import type { RouterState } from './router_state';

/**
 * Builds the state a page builder would get for a location: the query is split off first, because
 * matching works on the bare path. The location must match a route; for an unknown one the match
 * is null and reading its key throws.
 */
function stateOf(location: string, extra?: unknown): RouterState {
  const { path, query } = parseLocation(location);
  const m = matchPath(path)!;
  return { key: m.route.key, path, query, pathParams: m.params, extra };
}

describe('route table and registry', () => {
  it('has 62 routes whose names are their paths without the slash, "/" named home', () => {
    // Adding or removing a route means changing both counts. The second one compares distinct
    // keys, so two routes sharing a key fail here instead of one hiding the other in tables
    // indexed by key.
    expect(ROUTES).toHaveLength(62);
    expect(new Set(ROUTES.map((r) => r.key)).size).toBe(62);
    expect(ROUTES.find((r) => r.path === '/')?.name).toBe('home');
    // These two paths begin with the same letters, so the pair shows that a match needs the whole
    // first segment, not a prefix of it.
    expect(matchPath('/chat/5')?.route.name).toBe('chat');
    expect(matchPath('/chat-setting/5')?.route.name).toBe('chat-setting');
    expect(matchPath('/nowhere')).toBeNull();
  });

  it('lays exactly the eleven edition screens over the defaults', async () => {
    const vy = new VyBrandModule();
    // Both lists are sorted, so only membership counts: an override too many fails just as one too
    // few does.
    expect(Object.keys(vy.routeOverrides ?? {}).sort()).toEqual(
      [
        'aiHall',
        'circleDynamic',
        'dynamicDetail',
        'dynamicSquare',
        'fillInformation',
        'login',
        'myDynamic',
        'personalHome',
        'phoneLogin',
        'recharge',
        'vipCenter',
      ].sort(),
    );
    // The overrides are spread over the installed pages, so they replace entries and the total
    // stays 62. An override under a key outside the route table would make it 63.
    expect(Object.keys(new RouterRegistry(() => vy).routes)).toHaveLength(62);
    // Loading waits for a lazy page's code and gives the component itself, which is why identity
    // can be compared here.
    expect(await new RouterRegistry(() => vy).load(RouterKey.login)).toBe(VyLoginPage);
    expect(await new RouterRegistry(() => null).load(RouterKey.login)).toBe(LoginPage);
    // The spread copies own properties only and drops the class's methods, hence the cast. That is
    // enough, as the registry reads nothing but the overrides, and undefined ones leave the
    // default pages in place.
    const bare = { ...vy, routeOverrides: undefined } as unknown as BrandModule;
    expect(await new RouterRegistry(() => bare).load(RouterKey.login)).toBe(LoginPage);
  });

  it('fails with the key text for a key without a builder', () => {
    // The error is thrown by the call itself, not through a promise, so the call is wrapped in a
    // function.
    expect(() => new RouterRegistry(() => null).build('nope')).toThrow('未注册页面路由: RouterKey.nope');
    expect(RouterKey.chat).toBe('chat');
  });

  // Each row gives a location, its reader, the expected inputs and sometimes an extra. Near pairs
  // mark the edges: "False" leaves isSelf true while "false" clears it, and a feature of two
  // spaces takes the fallback while " a " keeps its spaces. An extra of the wrong shape, such as
  // 'text', is ignored.
  it.each<[string, (s: RouterState) => unknown, unknown, unknown?]>([
    ['/personal-home/abc', RouteArgs.personalHome, { userId: 0 }],
    ['/story-player/7?continuePlay=1', RouteArgs.storyPlayer, { audioId: 7, continuePlay: true }],
    ['/my-dynamic?isSelf=False', RouteArgs.myDynamic, { userId: undefined, nickname: '', isSelf: true }],
    ['/my-dynamic?userId=5&isSelf=false', RouteArgs.myDynamic, { userId: 5, nickname: '', isSelf: false }],
    ['/contacts?title=', RouteArgs.contacts, { title: '好友' }],
    ['/call-records', RouteArgs.callRecords, { title: '通话' }],
    ['/feature-unavailable?feature=%20%20', RouteArgs.featureUnavailable, { feature: '功能不可用' }],
    ['/feature-unavailable?feature=%20a%20', RouteArgs.featureUnavailable, { feature: ' a ' }],
    ['/dynamic-detail/5', (s) => RouteArgs.dynamicDetail(s), { postId: 5, initialData: undefined }, { not: 'a post' }],
    ['/image-preview', RouteArgs.imagePreview, { images: [], initialIndex: 0, reportUserId: 0 }],
    ['/message-guide', RouteArgs.messageGuide, { title: '消息设置', imageUrl: '' }, 'text'],
    ['/real-people-auth', RouteArgs.realPeopleAuth, { actionType: 'realHead' }],
    ['/real-name-auth', RouteArgs.realNameAuth, { actionType: 'realNameCheck' }, 'realNameCheck'],
    [
      '/fill-information?needInviteCode=1&confirmSex=true',
      RouteArgs.fillInformation,
      { needInviteCode: true, inviteCode: undefined, confirmSex: true },
    ],
    [
      '/report-submit/9',
      RouteArgs.reportSubmit,
      { userId: 9, initialReportType: undefined, initialDetail: 'd' },
      { initialDetail: 'd' },
    ],
    ['/?tabKey=%20Message%20&tab=abc', RouteArgs.rootTab, { tabKey: 'Message', tab: undefined }],
  ])('%s reads its inputs with the fallbacks', (...[location, read, expected, extra]) => {
    // This comparison treats a property set to undefined like an absent one, so rows with
    // undefined values don't tell the two apart.
    expect(read(stateOf(location, extra))).toEqual(expected);
  });
});
