// What a new user finds on the message tab, made once at the user's first
// visit: close friends, call records and visitors among the seeded people,
// greetings from some of them over the relay (each with its sender's profile
// in the extra, as the app writes it), one message of each notice sender, and
// both sub-tab dots. Messages carry times of the last two days, so anything
// sent later is newer.
import type { Db } from '../../db';
import { INTIMACY_STEPS } from '../../seed/chat';
import type { ImRelay } from '../im/relay';
import { addCall, addFriends, addVisit, person, seededPeople, type SeededPerson, setMarks, takeWelcome } from './store';

const HOUR = 3_600_000;
const MINUTE = 60_000;

export type NoticeSender = 'systemNoticeSender' | 'friendNoticeSender' | 'praiseNoticeSender' | 'commentNoticeSender';

/** The profile a sender writes into a message's extra, with its receiver. */
function senderExtra(db: Db, from: number, to: number): string {
  const s = person(db, from);
  const r = person(db, to);
  return JSON.stringify({
    userId: from,
    imUserId: String(from),
    nickname: s?.nickname ?? '',
    headPic: s?.head_pic ?? '',
    sex: s?.sex ?? '',
    age: s?.age ?? 0,
    city: s?.city ?? '',
    userType: s?.user_type ?? '',
    targetUserObj: { userId: to, imUserId: String(to), nickname: r?.nickname ?? '', headPic: r?.head_pic ?? '', sex: r?.sex ?? '' },
    extraAttribute: null,
  });
}

/** A text from one user to another over the relay, as that user's client would send it. */
export function postText(relay: ImRelay, db: Db, from: number, to: number, text: string, sentTime: number): void {
  relay.post(String(from), String(to), { conversationType: 'private', targetId: String(to), objectName: 'im:text', content: { content: text }, extra: senderExtra(db, from, to) }, sentTime);
}

/**
 * A notice as its sender's text message: the command envelope whose data holds
 * the notice's "context" (the notice lists read it there), with the same
 * context at the top (the conversation list's previews read it there).
 */
export function noticeText(sender: NoticeSender, context: Record<string, unknown>, id: string): string {
  const envelope: Record<string, unknown> = { msgId: id, msgType: 'Event', data: { context } };
  if (sender !== 'systemNoticeSender') envelope.context = context;
  return JSON.stringify(envelope);
}

export function postNotice(relay: ImRelay, to: number, sender: NoticeSender, context: Record<string, unknown>, sentTime: number): string {
  const m = relay.post(sender, String(to), { conversationType: 'private', targetId: String(to), objectName: 'im:text', content: { content: noticeText(sender, context, `n${sentTime}`) }, extra: null }, sentTime);
  return m.messageUId ?? '';
}

/** A notice of each sender's kind with defaults the caller may replace. */
export function defaultNotice(sender: NoticeSender, about: SeededPerson | null, me: number, now: number): Record<string, unknown> {
  switch (sender) {
    case 'systemNoticeSender':
      return { title: '欢迎来到心动', subTitle: '新人福利已到账', body: '完善资料、和密友聊聊天，每天都有甜蜜惊喜等你领取～', icon: '', touchType: '', touchValue: '' };
    case 'friendNoticeSender':
      return { friendHeadPic: about?.headPic ?? '', friendId: String(about?.id ?? 0), friendNickname: about?.nickname ?? '', userId: String(me), relationChangeType: 'IntimateFriend', intimateLevel: 2 };
    case 'praiseNoticeSender':
      return { senderId: String(about?.id ?? 0), createTime: now, sex: about?.sex ?? '', nickname: about?.nickname ?? '', postId: 0, pic: '', headPic: about?.headPic ?? '', authMark: '', content: '今天的晚霞好美', targetUserId: about?.id ?? 0, userId: me, userAnonymous: 'False', originalPoster: 'False', comment: '', age: about?.age ?? 0, videoCover: '' };
    case 'commentNoticeSender':
      return { senderId: String(about?.id ?? 0), createTime: now, sex: about?.sex ?? '', nickname: about?.nickname ?? '', postId: 0, pic: '', headPic: about?.headPic ?? '', authMark: '', content: '周末去爬山了', targetUserId: about?.id ?? 0, userId: me, userAnonymous: 'False', originalPoster: 'True', comment: '风景真不错，下次带上我！', age: about?.age ?? 0, videoCover: '' };
  }
}

