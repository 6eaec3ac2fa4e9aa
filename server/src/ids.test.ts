/*
 * Checks the one-form rule for ids at two levels. The first group calls parseId directly with
 * numbers, texts and other types; the second starts a test server with two signed-in users and
 * sends the peer's id through the API. The server, the caller and the peer are set up once and
 * shared, so the second group depends on its beforeAll having finished.
 */
import type { RunningServer } from './context';
import { MAX_ID, parseId } from './ids';
import { startTestServer } from './testing/test_server';
import { callAs, type ImTestUser, testSession } from './testing/test_users';

// MAX_ID + 1 is still a safe integer, so the explicit upper bound is what refuses it as a number;
// as text it has sixteen digits and the pattern allows fifteen. Full-width digits fail because \d
// matches ASCII digits alone.
describe('the one form of an id', () => {
  it.each<[unknown, number | null]>([
    [123, 123],
    ['123', 123],
    [MAX_ID, MAX_ID],
    [String(MAX_ID), MAX_ID],
    ['0123', null],
    ['00000000123', null],
    ['0', null],
    [0, null],
    [-5, null],
    ['-5', null],
    ['+5', null],
    [' 5', null],
    ['5 ', null],
    ['1e3', null],
    ['1.0', null],
    [1.5, null],
    ['0x1F', null],
    ['１２', null],
    [MAX_ID + 1, null],
    [String(MAX_ID + 1), null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    ['', null],
    [null, null],
    [true, null],
    [[5], null],
  ])('%j reads as %j', (v, want) => {
    expect(parseId(v)).toBe(want);
  });
});

describe('ids a client sends', () => {
  let s: RunningServer;
  let me: ImTestUser;
  let peer: ImTestUser;
  beforeAll(async () => {
    s = await startTestServer();
    me = await testSession(s, '13900007701');
    peer = await testSession(s, '13900007702');
  });
  afterAll(() => s.close());

  // Every other form of the peer's id is refused before any lookup, with the key named; its one form is read.
  it('are refused in any other form, with the key named, and read in their one form', async () => {
    const id = peer.userId;
    // Most of these would turn into the peer's id under a loose Number() conversion: for id 57 the
    // last one sends "5.7e1", which equals 57.
    const cases: [string, string, Record<string, unknown>][] = [
      ['user/acct/info/homePage', 'userId', { userId: `0${id}` }],
      ['user/acct/info/homePage', 'userId', { userId: ` ${id}` }],
      ['social/friend/chat/chatUp', 'friendId', { friendId: `+${id}` }],
      ['social/friend/chat/userInfo', 'imFriendId', { imFriendId: `000${id}` }],
      ['social/friend/chat/userInfo', 'friendId', { friendId: -id }],
      ['social/friend/chat/sendMsg', 'friendId', { friendId: id + 0.5, content: '你好' }],
      ['social/friend/relation/charge', 'friendId', { friendId: `${id / 10}e1` }],
    ];
    for (const [path, key, body] of cases) {
      const r = await callAs(s, me.sessionId, path, body);
      // Path and body sit in the compared tuple so that a failure shows which case broke.
      expect([path, body, r.code, r.message]).toEqual([path, body, 400, expect.stringContaining(key)]);
    }
    for (const [path, body] of [
      ['user/acct/info/homePage', { userId: String(id) }],
      ['social/friend/chat/userInfo', { imFriendId: String(id) }],
      ['social/friend/relation/charge', { friendId: String(id) }],
      ['social/friend/relation/charge', { friendId: id }],
    ] as const)
      expect([path, (await callAs(s, me.sessionId, path, body)).code]).toEqual([path, 200]);
  });
});
