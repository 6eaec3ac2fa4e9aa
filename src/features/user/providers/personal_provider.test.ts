/*
 * Exercises `PersonalNotifier` through the app's own API clients against a test server that
 * answers in code and records the requests. A test puts its answers into `replies`, acts on a new
 * notifier, then reads the held state and, through `seen` or `paths`, what was sent. The app is
 * built anew before each test with user 7 signed in, and the call record is emptied after that
 * build so it starts with the test's own requests.
 */
import { testKeyPair } from '@/core/network/testing/envelope_test_server';

// The app's key is a build setting read when its module loads.
process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = testKeyPair().publicPem;

/**
 * The app modules come in through `require` because import statements run before the assignment
 * above, which would be too late for the key. The casts restore the typing that `require` loses.
 */
const { CompositionRoot } = require('@/core/di/composition_root') as typeof import('@/core/di/composition_root');
const { EnvelopeTestServer } =
  require('@/core/network/testing/envelope_test_server') as typeof import('@/core/network/testing/envelope_test_server');
const { appProviderContainer } =
  require('@/core/providers/app_provider_container') as typeof import('@/core/providers/app_provider_container');
const { currentUserIdProvider } =
  require('@/core/session/session_atoms') as typeof import('@/core/session/session_atoms');
const { appProvider } = require('@/core/app/app_notifier') as typeof import('@/core/app/app_notifier');
const { ApiCodeException } =
  require('@/models/network/api_code_exception') as typeof import('@/models/network/api_code_exception');
const { PersonalNotifier } = require('./personal_provider') as typeof import('./personal_provider');

type Server = InstanceType<typeof EnvelopeTestServer>;
type Envelope = { envelope: { code: number; data?: unknown; message?: string } };

const ok = (data: unknown): Envelope => ({ envelope: { code: 200, data } });
/**
 * Keeps the last three path segments, so a base path in front does not matter:
 * `/x/acct/info/homePage` becomes `acct/info/homePage`, the form in which `replies` is keyed.
 */
const endOf = (path: string) => path.split('/').filter(Boolean).slice(-3).join('/');

let server: Server;
let replies: Record<string, (body: Record<string, unknown> | null) => Envelope | Promise<Envelope>>;
/** The calls of the test, without the domain look-up the client may make first. */
const seen = () => server.calls.filter((c) => !c.path.endsWith('/findDomainName'));
const paths = () => seen().map((c) => endOf(c.path));

beforeAll(() => {
  server = new EnvelopeTestServer();
  // Looks `replies` up at call time, so the fresh object from `beforeEach` is seen. A path without
  // an entry succeeds with null data, which the blacklist toggles rely on.
  server.reply = (c) => replies[endOf(c.path)]?.(c.body) ?? ok(null);
});

beforeEach(async () => {
  replies = {};
  CompositionRoot.clientDeps = { adapter: server.adapter };
  await CompositionRoot.buildAfterConsent();
  server.calls.length = 0;
  appProviderContainer.set(currentUserIdProvider, 7);
});

// The greeting tests spy on the shared app holder, so the spy has to come off before the next
// test.
afterEach(() => jest.restoreAllMocks());

const profileOf = (id: number, extra: Record<string, unknown> = {}) => ({ userId: id, nickname: `u${id}`, ...extra });
/**
 * The request carries the id as a string, hence `Number`. An id missing from the table gets an
 * empty object, not an error.
 */
const homePage = (table: Record<number, Record<string, unknown>>) => (body: Record<string, unknown> | null) =>
  ok(table[Number(body?.userId)] ?? {});

/** A reply held back until released. */
function deferred(): { promise: Promise<Envelope>; release: (e: Envelope) => void } {
  // The promise executor runs synchronously, so `release` is assigned before the return; the `!`
  // tells the compiler so.
  let release!: (e: Envelope) => void;
  const promise = new Promise<Envelope>((r) => (release = r));
  return { promise, release };
}

