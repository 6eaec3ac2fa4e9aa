/*
 * Runs the real list holder and the real home API against a scripted server, so the tests check
 * both the request bodies and the state that comes out. Each test gets its own client, store and
 * dependencies. Replies have to be scripted before a holder is made, because the recommend and
 * new-user holders send their first request from the constructor. Gates hold a reply back so that
 * a test can act while a request is still running.
 */
import { createStore } from 'jotai';

import { AsyncError, AsyncLoading, AsyncSuccess } from '@/core/base/async_state';
import { HomeApi } from '@/core/network/api/home_api';
import { makeTestClient, type TestClient } from '@/core/network/testing/test_client';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';
import type { HomeListData } from '@/models/home/home_user';
import { LocationData } from '@/models/location/location_data';

import { type HomeListDeps, HomeListNotifier, type HomeListType } from './home_list_notifier';
import { nearbyLocationStateProvider, strikeUpBannerProvider } from './home_list_state';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  recordToastsForTest();
});

const BASE = 'https://api.test/gw/';
/**
 * `extra` is spread last, so a test can add fields or override the defaults.
 */
const user = (userId: number, extra: Record<string, unknown> = {}) => ({
  userId,
  nickname: `u${userId}`,
  headPic: `h/${userId}.webp`,
  ...extra,
});
/**
 * The offset defaults to the number of ids, so `page([1, 2])` makes the next request ask for
 * offset 2. `hasMore` is sent as text, which the model has to read as a boolean.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  list: ids.map((id) => user(id)),
  hasMore: 'True',
  offset: ids.length,
  vertical: true,
  ...extra,
});

let t: TestClient;
let store: ReturnType<typeof createStore>;
/**
 * The extra fields are switches a test flips: the last known position, the result of a new fix,
 * and whether that fix throws.
 */
let deps: HomeListDeps & {
  sendChatUp: jest.Mock;
  located: LocationData | null;
  last: LocationData | null;
  locateFails: boolean;
};

beforeEach(async () => {
  t = await makeTestClient({ baseUrl: BASE });
  store = createStore();
  const api = new HomeApi(t.client.httpClient, BASE);
  deps = {
    api: () => api,
    token: () => 'token',
    sessionId: () => 'session',
    located: null,
    last: null,
    locateFails: false,
    // Reads `deps` at each call instead of at set-up, so a position or failure set later in a test
    // still takes effect.
    locations: () => ({
      lastLocation: deps.last,
      startLocation: async () => {
        if (deps.locateFails) throw new Error('no fix');
        return deps.located;
      },
    }),
    sendChatUp: jest.fn(async () => undefined),
  };
});

/**
 * With the default token, making a recommend or new-user holder already starts a load. A nearby
 * holder stays idle until it is asked.
 */
const holder = (type: HomeListType) => new HomeListNotifier(type, deps, store);
const calls = (path: string) => t.server.calls.filter((c) => c.path === `/gw/${path}`).map((c) => c.body);
/**
 * Throws with the state's kind when there is no list, so a failing test tells whether the holder
 * was loading or in error.
 */
const data = (n: HomeListNotifier): HomeListData => {
  const s = n.state;
  if (!(s instanceof AsyncSuccess)) throw new Error(`no data: ${s.kind}`);
  return s.value;
};
const ids = (n: HomeListNotifier) => data(n).list.map((u) => u.userId);

/** Replies in order; a reply held by `gate` waits until released. */
function script(
  path: string,
  replies: (Record<string, unknown> | Error | { gate: Promise<void>; data: Record<string, unknown> })[],
) {
  // Works on a copy, since `shift` empties the queue. Once it is empty, further requests get an
  // empty object as data.
  const queue = [...replies];
  t.server.reply = async (call) => {
    // Requests to other paths get an empty success and do not use up a scripted reply.
    if (call.path !== `/gw/${path}`) return { envelope: { code: 200, data: {} } };
    const next = queue.shift() ?? {};
    // An `Error` entry becomes a reply with code 1234, a failure reported by the server and not a
    // broken connection.
    if (next instanceof Error) return { envelope: { code: 1234, message: next.message } };
    if ('gate' in next) {
      await next.gate;
      return { envelope: { code: 200, data: next.data } };
    }
    return { envelope: { code: 200, data: next } };
  };
}

