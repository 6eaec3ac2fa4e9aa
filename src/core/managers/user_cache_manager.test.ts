/*
 * Checks the cache of chat users: how a lookup fills it, how puts and merges change it, and how it
 * is kept in one box per logged-in account. The account id is read through a function, so a test
 * switches accounts by assigning `me` in the middle of its run. Tests look at the cache's memory
 * through getCachedUser and at the stored JSON through the platform's saved boxes.
 */
import { ChatUser } from '@/models/message/chat_user';

import { installTestPlatform, TestPlatform } from '../../../test/platform';
import { UserCacheManager } from './user_cache_manager';

let p: TestPlatform;
let me: number;
let lookup: jest.Mock;
let cache: UserCacheManager;

const user = (o: Partial<Parameters<typeof ChatUser.create>[0]> = {}) =>
  ChatUser.create({ userId: 123, imUserId: 'im123', nickname: 'Ann', headPic: 'a.png', ...o });
const boxOf = (uid: number) => p.kv.saved.get(`chat_user_cache_${uid}`) ?? new Map();
/**
 * A zero-delay timer fires after the pending microtasks, which lets writes finish that the cache
 * calls do not wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  p = installTestPlatform();
  me = 1001;
  lookup = jest.fn(async () => user());
  cache = new UserCacheManager({ lookup, userId: () => me });
});

describe('UserCacheManager lookups', () => {
  // A target made only of digits is posted as a number; '12a' starts with digits but goes out
  // whole as an IM id.
  it.each<[string, object]>([
    ['123', { friendId: 123 }],
    ['im_abc', { imFriendId: 'im_abc' }],
    ['12a', { imFriendId: '12a' }],
  ])('target %s posts %j', async (target, body) => {
    await cache.getUser(target);
    expect(lookup).toHaveBeenCalledWith(body);
  });

  // A user with id 0 is not cached, so the id has to come from the target: '123' gives 123. The
  // second lookup then returns the very same object without asking again.
  it('fills a zero user id from the target, caches the answer and serves it from memory', async () => {
    lookup.mockResolvedValueOnce(user({ userId: 0 }));
    const first = await cache.getUser('123');
    expect(first.userId).toBe(123);
    expect(await cache.getUser('123')).toBe(first);
    expect(cache.getCachedUser('123')).toBe(first);
    expect(lookup).toHaveBeenCalledTimes(1);
    await settle();
    expect(JSON.parse(boxOf(1001).get('123'))).toEqual(first.toJson());
  });

  it('does not hold a failed lookup: the next lookup asks again', async () => {
    lookup.mockRejectedValueOnce(new Error('offline'));
    const failed = await cache.getUser('456');
    // The caller still gets a usable user that carries just the id from the target; it is not
    // cached, or the next lookup would return it in place of a real answer.
    expect(failed).toEqual(ChatUser.create({ userId: 456 }));
    expect(cache.getCachedUser('456')).toBeNull();
    expect((await cache.getUser('456')).nickname).toBe('Ann');
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('caches nothing for an answer without a nickname or an avatar', async () => {
    lookup.mockResolvedValueOnce(user({ nickname: '' }));
    await cache.getUser('123');
    // These puts each lack one required field, the avatar and then the user id. A put does not
    // fill a zero id from its key as a lookup does.
    cache.putUser('123', user({ headPic: '' }));
    cache.putUser('123', user({ userId: 0 }));
    expect(cache.getCachedUser('123')).toBeNull();
  });

  // Both lookups start before the answer arrives, so the second shares the first one's request and
  // result.
  it('asks once for the lookups of one peer on their way together', async () => {
    const [a, b] = await Promise.all([cache.getUser('123'), cache.getUser('123')]);
    expect(b).toBe(a);
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe('UserCacheManager puts and merges', () => {
  it('stores a user put under an IM id under its numeric id too, with the same JSON', async () => {
    await cache.ensureInit();
    cache.putUser('im123', user());
    await settle();
    expect(cache.getCachedUser('123')).toBe(cache.getCachedUser('im123'));
    expect(boxOf(1001).get('im123')).toBe(boxOf(1001).get('123'));
    expect(JSON.parse(boxOf(1001).get('123'))).toMatchObject({ nickname: 'Ann', online: 'False' });
  });

  // The fresh user leaves level, age, sex, name color, head frame and user type empty, so the
  // cached values survive. The online flag and the city follow the fresh user even when false or
  // empty.
  it('keeps six cached fields when the fresh ones are empty, takes the rest from the fresh user', () => {
    const cached = user({
      intimateLevel: 3,
      age: 25,
      sex: 'F',
      nickColor: '#f00',
      headFrame: 'f',
      userType: 'VIP',
      online: true,
      city: 'Old',
    });
    const merged = UserCacheManager.mergeUser(cached, user({ city: '' }));
    expect(merged).toEqual(
      user({
        intimateLevel: 3,
        age: 25,
        sex: 'F',
        nickColor: '#f00',
        headFrame: 'f',
        userType: 'VIP',
        online: false,
        city: '',
      }),
    );
    // A fresh level that is not empty wins: 5 replaces the cached 3.
    expect(UserCacheManager.mergeUser(cached, user({ intimateLevel: 5 })).intimateLevel).toBe(5);
  });

  it('changes the intimacy level of a held user only when it differs', async () => {
    await cache.ensureInit();
    // Updating a user who is not held creates no entry.
    cache.updateIntimateLevel('123', 2);
    expect(cache.getCachedUser('123')).toBeNull();
    cache.putUser('im123', user({ intimateLevel: 2 }));
    await settle();
    // The spy is set after the first put has settled, so it counts only the writes of the updates
    // below.
    const put = jest.spyOn(p.kv.boxes.get('chat_user_cache_1001')!, 'put');
    cache.updateIntimateLevel('im123', 2);
    expect(put).not.toHaveBeenCalled();
    cache.updateIntimateLevel('im123', 4);
    // Going from 2 to 4 rewrites the user under the IM id and the numeric id, so both keys keep
    // the same level.
    expect(put.mock.calls.map((c) => c[0])).toEqual(['im123', '123']);
    expect(cache.getCachedUser('123')?.intimateLevel).toBe(4);
  });
});

describe('UserCacheManager box', () => {
  it('loads stored users and skips entries that are not a user', async () => {
    const box = await p.kv.openBox('chat_user_cache_1001');
    await box.put('7', JSON.stringify(user({ userId: 7 }).toJson()));
    await box.put('8', '{not json');
    await box.put('9', JSON.stringify({ userId: 'x', imUserId: 5 }));
    await box.put('10', '');
    p.kv.restart();
    await Promise.all([cache.ensureInit(), cache.ensureInit()]);
    expect(p.kv.log.filter((l) => l === 'open:chat_user_cache_1001')).toHaveLength(2);
    expect(cache.getCachedUser('7')?.userId).toBe(7);
    expect(cache.getCachedUser('8')).toBeNull();
    // An entry that cannot be parsed is skipped in memory but stays in the box.
    expect(boxOf(1001).has('8')).toBe(true);
  });

  it('deletes and reopens a damaged box once, and works from memory when that fails too', async () => {
    p.kv.corrupt('chat_user_cache_1001');
    await cache.ensureInit();
    expect(p.kv.log).toEqual(['open:chat_user_cache_1001', 'delete:chat_user_cache_1001', 'open:chat_user_cache_1001']);
    expect(p.kv.isBoxOpen('chat_user_cache_1001')).toBe(true);

    me = 1002;
    // With a count of 2 the reopened box fails as well. The put below is then served from memory,
    // and nothing is saved for this account.
    p.kv.corrupt('chat_user_cache_1002', 2);
    await cache.ensureInit();
    cache.putUser('123', user());
    expect(cache.getCachedUser('123')?.nickname).toBe('Ann');
    expect(p.kv.saved.has('chat_user_cache_1002')).toBe(false);
  });

  it('follows the logged-in user: a second account never sees the first one’s users', async () => {
    await cache.getUser('123');
    await settle();
    me = 2002;
    expect(cache.getCachedUser('123')).toBeNull();
    lookup.mockResolvedValueOnce(user({ nickname: 'Bob' }));
    expect((await cache.getUser('123')).nickname).toBe('Bob');
    await settle();
    expect(JSON.parse(boxOf(2002).get('123')).nickname).toBe('Bob');
    expect(JSON.parse(boxOf(1001).get('123')).nickname).toBe('Ann');

    // With account id 0 no cached user is visible; going back to 1001 and loading again brings the
    // first account's user back.
    me = 0;
    expect(cache.getCachedUser('123')).toBeNull();
    me = 1001;
    await cache.ensureInit();
    expect(cache.getCachedUser('123')?.nickname).toBe('Ann');
  });

  it('drops an answer that arrives after the user changed', async () => {
    let answer!: (u: ChatUser) => void;
    lookup.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const pending = cache.getUser('123');
    // Gives the lookup time to start, so that `answer` is assigned before it is called below.
    await settle();
    // The account changes while the request is under way, so the late answer must not appear among
    // the new account's users.
    me = 2002;
    answer(user());
    await pending;
    expect(cache.getCachedUser('123')).toBeNull();
  });
});
