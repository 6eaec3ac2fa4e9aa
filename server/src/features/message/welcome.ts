// What a new user finds on the message tab and what the seeded people do
// toward the user afterwards. The welcome, made once at the user's first visit
// of the tab, holds only what happens then: the official helper's greeting and
// the system notice. The rest is planned in `welcome_steps` with the time each
// step is due, spread over the first day at a person's pace (a visit, a
// greeting after it), and a like or two some minutes after each post the user
// publishes. A step is done when its time comes (the server's tick, or a read
// of the tab's data) and stamped with the time it is done, never earlier.
import type { Db } from '../../db';
import { isBlacklisted } from '../chat/relations';
import type { ImRelay } from '../im/relay';
import { distanceBetween } from '../profile/profile_reply';
import { addVisit, person, seededPeople, type SeededPerson, seededPerson, takeWelcome } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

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
    targetUserObj: {
      userId: to,
      imUserId: String(to),
      nickname: r?.nickname ?? '',
      headPic: r?.head_pic ?? '',
      sex: r?.sex ?? '',
    },
    extraAttribute: null,
  });
}

/** A text from one user to another over the relay, as that user's client would send it. */
export function postText(relay: ImRelay, db: Db, from: number, to: number, text: string, sentTime: number): void {
  relay.post(
    String(from),
    String(to),
    {
      conversationType: 'private',
      targetId: String(to),
      objectName: 'im:text',
      content: { content: text },
      extra: senderExtra(db, from, to),
    },
    sentTime,
  );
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

export function postNotice(
  relay: ImRelay,
  to: number,
  sender: NoticeSender,
  context: Record<string, unknown>,
  sentTime: number,
): string {
  const m = relay.post(
    sender,
    String(to),
    {
      conversationType: 'private',
      targetId: String(to),
      objectName: 'im:text',
      content: { content: noticeText(sender, context, `n${sentTime}`) },
      extra: null,
    },
    sentTime,
  );
  return m.messageUId ?? '';
}

/** A notice of each sender's kind with defaults the caller may replace. */
export function defaultNotice(
  sender: NoticeSender,
  about: SeededPerson | null,
  me: number,
  now: number,
): Record<string, unknown> {
  switch (sender) {
    case 'systemNoticeSender':
      return {
        title: '欢迎来到心动',
        subTitle: '新人福利已到账',
        body: '完善资料、和密友聊聊天，每天都有甜蜜惊喜等你领取～',
        icon: '',
        touchType: '',
        touchValue: '',
      };
    case 'friendNoticeSender':
      return {
        friendHeadPic: about?.headPic ?? '',
        friendId: String(about?.id ?? 0),
        friendNickname: about?.nickname ?? '',
        userId: String(me),
        relationChangeType: 'IntimateFriend',
        intimateLevel: 2,
      };
    case 'praiseNoticeSender':
      return postNoticeOf(about, me, now, { content: '今天的晚霞好美', originalPoster: 'False', comment: '' });
    case 'commentNoticeSender':
      return postNoticeOf(about, me, now, {
        content: '周末去爬山了',
        originalPoster: 'True',
        comment: '风景真不错，下次带上我！',
      });
  }
}

/** A like or comment notice on a post: who did it, with the post's defaults the caller may replace. */
function postNoticeOf(
  about: SeededPerson | null,
  me: number,
  now: number,
  post: { content: string; originalPoster: 'True' | 'False'; comment: string },
): Record<string, unknown> {
  return {
    senderId: String(about?.id ?? 0),
    createTime: now,
    sex: about?.sex ?? '',
    nickname: about?.nickname ?? '',
    postId: 0,
    pic: '',
    headPic: about?.headPic ?? '',
    authMark: '',
    content: post.content,
    targetUserId: about?.id ?? 0,
    userId: me,
    userAnonymous: 'False',
    originalPoster: post.originalPoster,
    comment: post.comment,
    age: about?.age ?? 0,
    videoCover: '',
  };
}

export const HELPER_GREETING = '欢迎加入！有任何问题都可以随时找我哦';

/** A planned step: `k` names the person in the user's circle. */
interface PlannedStep {
  kind: 'visit' | 'greet';
  after: number;
  k: number;
  text?: string;
}

/** The first day: someone looks at the new profile, some who looked say hello, at wider gaps as the day goes on. */
export const FIRST_DAY: readonly PlannedStep[] = [
  { kind: 'visit', after: 4 * MINUTE, k: 0 },
  { kind: 'greet', after: 7 * MINUTE, k: 0, text: '你好呀，看了你的资料，感觉我们很聊得来' },
  { kind: 'visit', after: 19 * MINUTE, k: 1 },
  { kind: 'visit', after: 42 * MINUTE, k: 2 },
  { kind: 'greet', after: 48 * MINUTE, k: 2, text: '嗨，新来的吗？可以交个朋友吗？' },
  { kind: 'visit', after: 95 * MINUTE, k: 3 },
  { kind: 'visit', after: 128 * MINUTE, k: 4 },
  { kind: 'greet', after: 150 * MINUTE, k: 4, text: '晚上好～今天过得怎么样' },
  { kind: 'visit', after: 4 * HOUR, k: 5 },
  { kind: 'visit', after: 7 * HOUR, k: 6 },
  { kind: 'greet', after: 7 * HOUR + 12 * MINUTE, k: 6, text: '周末有什么安排吗？' },
  { kind: 'visit', after: 20 * HOUR, k: 7 },
];

/** After a post: likes at these delays, from people of the circle past the first day's. */
export const POST_LIKES: readonly number[] = [9 * MINUTE, 53 * MINUTE];
const LIKERS_FROM = 8;
const LIKERS = 6;

/** The seeded people a user meets, each user from a place of their own in the list, and the official helper. */
function circleOf(
  db: Db,
  userId: number,
): { people: SeededPerson[]; helper: SeededPerson | null; pick: (k: number) => SeededPerson } {
  const everyone = seededPeople(db).filter((p) => p.id !== userId);
  const people = everyone.filter((p) => p.userType !== 'Manager');
  const start = people.length ? userId % people.length : 0;
  return {
    people,
    helper: everyone.find((p) => p.userType === 'Manager') ?? null,
    pick: (k) => people[(start + k) % people.length],
  };
}

/** A seeded person whose picture no one who greets, visits or likes for the user (nor the helper) wears; none when every one does. */
export function pastGreeters(db: Db, userId: number): SeededPerson | null {
  const { people, helper, pick } = circleOf(db, userId);
  const reach = LIKERS_FROM + LIKERS;
  const worn = new Set([
    ...Array.from({ length: Math.min(reach, people.length) }, (_, k) => pick(k).headPic),
    helper?.headPic,
  ]);
  for (let k = reach; k < people.length; k++) if (!worn.has(pick(k).headPic)) return pick(k);
  return null;
}

/** The welcome of a new user, once (false when the user had it): the helper's greeting and the system notice now, the first day planned. */
export function welcomeUser(db: Db, relay: ImRelay, userId: number, now = Date.now()): boolean {
  if (!takeWelcome(db, userId, now)) return false;
  const { people, helper, pick } = circleOf(db, userId);
  if (helper) postText(relay, db, helper.id, userId, HELPER_GREETING, now);
  postNotice(relay, userId, 'systemNoticeSender', defaultNotice('systemNoticeSender', null, userId, now), now);
  if (people.length === 0) return true;
  const add = db.prepare('INSERT INTO welcome_steps (user_id, kind, person_id, text, due_at) VALUES (?, ?, ?, ?, ?)');
  for (const s of FIRST_DAY) add.run(userId, s.kind, pick(s.k).id, s.text ?? '', now + s.after);
  return true;
}

/**
 * Plans the likes of posts that welcomed users published since their welcome and that have none planned yet
 * (one user's posts on that user's index, or everyone's).
 */
function planLikes(db: Db, userId: number | null): void {
  const posts = db
    .prepare(
      `SELECT f.id, f.user_id, f.created_at FROM feed_posts f ${userId === null ? '' : 'INDEXED BY feed_posts_user'}
       JOIN message_tab_users m ON m.user_id = f.user_id
       WHERE m.welcomed_at > 0 AND f.created_at >= m.welcomed_at AND f.deleted_at IS NULL AND f.seed_key IS NULL
         ${userId === null ? '' : 'AND f.user_id = @user'}
         AND NOT EXISTS (SELECT 1 FROM welcome_steps s WHERE s.post_id = f.id)`,
    )
    .all(userId === null ? {} : { user: userId }) as { id: number; user_id: number; created_at: number }[];
  const add = db.prepare(
    "INSERT OR IGNORE INTO welcome_steps (user_id, kind, person_id, post_id, due_at) VALUES (?, 'like', ?, ?, ?)",
  );
  for (const p of posts) {
    const { people, pick } = circleOf(db, p.user_id);
    if (people.length === 0) continue;
    POST_LIKES.forEach((after, j) =>
      add.run(p.user_id, pick(LIKERS_FROM + ((p.id + j) % LIKERS)).id, p.id, p.created_at + after),
    );
  }
}

interface StepRow {
  id: number;
  user_id: number;
  kind: 'visit' | 'greet' | 'like';
  person_id: number;
  post_id: number | null;
  text: string;
}

/** A like of the user's post, with its notice; nothing when the post is gone. */
function like(db: Db, relay: ImRelay, s: StepRow, at: number): boolean {
  const post = db
    .prepare(
      'SELECT id, content, pics, video_cover FROM feed_posts WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
    )
    .get(s.post_id, s.user_id) as { id: number; content: string; pics: string; video_cover: string } | undefined;
  if (!post) return false;
  if (
    db
      .prepare('INSERT OR IGNORE INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(post.id, s.person_id, at).changes === 0
  )
    return false;
  const who = seededPerson(db, s.person_id);
  let pic = '';
  try {
    const first: unknown = (JSON.parse(post.pics) as unknown[])[0];
    if (typeof first === 'object' && first !== null && typeof (first as { pic?: unknown }).pic === 'string')
      pic = (first as { pic: string }).pic;
  } catch {
    pic = '';
  }
  postNotice(
    relay,
    s.user_id,
    'praiseNoticeSender',
    {
      ...defaultNotice('praiseNoticeSender', who, s.user_id, at),
      postId: post.id,
      pic,
      content: post.content,
      videoCover: post.video_cover,
      originalPoster: 'True',
    },
    at,
  );
  return true;
}

export interface DoneStep {
  kind: StepRow['kind'];
  personId: number;
  postId: number | null;
  at: number;
}

/**
 * Does the steps due at `now` (of one user, or of everyone), oldest first, each
 * stamped a millisecond after the one before so their order holds; what was done.
 */
export function runDueSteps(db: Db, relay: ImRelay, now: number, userId: number | null = null): DoneStep[] {
  planLikes(db, userId);
  // One user's steps on that user's index, or everyone's.
  const due = db
    .prepare(
      `SELECT id, user_id, kind, person_id, post_id, text FROM welcome_steps
       WHERE done_at IS NULL AND due_at <= @now${userId === null ? '' : ' AND user_id = @user'} ORDER BY due_at, id`,
    )
    .all(userId === null ? { now } : { now, user: userId }) as StepRow[];
  const finish = db.prepare('UPDATE welcome_steps SET done_at = ? WHERE id = ?');
  const done: DoneStep[] = [];
  due.forEach((s, i) => {
    const at = now + i;
    finish.run(at, s.id);
    // Someone the user blacklisted, or who blacklisted the user, does nothing toward the user.
    let happened = !isBlacklisted(db, s.user_id, s.person_id) && !isBlacklisted(db, s.person_id, s.user_id);
    if (!happened) return;
    if (s.kind === 'visit')
      addVisit(db, s.user_id, s.person_id, { count: 1, distance: distanceBetween(db, s.user_id, s.person_id), at });
    else if (s.kind === 'greet') postText(relay, db, s.person_id, s.user_id, s.text, at);
    else happened = like(db, relay, s, at);
    if (happened) done.push({ kind: s.kind, personId: s.person_id, postId: s.post_id, at });
  });
  return done;
}

/** Brings a user's open steps `ms` closer (a test's way of letting time pass for one user), then does those due. */
export function advanceSteps(db: Db, relay: ImRelay, userId: number, ms: number, now: number): DoneStep[] {
  planLikes(db, userId);
  db.prepare('UPDATE welcome_steps SET due_at = due_at - ? WHERE user_id = ? AND done_at IS NULL').run(ms, userId);
  return runDueSteps(db, relay, now, userId);
}

/** A user's open steps, soonest first. */
export function openSteps(
  db: Db,
  userId: number,
): { kind: StepRow['kind']; personId: number; postId: number | null; dueAt: number }[] {
  planLikes(db, userId);
  return (
    db
      .prepare(
        'SELECT kind, person_id, post_id, due_at FROM welcome_steps WHERE user_id = ? AND done_at IS NULL ORDER BY due_at, id',
      )
      .all(userId) as {
      kind: StepRow['kind'];
      person_id: number;
      post_id: number | null;
      due_at: number;
    }[]
  ).map((r) => ({ kind: r.kind, personId: r.person_id, postId: r.post_id, dueAt: r.due_at }));
}