describe('loading', () => {
  // The held flag is the reverse of the one sent: `loadPersonalInfo` stores `!info.chatUp`. A
  // reply without the flag reads as false and is therefore held as true.
  it.each([
    ['no chatUp', {}, true],
    ['chatUp True', { chatUp: 'True' }, false],
    ['chatUp False', { chatUp: 'False' }, true],
  ])('holds a reply with %s with chatUp %p', async (_n, extra, held) => {
    replies['acct/info/homePage'] = homePage({ 3: profileOf(3, extra) });
    const n = new PersonalNotifier();
    await n.loadPersonalInfo(3);
    expect(n.state.personalInfo?.chatUp).toBe(held);
    expect(n.state.isLoading).toBe(false);
    expect(seen()[0]?.body).toEqual({ userId: '3' });
  });

  it('marks the signed-in user as self, and nobody when no id is known', async () => {
    replies['acct/info/homePage'] = homePage({ 7: profileOf(7), 3: profileOf(3) });
    const n = new PersonalNotifier();
    await n.loadPersonalInfo(7);
    expect(n.state.personalInfo?.isSelf).toBe(true);
    await n.loadPersonalInfo(3);
    expect(n.state.personalInfo?.isSelf).toBe(false);
    // The reply itself carries no self mark, so without a signed-in id even user 7 is not self.
    appProviderContainer.set(currentUserIdProvider, null);
    await n.loadPersonalInfo(7);
    expect(n.state.personalInfo?.isSelf).toBe(false);
  });

  it('drops another user at the start, keeps the same user through a reload and a failed one', async () => {
    replies['acct/info/homePage'] = homePage({ 3: profileOf(3), 4: profileOf(4) });
    const n = new PersonalNotifier();
    await n.loadPersonalInfo(3);
    // Not awaited on purpose: the loading state is set before the first await, so it can be read
    // as soon as the call returns.
    const same = n.loadPersonalInfo(3);
    expect(n.state.personalInfo?.userId).toBe(3);
    await same;
    replies['acct/info/homePage'] = () => ({ envelope: { code: 500, message: '服务异常' } });
    await n.loadPersonalInfo(3);
    expect([n.state.personalInfo?.userId, n.state.isLoading, n.state.error !== null]).toEqual([3, false, true]);
    replies['acct/info/homePage'] = homePage({ 4: profileOf(4) });
    const other = n.loadPersonalInfo(4);
    // The start of a load builds a new state rather than copying the old one, which also clears
    // the error left by the failed reload.
    expect([n.state.personalInfo, n.state.isLoading, n.state.error]).toEqual([null, true, null]);
    await other;
    expect(n.state.personalInfo?.userId).toBe(4);
  });

  it("drops a reply that is not the newest load's", async () => {
    const slowA = deferred();
    // The load for 3 takes token 1 and the load for 4 takes token 2. When the reply for 3 is
    // released last, 1 no longer equals the current token and the reply is dropped without
    // touching the state.
    replies['acct/info/homePage'] = (body) => (body?.userId === '3' ? slowA.promise : ok(profileOf(4)));
    const n = new PersonalNotifier();
    const a = n.loadPersonalInfo(3);
    await n.loadPersonalInfo(4);
    slowA.release(ok(profileOf(3)));
    await a;
    expect([n.state.personalInfo?.userId, n.state.isLoading]).toEqual([4, false]);
  });
});