function gate() {
  // The promise runs its executor at once, so `open` is assigned before the function returns. The
  // `!` tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

/**
 * A zero timer fires after the promise callbacks already waiting, which gives the load started by
 * a constructor time to finish when its reply is not gated.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('paging', () => {
  it('loads by itself except the nearby list; one request at a time; pages append with repeats and renumbered rows', async () => {
    expect(holder('nearby').state).toBeInstanceOf(AsyncLoading);
    const g = gate();
    script('social/friend/home/newUserV2', [
      { gate: g.promise, data: page([1, 2]) },
      page([2, 3], { offset: 40, hasMore: 'False' }),
    ]);
    const n = holder('newUser');
    // Both calls return at once, because the constructor's load has set the busy flag and its
    // reply is still gated. The refresh is dropped too, not queued, so only one request is counted
    // below.
    await n.loadData();
    await n.loadData({ refresh: true });
    g.open();
    await settle();
    expect(calls('social/friend/home/newUserV2')).toEqual([{ offset: 0 }]);
    expect(ids(n)).toEqual([1, 2]);
    await n.loadMore();
    expect(calls('social/friend/home/newUserV2')).toEqual([{ offset: 0 }, { offset: 2 }]);
    // User 2 came on both pages and is kept twice. `localIndex` is the row's position in the
    // merged list, so the repeat gets 2 while the first one keeps 1.
    expect(data(n).list.map((u) => [u.userId, u.localIndex])).toEqual([
      [1, 0],
      [2, 1],
      [2, 2],
      [3, 3],
    ]);
    expect([data(n).offset, data(n).hasMore, data(n).isLoadingMore]).toEqual([40, false, false]);
    // The last page said there is no more, so this returns before any request and the count stays
    // at 2.
    await n.loadMore();
    expect(calls('social/friend/home/newUserV2')).toHaveLength(2);
  });

  it('shows loading more while a page loads; a reply without an offset makes the next page ask 0 again', async () => {
    const g = gate();
    script('social/friend/home/recommend', [
      { list: [user(1)], hasMore: true },
      { gate: g.promise, data: { list: [user(1)], hasMore: true } },
    ]);
    const n = holder('recommend');
    await settle();
    expect(data(n).offset).toBe(0);
    // Not awaited: `loadMore` sets the loading flag before its first wait, so the flag can be read
    // on the next line while the reply is held.
    const more = n.loadMore();
    expect(data(n).isLoadingMore).toBe(true);
    g.open();
    await more;
    // The first reply carried no offset, which reads as 0, so the second request asks for 0 again
    // and its user is appended as a repeat.
    expect(calls('social/friend/home/recommend')).toEqual([{ offset: 0 }, { offset: 0 }]);
    expect(ids(n)).toEqual([1, 1]);
    // The server's other page fields never reach the state.
    expect([data(n).onRecommendText, data(n).adList]).toEqual(['我也要上推荐', []]);
  });

  it('keeps the shown users during a refresh; after a failed refresh the next page starts again at 0 and replaces them', async () => {
    const g = gate();
    script('social/friend/home/newUserV2', [
      page([1, 2]),
      { gate: g.promise, data: page([5]) },
      new Error('忙'),
      page([7]),
    ]);
    const n = holder('newUser');
    await settle();
    const seen: string[] = [];
    // Subscribed after the first load, so it records only what the refreshes and the next page
    // emit. One loading or error state in between would make the last check fail.
    const off = store.sub(n.stateAtom, () => seen.push(n.state.kind));
    const refresh = n.refresh();
    expect(ids(n)).toEqual([1, 2]);
    g.open();
    await refresh;
    expect(ids(n)).toEqual([5]);
    // The failed refresh has already set the offset to 0 and emptied the loaded users, while the
    // screen gets user 5 back from the previous state. The next page is therefore asked from 0 and
    // merged into an empty list, which leaves only user 7.
    await n.refresh();
    expect(ids(n)).toEqual([5]);
    await n.loadMore();
    expect(calls('social/friend/home/newUserV2').map((b) => b?.offset)).toEqual([0, 0, 0, 0]);
    expect(ids(n)).toEqual([7]);
    expect(seen.every((k) => k === 'success')).toBe(true);
    off();
  });

  it('fails a first load with the error; not logged in is "未登录" without a request', async () => {
    // The id arrives as text instead of a number, and the load must end in an error, not in a
    // list.
    script('social/friend/home/newUserV2', [{ list: [{ userId: '123' }] }]);
    const n = holder('newUser');
    await settle();
    expect(n.state).toBeInstanceOf(AsyncError);
    // An empty session id counts as none. The check comes before the fetch, so the request count
    // stays at 1, and the error is the plain text, not an `Error` object.
    deps.sessionId = () => '';
    await n.refresh();
    expect((n.state as AsyncError<HomeListData>).error).toBe('未登录');
    expect(calls('social/friend/home/newUserV2')).toHaveLength(1);
  });
});

describe('the nearby list', () => {
  // Each row gives the fix, whether locating throws, the expected request body and the resulting
  // banner state. Without a position the coordinates and place names are absent from the body, and
  // an empty district is left out in the same way.
  it.each<[string, LocationData | null, boolean, Record<string, unknown>, string]>([
    ['without a position', null, false, { offset: 0, hasPosition: 'False' }, 'serviceDisabled'],
    ['when the fix fails', null, true, { offset: 0, hasPosition: 'False' }, 'serviceDisabled'],
    [
      'with a position and an empty district',
      new LocationData(30.5, 114.25, '湖北', '武汉', ''),
      false,
      { offset: 0, lat: 30.5, lng: 114.25, province: '湖北', city: '武汉', hasPosition: 'True' },
      'normal',
    ],
  ])('refreshes %s', async (_name, located, fails, body, state) => {
    script('social/friend/home/nearbyV2', [page([1])]);
    deps.located = located;
    deps.locateFails = fails;
    const n = holder('nearby');
    // Starts from a state that no row expects, so the check passes only if the refresh really
    // writes a new one.
    store.set(nearbyLocationStateProvider, 'firstTimeDenied');
    await n.refreshWithLocation();
    expect(calls('social/friend/home/nearbyV2')).toEqual([body]);
    expect(store.get(nearbyLocationStateProvider)).toBe(state);
  });

  it('takes the last known position first; the other lists neither locate nor load on it', async () => {
    deps.last = new LocationData(1, 2);
    // The mocked `startLocation` returns undefined. Had the holder used it, the body would say
    // `hasPosition` 'False', so the coordinates 1 and 2 prove that the last known position was
    // taken.
    deps.locations = () => ({ lastLocation: deps.last, startLocation: jest.fn() });
    script('social/friend/home/nearbyV2', [page([1])]);
    await holder('nearby').refreshWithLocation();
    expect(calls('social/friend/home/nearbyV2')).toEqual([{ offset: 0, lat: 1, lng: 2, hasPosition: 'True' }]);
    // An empty token keeps the constructor from loading, so a new-user request could only come
    // from `refreshWithLocation`.
    deps.token = () => '';
    const other = holder('newUser');
    await other.refreshWithLocation();
    // Ignored, because the nearby state is shared in the store and only the nearby list may write
    // it.
    other.setNearbyLocationState('permissionDenied');
    expect(calls('social/friend/home/newUserV2')).toEqual([]);
    expect(store.get(nearbyLocationStateProvider)).toBe('normal');
  });
});

describe('chat-up', () => {
  // Makes a loaded new-user list with one user per entry, ids counting from 1, each entry adding
  // fields to its user.
  async function listed(extra: Record<string, unknown>[] = [{}, {}]) {
    script('social/friend/home/newUserV2', [{ list: extra.map((e, i) => user(i + 1, e)), hasMore: true, offset: 2 }]);
    const n = holder('newUser');
    await settle();
    return n;
  }
  const chatUpReply = (envelope: { code: number; data?: unknown; message?: string }) => {
    // Wraps the current reply function, so list requests are still answered by the script while
    // chat-ups get the given envelope.
    const before = t.server.reply;
    t.server.reply = async (call) => (call.path === '/gw/social/friend/chat/chatUp' ? { envelope } : before(call));
  };

  it('marks the greeted user, raises the banner and sends the greeting without waiting for it', async () => {
    const n = await listed();
    // The reply has no `success` field, and the result must still count as a success.
    chatUpReply({ code: 200, data: { content: '你好呀', remainCount: 3 } });
    const target = data(n).list[1];
    const result = await n.chatUpUser(target);
    expect(result?.success).toBe(true);
    expect(calls('social/friend/chat/chatUp')).toEqual([{ friendId: '2' }]);
    expect(data(n).list.map((u) => [u.chatUp, u.showHelloClick])).toEqual([
      [null, false],
      [true, true],
    ]);
    expect(store.get(strikeUpBannerProvider)?.toJson()).toEqual({ userId: 2, nickname: 'u2', headPic: 'h/2.webp' });
    const [id, peer, sent] = deps.sendChatUp.mock.calls[0];
    // The server sent neither a VIP flag nor an online status for this user, so the peer carries
    // false and an empty text.
    expect([id, peer.userId, peer.nickname, peer.vip, peer.onlineStatus, sent.content]).toEqual([
      2,
      2,
      'u2',
      false,
      '',
      '你好呀',
    ]);
    // Clears only the animation flag, so the animation does not play again when the row is drawn
    // later.
    n.markHelloClickPlayed(2);
    expect(data(n).list[1].showHelloClick).toBe(false);
  });

  it('answers "已搭讪" for a greeted user without a request; a second tap while one runs gets null', async () => {
    const n = await listed([{ chatUp: 'True' }, {}]);
    expect(await n.chatUpUser(data(n).list[0])).toMatchObject({ success: true, message: '已搭讪', content: '' });
    const g = gate();
    const before = t.server.reply;
    t.server.reply = async (call) => {
      if (call.path !== '/gw/social/friend/chat/chatUp') return before(call);
      await g.promise;
      return { envelope: { code: 200, data: { success: 'False', message: '今日次数已用完' } } };
    };
    // Left running: the user's id is marked as pending before the first wait, so the second tap
    // gets null without a request.
    const first = n.chatUpUser(data(n).list[1]);
    expect(await n.chatUpUser(data(n).list[1])).toBeNull();
    g.open();
    // A refusal inside a code 200 reply is returned to the caller with its message, not thrown.
    // The user stays unmarked, no banner is raised and no greeting is sent.
    expect((await first)?.message).toBe('今日次数已用完');
    expect(calls('social/friend/chat/chatUp')).toHaveLength(1);
    expect(data(n).list[1].chatUp).toBeNull();
    expect(store.get(strikeUpBannerProvider)).toBeNull();
    expect(deps.sendChatUp).not.toHaveBeenCalled();
  });

  it.each([1001, 1010, 1011])('passes code %d on; other failures give null and change nothing', async (code) => {
    const n = await listed();
    chatUpReply({ code, message: '{"type":2}' });
    await expect(n.chatUpUser(data(n).list[0])).rejects.toMatchObject({ code });
    chatUpReply({ code: 1234, message: 'x' });
    // The rethrown failure has released the user's pending mark, so this second attempt sends a
    // request. Code 1234 is not passed on and comes back as null.
    expect(await n.chatUpUser(data(n).list[0])).toBeNull();
    expect(data(n).list[0].chatUp).toBeNull();
  });

  it('marks the list on screen when the chat-up succeeds while a refresh runs, never emitting an empty list', async () => {
    const n = await listed();
    const g = gate();
    t.server.reply = async (call) => {
      if (call.path === '/gw/social/friend/chat/chatUp') return { envelope: { code: 200, data: { content: 'hi' } } };
      await g.promise;
      return { envelope: { code: 200, data: { list: [user(1), user(2, { chatUp: true })], offset: 2 } } };
    };
    const lengths: number[] = [];
    const off = store.sub(n.stateAtom, () => lengths.push(data(n).list.length));
    const refresh = n.refresh();
    // The refresh has emptied the loaded users, so the mark goes on the list still on screen.
    // Emitting the loaded list here would show 0 rows, which `lengths` would record.
    await n.chatUpUser(data(n).list[1]);
    expect(data(n).list.map((u) => u.chatUp)).toEqual([null, true]);
    g.open();
    await refresh;
    expect(lengths).not.toContain(0);
    // The new page replaces the marked list, so the mark lasts only because the server now reports
    // the user as greeted.
    expect(data(n).list[1].chatUp).toBe(true);
    off();
  });
});
