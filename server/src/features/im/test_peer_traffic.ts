// Loopback-only endpoints for a peer's traffic as a peer's phone sends it:
// a long conversation in one user's store and a paced burst of texts, each
// message with the extra the sending client attaches (the sender, the
// receiver as the sender sees them, the message's attributes and the id its
// send check gave; keys in the order the clients write them, flags as
// "True"/"False").
import { randomUUID } from 'node:crypto';

import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { json } from '../../http/router';
import { jsonBody as body } from '../app_services/body';
import type { ImRelay } from './relay';

export interface Person {
  id: number;
  nickname: string;
  head_pic: string;
  sex: string;
}

function person(db: Db, id: string): Person {
  const row = db.prepare('SELECT id, nickname, head_pic, sex FROM users WHERE id = ?').get(Number(id) || 0) as
    Person | undefined;
  return row ?? { id: Number(id) || 0, nickname: '', head_pic: '', sex: '' };
}

/**
 * The compact JSON extra of a message from `sender` to `receiver` (users of the backend), as the
 * sender's client writes it: with the message id its send check gave (a new one each message).
 */
export function clientExtra(db: Db, sender: string, receiver: string): () => string {
  const [s, r] = [person(db, sender), person(db, receiver)];
  return () => clientExtraOf(s, r);
}

/** The same for two people as given. */
export function clientExtraOf(s: Person, r: Person, msgId = randomUUID().replace(/-/g, '')): string {
  return JSON.stringify({
    userId: s.id,
    imUserId: String(s.id),
    userAbcd: '',
    nickname: s.nickname,
    royalLevel: 0,
    userLevel: 0,
    anchorLevel: -1,
    badgesPic: [],
    nickColor: '',
    lightColor: '',
    headPic: s.head_pic,
    headFrame: '',
    sex: s.sex,
    targetUserObj: {
      headPic: r.head_pic,
      headFrame: '',
      nickname: r.nickname,
      nickColor: '',
      intimateLevel: 0,
      meetStatus: '',
      sex: r.sex,
      userId: r.id,
      imUserId: String(r.id),
      presentCash: '',
      freeChatUp: 'False',
      receivedCash: '',
      stranger: '',
      userType: '',
      strangerToOther: '',
      showMsgFee: '',
      useChatTicket: '',
      expiredText: '',
      tipsInfo: null,
    },
    royalPic: '',
    royalSmallPic: '',
    userType: '',
    heartTouch: 'False',
    extraAttribute: { chatBubble: null, simulate: 'False', quoteInfo: null, ttaDuration: null, systemChat: 'False' },
    aliasName: '',
    age: 0,
    city: '',
    familyRole: '',
    familyRolePic: '',
    hasJoin: '',
    charmLevel: 0,
    msgId,
    joinFamilyId: 0,
    joinFamilyName: '',
    joinFamilyRank: 0,
    sealPic: '',
  });
}

const TEXT_OBJECT = 'im:text';

/** A user or object id as the test endpoints take it: a text of 1 to 128 characters or a number. */
export const id = (v: unknown): string | null =>
  typeof v === 'string' && v.length > 0 && v.length <= 128
    ? v
    : typeof v === 'number' && Number.isFinite(v)
      ? String(v)
      : null;

/** A message count of 1 to 20,000 (a store's cap), else 0. */
const countOf = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 20_000 ? v : 0);

export function registerPeerTrafficRoutes(ctx: ServerContext, relay: ImRelay): void {
  // A long conversation in one user's store: `count` texts taking turns, a minute apart, the newest a minute ago;
  // with `extras`, each carries the extra its sender's client attaches.
  ctx.router.test('POST', '/test/im/history', (req) => {
    const b = body(req);
    const owner = id(b.owner);
    const peer = id(b.peer);
    const count = countOf(b.count);
    if (!owner || !peer || count === 0) return json(400, { error: 'owner, peer, count' });
    const now = Date.now();
    const extras = b.extras === true ? [clientExtra(ctx.db, owner, peer), clientExtra(ctx.db, peer, owner)] : null;
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const mine = i % 2 === 0;
        const at = now - (count - i) * 60_000;
        relay.store.addMessage({
          owner,
          conversationType: 'private',
          targetId: peer,
          senderId: mine ? owner : peer,
          direction: mine ? 'send' : 'receive',
          objectName: TEXT_OBJECT,
          content: { content: `第${i + 1}条消息` },
          extra: extras ? extras[mine ? 0 : 1]() : null,
          localExtra: null,
          sentStatus: 'sent',
          receivedStatus: 'read',
          sentTime: at,
          receivedTime: at,
        });
      }
    })();
    return json(200, { ok: true, count });
  });

  // A peer's burst: `count` texts ("第1条消息" on) from `from` to `to` through the relay, each with the extra the
  // peer's client attaches, `perSecond` of them a second (in steps of 10 ms); answers once the last one is out.
  ctx.router.test('POST', '/test/im/burst', async (req) => {
    const b = body(req);
    const to = id(b.to);
    const from = id(b.from);
    const count = countOf(b.count);
    const rate =
      typeof b.perSecond === 'number' && Number.isFinite(b.perSecond) && b.perSecond >= 1 && b.perSecond <= 100_000
        ? b.perSecond
        : 1500;
    if (!to || !from || count === 0) return json(400, { error: 'to, from, count' });
    const extra = clientExtra(ctx.db, from, to);
    const started = Date.now();
    for (let sent = 0; sent < count;) {
      const due = Math.min(count, Math.max(sent + 1, Math.floor(((Date.now() - started) * rate) / 1000)));
      for (; sent < due; sent++)
        relay.post(from, to, {
          conversationType: 'private',
          targetId: to,
          objectName: TEXT_OBJECT,
          content: { content: `第${sent + 1}条消息` },
          extra: extra(),
        });
      if (sent < count) await new Promise((r) => setTimeout(r, 10));
    }
    return json(200, { ok: true, count, ms: Date.now() - started });
  });
}