describe('greeting and blacklist', () => {
  // Gives a notifier with a loaded profile. `chatUp: 'True'` is held as false, so a greeting has a
  // change to show, and the load's own request is removed from the record.
  async function holding(id: number, extra: Record<string, unknown> = {}) {
    replies['acct/info/homePage'] = homePage({
      [id]: profileOf(id, { chatUp: 'True', currentCity: '杭州', ...extra }),
    });
    const n = new PersonalNotifier();
    await n.loadPersonalInfo(id);
    server.calls.length = 0;
    return n;
  }

  it('greets: sets chatUp and hands the reply with the greeted user to the IM greeting', async () => {
    // Replaces the sender on the same instance that `chatUp` reads. `chatUp` does not await the
    // sender but calls it before resolving, so the mock's calls can be read right after.
    const send = jest.spyOn(appProvider.read(), 'sendChatUpMessage').mockResolvedValue();
    replies['friend/chat/chatUp'] = () => ok({ success: 'True', content: '你好' });
    const n = await holding(3);
    await n.chatUp(3);
    expect(n.state.personalInfo?.chatUp).toBe(true);
    expect(seen()[0]?.body).toEqual({ friendId: '3' });
    const [id, user, result] = send.mock.calls[0]!;
    expect([id, user?.userId, user?.nickname, user?.city, result.content]).toEqual([3, 3, 'u3', '杭州', '你好']);
  });

  it('greets with no profile held: no state change, no user record', async () => {
    const send = jest.spyOn(appProvider.read(), 'sendChatUpMessage').mockResolvedValue();
    replies['friend/chat/chatUp'] = () => ok({ success: true, content: 'hi' });
    const n = new PersonalNotifier();
    await n.chatUp(5);
    expect(n.state.personalInfo).toBeNull();
    expect(send.mock.calls[0]?.[1]).toBeNull();
  });

  it.each([
    [' 今日搭讪次数已用完 ', '今日搭讪次数已用完'],
    ['  ', '搭讪失败，请稍后重试'],
  ])('a refused greeting with message %p fails with code -1 and %p', async (message, text) => {
    replies['friend/chat/chatUp'] = () => ok({ success: 'False', message });
    const n = await holding(3);
    // Turning the rejection into a value lets the class, code and message be checked together.
    const err = await n.chatUp(3).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiCodeException);
    expect([(err as InstanceType<typeof ApiCodeException>).code, (err as Error).message]).toEqual([-1, text]);
    expect(n.state.personalInfo?.chatUp).toBe(false);
  });

  // Held true sends `recover` and becomes false, then false sends `black` and becomes true. A
  // notifier with no profile counts as not blacklisted, so it sends `black`. The ids travel as
  // numbers here, while greeting sends a string.
  it('toggles by the held flag, also with none held', async () => {
    const n = await holding(3, { black: 'True' });
    await n.toggleBlack(3);
    expect(n.state.personalInfo?.black).toBe(false);
    await n.toggleBlack(3);
    expect(n.state.personalInfo?.black).toBe(true);
    await new PersonalNotifier().toggleBlack(9);
    expect(paths()).toEqual(['friend/relation/recover', 'friend/relation/black', 'friend/relation/black']);
    expect(seen().map((c) => c.body)).toEqual([{ friendId: 3 }, { friendId: 3 }, { friendId: 9 }]);
  });

  // The held id is compared before any request. `chatUp` turns the mismatch into an
  // `ApiCodeException` with -1, while `toggleBlack` lets its own error through.
  it("refuses both actions unsent while another user's profile is held", async () => {
    const n = await holding(4, { black: 'True' });
    const greet = await n.chatUp(3).catch((e: unknown) => e);
    expect((greet as InstanceType<typeof ApiCodeException>).code).toBe(-1);
    await expect(n.toggleBlack(3)).rejects.toThrow();
    expect(seen()).toHaveLength(0);
    expect([n.state.personalInfo?.chatUp, n.state.personalInfo?.black]).toEqual([false, true]);
  });

  it('passes a failed blacklist request on and keeps the flag', async () => {
    replies['friend/relation/black'] = () => ({ envelope: { code: 500, message: '失败' } });
    const n = await holding(3);
    await expect(n.toggleBlack(3)).rejects.toThrow();
    expect(n.state.personalInfo?.black).toBe(false);
  });
});

describe('reports', () => {
  // Only the first and last entries may come through: an option needs both a name and a value, and
  // the bare string must not spoil the rest.
  const list = [
    { itemKey: 'a', itemName: '色情', itemValue: 'Porn' },
    { itemName: '', itemValue: 'X' },
    { itemName: '诈骗', itemValue: '' },
    'bad',
    { itemName: '广告', itemValue: 'Ad' },
  ];

  it.each([
    ['a bare list', list, ['色情/Porn', '广告/Ad']],
    ['a data list', { data: list }, ['色情/Porn', '广告/Ad']],
    ['neither', { data: 'x' }, []],
  ])('reads types from %s', async (_n, data, expected) => {
    replies['friend/relation/reportTypeList'] = () => ok(data);
    const types = await new PersonalNotifier().loadReportTypes();
    expect(types.map((t) => `${t.itemName}/${t.itemValue}`)).toEqual(expected);
  });

  // Both ends of 1000000000 to 1100000000 belong to the `ai` path; the ids just outside go to the
  // other one.
  it.each([
    [1000000000, 'ai/report/create'],
    [1100000000, 'ai/report/create'],
    [999999999, 'friend/relation/report'],
    [1100000001, 'friend/relation/report'],
  ])('sends a report on %p to %s with only the keys given', async (userId, path) => {
    await new PersonalNotifier().submitReport({
      userId,
      reportType: 'Porn',
      detail: ' 骚扰 ',
      pics: '',
      chatContents: [],
    });
    expect(paths()).toEqual([path]);
    // The detail is trimmed, and the empty picture and empty chat list leave no key in the body.
    expect(seen()[0]?.body).toEqual({ userId, reportType: 'Porn', detail: '骚扰' });
  });
});
