/*
 * Sends invitation cards through the HTTP route of one shared test server and checks the answered
 * card or the refusal. Sent invitations stay in the database, so tests use mobile numbers of their
 * own, and the order of calls inside a test matters: a successful invitation makes the next one of
 * its kind read-only. The passing of time and a completed verification are brought about by
 * editing the tables directly.
 */
import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { ensureRows } from '../profile_edit/store';
import { INVITE_OPEN_MS, INVITEES_PER_DAY, INVITEES_USED_UP } from './invites';
import { BLACKLISTED } from './relations';

let s: RunningServer;
/**
 * Counts the cases of the card table so that each gets two new users. The two RealName cases need
 * this: between the same users the second would be a read-only repeat, since the call it came from
 * does not tell invitations apart.
 */
let pairs = 0;

const session = (mobile: string) => testSession<{ userId: number; sessionId: string; nickname: string }>(s, mobile);
/**
 * Returns the whole envelope, since refusals are told by code and message and not by the data.
 */
const invite = (sid: string, body: Record<string, unknown>) => callAs(s, sid, 'social/friend/chat/invite', body);
/**
 * Serves both as the list checked at run time and, through "as const", as the keys of the card's
 * type.
 */
const TEXTS = ['content', 'readOnly', 'touchType', 'touchText', 'touchValue', 'inviteType', 'pic', 'title'] as const;
/** The card as the app's reader takes it: eight texts and a whole-number giftId. */
function card(data: unknown): Record<(typeof TEXTS)[number], string> & { giftId: number } {
  const d = data as Record<string, unknown>;
  // Checks the types before the cast, so a missing text fails here with the reader's rule and not
  // later as an odd comparison.
  for (const k of TEXTS) expect(typeof d[k]).toBe('string');
  expect(Number.isSafeInteger(d.giftId)).toBe(true);
  return d as ReturnType<typeof card>;
}

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('invitation cards', () => {
  // Columns are the kind, the kind of call it came from, the title, the text without its leading
  // "对方", and the button. RealName appears twice because its text changes when a call led to it.
  it.each([
    ['VideoCall', undefined, '视频通话邀请', '邀请你视频通话，快给TA回个电话吧', '回拨视频'],
    ['VoiceCall', undefined, '语音通话邀请', '邀请你语音通话，快给TA回个电话吧', '回拨语音'],
    ['RealName', 'VideoCall', '实名认证邀请', '想和你视频通话，完成实名认证后即可接通', '去实名认证'],
    ['RealName', undefined, '实名认证邀请', '邀请你完成实名认证，交友更放心', '去实名认证'],
    ['RealHead', undefined, '真人认证邀请', '邀请你完成真人认证，认证后更容易被喜欢', '去真人认证'],
  ])(
    'composes the %s card (from %s) as the app reads it, naming nobody',
    async (type, fromType, title, text, touchText) => {
      const n = ++pairs;
      const a = await session(`139000070${n}1`);
      const b = await session(`139000070${n}2`);
      const r = await invite(a.sessionId, { inviteType: type, friendId: b.userId, ...(fromType ? { fromType } : {}) });
      expect(r.code).toBe(200);
      const c = card(r.data);
      expect([c.title, c.content, c.touchText, c.touchType, c.inviteType, c.readOnly, c.giftId]).toEqual([
        title,
        '对方' + text,
        touchText,
        type,
        type,
        'False',
        0,
      ]);
    },
  );

  it('answers a repeat of the same kind to the same peer read-only for a day, each kind and peer on its own', async () => {
    const a = await session('13900007101');
    const b = await session('13900007102');
    const c = await session('13900007103');
    // Each use really sends an invitation, so calling it is also what makes the following one a
    // repeat.
    const readOnly = async (friendId: number, inviteType: string) =>
      card((await invite(a.sessionId, { inviteType, friendId })).data).readOnly;
    expect(await readOnly(b.userId, 'VideoCall')).toBe('False');
    expect(await readOnly(b.userId, 'VideoCall')).toBe('True');
    expect(await readOnly(b.userId, 'VoiceCall')).toBe('False');
    expect(await readOnly(c.userId, 'VideoCall')).toBe('False');
    // B inviting A is a pair of its own.
    expect(card((await invite(b.sessionId, { inviteType: 'VideoCall', friendId: a.userId })).data).readOnly).toBe(
      'False',
    );
    // Moves every kind A sent to B back by exactly the open time. The limit is strict, so an age
    // of precisely 24 hours already counts as expired.
    s.ctx.db
      .prepare('UPDATE chat_invites SET sent_at = sent_at - ? WHERE user_id = ? AND peer_id = ?')
      .run(INVITE_OPEN_MS, a.userId, b.userId);
    expect(await readOnly(b.userId, 'VideoCall')).toBe('False');
    // The renewed invitation wrote a new time over the old one, so the day starts again from it.
    expect(await readOnly(b.userId, 'VideoCall')).toBe('True');
  });

  it('refuses what the app toasts: a wrong kind or peer, a blacklist either way, a peer already verified', async () => {
    const a = await session('13900007111');
    const b = await session('13900007112');
    // Reduces an answer to the code and message, the pair that makes up a refusal.
    const refusal = async (sid: string, body: Record<string, unknown>) => {
      const r = await invite(sid, body);
      return [r.code, r.message];
    };
    expect(await refusal(a.sessionId, { inviteType: 'Game', friendId: b.userId })).toEqual([400, '邀请类型不正确']);
    expect(await refusal(a.sessionId, { inviteType: 'VideoCall', friendId: a.userId })).toEqual([400, '用户不存在']);
    expect(await refusal(a.sessionId, { inviteType: 'VideoCall', friendId: 999999 })).toEqual([400, '用户不存在']);
    // With the peer left out only the code is compared, not the wording.
    expect((await refusal(a.sessionId, { inviteType: 'VideoCall' }))[0]).toBe(400);

    await callAs(s, b.sessionId, 'social/friend/relation/black', { friendId: a.userId });
    // One entry blocks both directions under the same code; the message differs by which side is
    // asking.
    expect(await refusal(a.sessionId, { inviteType: 'VoiceCall', friendId: b.userId })).toEqual([
      BLACKLISTED,
      '对方已将你拉黑，无法发送消息',
    ]);
    expect(await refusal(b.sessionId, { inviteType: 'VoiceCall', friendId: a.userId })).toEqual([
      BLACKLISTED,
      '你已将对方拉黑，无法发送消息',
    ]);
    // Lifts the blacklist, because that check comes before the verification checks and would hide
    // them.
    await callAs(s, b.sessionId, 'social/friend/relation/recover', { friendId: a.userId });

    // The UPDATE below changes only a row that exists, so the rows are created first.
    ensureRows(s.ctx.db, b.userId);
    s.ctx.db.prepare('UPDATE profile_details SET real_name = 1 WHERE user_id = ?').run(b.userId);
    // Naming a call as the origin does not get an invitation past the check for a peer already
    // verified.
    expect(await refusal(a.sessionId, { inviteType: 'RealName', friendId: b.userId, fromType: 'VoiceCall' })).toEqual([
      400,
      '对方已完成实名认证',
    ]);
    // Passing the real-name check does not close the real-person one. This card goes out and is
    // recorded.
    expect(card((await invite(a.sessionId, { inviteType: 'RealHead', friendId: b.userId })).data).readOnly).toBe(
      'False',
    );
    s.ctx.db.prepare('UPDATE user_details SET head_real_people = 1 WHERE user_id = ?').run(b.userId);
    // Although the same kind was sent a moment ago, the verification check runs before the repeat
    // check, so the answer is a refusal and not a read-only card.
    expect(await refusal(a.sessionId, { inviteType: 'RealHead', friendId: b.userId })).toEqual([
      400,
      '对方已完成真人认证',
    ]);
    // Nothing refused was recorded: the first call invitation after the blacklist is a fresh one.
    expect(card((await invite(a.sessionId, { inviteType: 'VoiceCall', friendId: b.userId })).data).readOnly).toBe(
      'False',
    );
  });

  it('lets a sender invite a bounded number of people a day; a repeat to one already invited still goes', async () => {
    const a = await session('13900007121');
    const peers = [];
    // The bound is inclusive, which makes one peer more than the day allows.
    for (let i = 0; i <= INVITEES_PER_DAY; i++) peers.push(await session(String(13900072200 + i)));
    // Uses up the day's places, one new person at a time.
    for (const p of peers.slice(0, INVITEES_PER_DAY))
      expect((await invite(a.sessionId, { inviteType: 'VideoCall', friendId: p.userId })).code).toBe(200);
    // This peer is still new to the sender, so the invitation needs a place that is no longer
    // there.
    const last = peers[INVITEES_PER_DAY];
    const refused = await invite(a.sessionId, { inviteType: 'VideoCall', friendId: last.userId });
    expect([refused.code, refused.message]).toEqual([400, INVITEES_USED_UP]);
    // Another kind to a peer of the day is no new invitee.
    expect((await invite(a.sessionId, { inviteType: 'VoiceCall', friendId: peers[0].userId })).code).toBe(200);
    // The next day counts afresh.
    s.ctx.db.prepare("UPDATE chat_invitees SET day = '2000-01-01' WHERE user_id = ?").run(a.userId);
    // The refusal left no invitation behind, so this one is not a read-only repeat and really
    // takes a place in the new day's count.
    expect((await invite(a.sessionId, { inviteType: 'VideoCall', friendId: last.userId })).code).toBe(200);
  });

  it('needs a session', async () => {
    // A session nobody has is answered with 500, apart from the 400 used for bad parameters.
    expect((await invite('nope', { inviteType: 'VideoCall', friendId: 1 })).code).toBe(500);
  });
});
