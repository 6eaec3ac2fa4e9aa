// The composition root provides the session's work, as it does in the app.
import '@/core/di/composition_root';

import { appContainer } from '@/core/di/app_container';
import { storedUserIdIn, USER_CACHE_MANAGER_KEY, UserCacheManager } from '@/core/managers/user_cache_manager';
import { NETWORK_UI_KEY } from '@/core/network/network_ui';
import { appProviderContainer as store } from '@/core/providers/app_provider_container';
import { DRAFT_MANAGER_KEY } from '@/core/services/draft_manager';
import { forgetUserData } from '@/core/session/forget_user';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { SESSION_SERVICES, type SessionServices } from '@/core/session/session_work';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { LOGIN_STATUS_UTILS_KEY } from '@/core/utils/login_status_utils';
import { encodeDraft } from '@/features/dynamic/publish/publish_draft';
import { ChatUser } from '@/models/message/chat_user';
import { Session } from '@/models/user/session';
import { setKvStore } from '@/platform/kv';
import { WebKvStore } from '@/platform/kv/web_store';

import { controllersOver } from '../testing/controllers_over';
import { keyedPhoneLogin } from '../testing/keyed_phone_login';
import type { AuthApiLike } from './auth_controller';

/** The browser's localStorage, as the web build keeps every box in it ("kv:<box>"). */
class PageStorage implements Storage {
  /**
   * A Map keeps insertion order, so `key(i)` and the text built from `items` follow the order in
   * which keys were first written.
   */
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(k: string) {
    // Only a key that is absent gives null; a stored empty string comes back as an empty string,
    // because `??` does not replace it.
    return this.items.get(k) ?? null;
  }
  key(i: number) {
    // The key list is rebuilt at each call, so removing an entry shifts the later indexes down by
    // one; an index past the end gives null.
    return [...this.items.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
}

// The first user, with markers that appear nowhere else: their id, a peer's, their texts and number.
const A = { userId: 8123457, peer: 9876541, phone: '13712345678', nickname: 'A的昵称', draft: 'A没发出的话' };
/**
 * None of the first user's markers occurs in these values, so a marker found after the second
 * login can only come from the first user's data.
 */
const B = { userId: 202, phone: '13800000002' };
/**
 * The user id is part of both tokens, for example `sid-8123457` and `im-8123457`, so a session
 * left in storage shows up in a search for the id alone.
 */
const sessionOf = (userId: number, nickname: string) =>
  Session.create({ sessionId: `sid-${userId}`, userId, imToken: `im-${userId}`, nickname, regComplete: true });

let page: PageStorage;
/**
 * Replaced before each test; the controllers read it through a function, so one holder made for
 * the whole file still reaches the current fake.
 */
let api: jest.Mocked<AuthApiLike>;

beforeEach(() => {
  page = new PageStorage();
  setKvStore(new WebKvStore(page));
  testStorage.forgetForTest();
  const none = () => undefined;
  // Of these steps only `forgetUserData` does real work; the stubs erase nothing, so they cannot
  // hide data that it leaves behind.
  const services: SessionServices = {
    initAndConnectIm: async () => true,
    disconnectIm: async () => undefined,
    startHeartbeat: async () => undefined,
    stopHeartbeat: none,
    resetLocationState: none,
    warmUpStartupConfig: none,
    startPushRoutes: none,
    ensureUserCache: none,
    setCrashUserId: none,
    stopMediaOnLogout: async () => undefined,
    resetAllBusinessState: none,
    // What the app runs.
    forgetUserData: async (id) =>
      forgetUserData(await testStorage.open(), id, appContainer.get(USER_CACHE_MANAGER_KEY)),
    showImFailToast: none,
  };
  api = {
    loginByPhone: jest.fn(async () => sessionOf(A.userId, A.nickname)),
    logout: jest.fn(async () => undefined),
  } as unknown as jest.Mocked<AuthApiLike>;
  // Adds `loginByPhoneWithKey`, which calls `api.loginByPhone` at each login, so a reply scripted
  // later in a test reaches that road too.
  keyedPhoneLogin(api);
  appContainer.replaceForTest(SESSION_SERVICES, services);
  // `forgetUserData` above asks the container for the cache when it runs, so it works on this
  // replacement although it is registered later.
  appContainer.replaceForTest(
    USER_CACHE_MANAGER_KEY,
    new UserCacheManager({
      // The looked-up user carries none of the markers, so a lookup cannot bring one back into the
      // page.
      lookup: async () => ChatUser.create({ userId: 1, nickname: 'x', headPic: 'h' }),
      userId: storedUserIdIn(testStorage),
    }),
  );
  store.set(currentUserIdProvider, null);
});

/** Everything the page keeps, as one text: box names, keys and values. */
const controllers = controllersOver(() => api);
/**
 * Keys are searched along with values: a box named `kv:chat_user_cache_8123457` counts as a trace
 * of the first user even when its content does not hold the id.
 */
const everything = () => [...page.items].map(([k, v]) => `${k} ${v}`).join('\n');

/** The root's session end, which deletion, a kick and a ban take. */
const loginStatus = () => appContainer.get(LOGIN_STATUS_UTILS_KEY);

/** Every road that ends a session: logout, and the session end that deletion, a kick, a ban and an expiry take. */
const ROADS: readonly [string, () => Promise<void>][] = [
  ['a logout', () => controllers.read().logout()],
  ['the account deletion', () => loginStatus().loginSessionInvalid('账号注销成功')],
  ['a login on another client', () => loginStatus().loginSessionInvalid('您已在其它客户端登录，当前客户端已下线~')],
  ['a ban', () => loginStatus().loginSessionInvalid()],
  // HTTP 401 and code 500 end the session through the network layer's screen side, as the root provides it.
  ['an expired session', () => appContainer.get(NETWORK_UI_KEY).endSession()],
];

it.each(ROADS)(
  'after %s, a second user logging in on the same device finds nothing of the first',
  async (_road, end) => {
    // The privacy consent and the device id are written before any login, and the last check
    // expects both to outlive the session's end.
    const storage = await testStorage.open();
    await storage.setAgreedPrivacy();
    await storage.setString(StorageKeys.uuid, 'device-uuid');

    // The first user logs in and uses the app.
    await storage.setString(StorageKeys.phoneLoginCache, A.phone);
    expect(await controllers.read().loginByPhone('1234', A.phone)).toBe(true);
    const peer = String(A.peer);
    await appContainer.get(DRAFT_MANAGER_KEY).saveDraft(peer, A.draft);
    const cache = appContainer.get(USER_CACHE_MANAGER_KEY);
    await cache.ensureInit();
    cache.putUser(peer, ChatUser.create({ userId: A.peer, nickname: '晚风', headPic: `user/head/${A.peer}/p.jpg` }));
    storage.markVoiceListened(A.peer);
    await storage.setCloseIMRechargeWarningDay();
    // The keys cover several shapes: the peer's id as a suffix, the user's own id after `-` or
    // `_`, and plain keys with no id. The value `9876541:2027-03-01` puts the peer's id into each
    // entry, so one that is missed is found whatever its key looks like.
    for (const key of [
      StorageKeys.tipsAttentionPrefix + peer,
      StorageKeys.autoClockPrefix + peer,
      `${StorageKeys.showRedAttention}-${A.userId}`,
      `${StorageKeys.lastTeenagerDialogNotice}_${A.userId}`,
      StorageKeys.tipsRealHeadNotice,
      StorageKeys.removeInvalid,
    ])
      await storage.setString(key, `${peer}:2027-03-01`);
    await storage.setString(
      StorageKeys.publishDraft,
      encodeDraft(
        {
          content: A.draft,
          imagePaths: [],
          videoPath: null,
          videoCoverPath: null,
          groupId: null,
          groupName: null,
          headRealPeople: false,
          location: '',
          city: '',
          lat: null,
          lng: null,
        },
        A.userId,
      ),
    );
    // Returns the markers themselves rather than a yes or no, so a failed expectation names what
    // was left.
    const left = () =>
      [String(A.userId), peer, A.phone, A.nickname, A.draft].filter((marker) => everything().includes(marker));
    // All five markers must be present here, otherwise the empty result at the end would prove
    // nothing.
    expect(left()).toEqual([String(A.userId), peer, A.phone, A.nickname, A.draft]);
    expect(page.getItem(`kv:chat_user_cache_${A.userId}`)).not.toBeNull();

    // Awaited, so the road's own promise has settled before the signed-out state is checked and
    // the late draft is saved.
    await end();
    expect(store.get(currentUserIdProvider)).toBeNull();
    // A chat page closing after the session's end keeps no draft.
    await appContainer.get(DRAFT_MANAGER_KEY).saveDraft(peer, A.draft);

    // Must come before the second login, since the fake would otherwise answer with the first
    // user's session again.
    api.loginByPhone.mockResolvedValue(sessionOf(B.userId, 'B'));
    await storage.setString(StorageKeys.phoneLoginCache, B.phone);
    expect(await controllers.read().loginByPhone('5678', B.phone)).toBe(true);
    await appContainer.get(USER_CACHE_MANAGER_KEY).ensureInit();

    expect(left()).toEqual([]);
    expect(page.getItem(`kv:chat_user_cache_${A.userId}`)).toBeNull();
    // The search above sees only what is written to the page; these two ask the managers
    // themselves, which must not answer with the first user's draft or peer either.
    expect([
      appContainer.get(DRAFT_MANAGER_KEY).getDraft(peer),
      appContainer.get(USER_CACHE_MANAGER_KEY).getCachedUser(peer),
    ]).toEqual([null, null]);
    // What belongs to the device stays.
    expect([storage.hasAgreedPrivacy(), storage.getString(StorageKeys.uuid)]).toEqual([true, 'device-uuid']);
  },
);