const GREETINGS = ['你好呀，很高兴认识你', '在忙什么呢？', '今天心情怎么样', '周末有什么安排吗', '看了你的资料，感觉我们很聊得来', '晚上好～', '可以交个朋友吗？', '刚下班，好累呀'];
const OUTCOMES: readonly { outcome: string; duration: number }[] = [
  { outcome: '已接通', duration: 75 },
  { outcome: '未接通', duration: 0 },
  { outcome: '已接通', duration: 312 },
  { outcome: '已取消', duration: 0 },
  { outcome: '对方已拒绝', duration: 0 },
  { outcome: '已接通', duration: 6000 },
];
const CHANGES = [12, 0, -5, 30, 0, 8];
const DISTANCES = ['0.8km', '2.3km', '', '5km', '12km', ''];

const GREETERS = 8;

/** The seeded people a user meets, each user from a place of their own in the list, and the official helper. */
function circleOf(db: Db, userId: number): { people: SeededPerson[]; helper: SeededPerson | null; pick: (k: number) => SeededPerson } {
  const everyone = seededPeople(db).filter((p) => p.id !== userId);
  const people = everyone.filter((p) => p.userType !== 'Manager');
  const start = people.length ? userId % people.length : 0;
  return { people, helper: everyone.find((p) => p.userType === 'Manager') ?? null, pick: (k) => people[(start + k) % people.length] };
}

/** A seeded person whose picture none of the user's welcome greeters (nor the helper) wears; none when every one does. */
export function pastGreeters(db: Db, userId: number): SeededPerson | null {
  const { people, helper, pick } = circleOf(db, userId);
  const worn = new Set([...Array.from({ length: Math.min(GREETERS, people.length) }, (_, k) => pick(k).headPic), helper?.headPic]);
  for (let k = GREETERS; k < people.length; k++) if (!worn.has(pick(k).headPic)) return pick(k);
  return null;
}

/** The welcome of a new user, once; false when the user had it already. */
export function welcomeUser(db: Db, relay: ImRelay, userId: number, now = Date.now()): boolean {
  if (!takeWelcome(db, userId, now)) return false;
  const { people, helper, pick } = circleOf(db, userId);
  if (people.length === 0) return true;

  for (let k = 0; k < Math.min(24, people.length); k++) {
    const level = 1 + (k % (INTIMACY_STEPS.length - 1));
    addFriends(db, userId, pick(k).id, { level, num: INTIMACY_STEPS[level] + 7 * k, changeNum: CHANGES[k % CHANGES.length], now: now - k * HOUR });
  }
  for (let k = 0; k < 25; k++) {
    const o = OUTCOMES[k % OUTCOMES.length];
    addCall(db, userId, pick(k % 12).id, { type: k % 3 === 0 ? 'Voice' : 'Video', outcome: o.outcome, duration: o.duration, caller: k % 2 === 0, at: now - (k + 1) * 2 * HOUR });
  }
  for (let k = 0; k < Math.min(12, people.length); k++) {
    addVisit(db, userId, pick(people.length - 1 - k).id, { count: 1 + (k % 4), distance: DISTANCES[k % DISTANCES.length], at: now - (k + 1) * 47 * MINUTE });
  }
  const greeters = Math.min(GREETERS, people.length);
  for (let k = 0; k < greeters; k++) postText(relay, db, pick(k).id, userId, GREETINGS[k % GREETINGS.length], now - (k + 1) * 3 * HOUR);
  if (helper) postText(relay, db, helper.id, userId, '欢迎加入！有任何问题都可以随时找我哦', now - 30 * HOUR);
  const senders: NoticeSender[] = ['systemNoticeSender', 'friendNoticeSender', 'praiseNoticeSender', 'commentNoticeSender'];
  senders.forEach((s, k) => postNotice(relay, userId, s, defaultNotice(s, pick(k), userId, now - (k + 1) * 20 * MINUTE), now - (k + 1) * 20 * MINUTE));
  setMarks(db, userId, { callMark: true, intimateOnline: true });
  return true;
}
