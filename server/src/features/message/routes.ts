// The message tab's API: its header data ("social/friend/chat/home"), the
// visit log, close friends and call records, each paged by 20 with "hasMore"
// as "True"/"False". A user's first call welcomes the user, and each call
// first does the user's steps that are due (./welcome.ts).
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { incomeOf, isVip } from '../../pay';
import { wire } from '../app_services/body';
import { isOnline } from '../app_services/presence';
import { operatorOrigin, operatorPageUrl } from '../h5';
import { liveRelayOf } from '../im';
import { inviteCodeOf } from '../share/invite_code';
import { hasPassedRealPeople } from '../verification';
import {
  callsPage,
  friendsPage,
  marksOf,
  markVisitsSeen,
  person,
  removeCalls,
  removeFriend,
  setMarks,
  unseenVisits,
  visitsPage,
} from './store';
import { postNotice, runDueSteps, welcomeUser } from './welcome';

/**
 * The offset counts rows, not pages. 0 and 1,000,000 both pass, while -1 or 1,000,001 ends the
 * call with BAD_PARAMS before the page query runs.
 */
function offsetOf(body: Record<string, unknown>): number {
  const offset = read.int(body, 'offset', { optional: true });
  if (offset < 0 || offset > 1_000_000) throw new ApiError(BAD_PARAMS, '参数格式错误: offset');
  return offset;
}

function friendIdOf(body: Record<string, unknown>): number {
  return read.id(body, 'friendId');
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1. The parts follow the time zone of the server process and
 * the year is left out, so 5 March at 9:07 reads "03-05 09:07".
 */
const visitTime = (ms: number) => {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

/** Invitees named on the invitation card, at most. */
const INVITEES_SHOWN = 3;

const tips = (textTpl: string) => ({ textTpl, textParams: {}, textTouch: '', textStyles: '' });

/** Who registered with the user's invite code: how many, and the latest few. */
function inviteesOf(db: Db, userId: number): { count: number; latest: string[] } {
  // Both queries share this condition, so the count and the names cover the same people. Only the
  // stored code is trimmed and put in capitals; the user's own code is compared as inviteCodeOf
  // returns it. The last test keeps out a user who entered their own code.
  const code = inviteCodeOf(userId);
  const where =
    'FROM user_profiles p JOIN users u ON u.id = p.user_id WHERE UPPER(TRIM(p.invite_code)) = ? AND u.id <> ?';
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${where}`).get(code, userId) as { n: number };
  // Latest goes by the highest user id. With five invitees the count is 5 while this list holds
  // three names.
  const latest = db
    .prepare(`SELECT u.nickname ${where} ORDER BY u.id DESC LIMIT ?`)
    .all(code, userId, INVITEES_SHOWN) as { nickname: string }[];
  return { count: n, latest: latest.map((r) => r.nickname) };
}

/**
 * The activity cards from the user's own state, none where there is nothing
 * to tell: the income of today (calls and messages in yuan, as the chat shows
 * them, gifts in coins, as the gift's notice says them), and the people who
 * registered with the user's invite code.
 */
function activitiesOf(db: Db, userId: number, now: number, urls: { withdraw: string; invite: string }) {
  // The defaults come first and the spread last, so a card overrides only what it names. A card
  // built without a link keeps the empty touchType and touchValue.
  const card = (c: Record<string, unknown>) => ({
    tipsInfo: null,
    touchType: '',
    touchValue: '',
    helperPace: 0,
    receiveMessages: [],
    currentPosition: 0,
    ...c,
  });
  const out: Record<string, unknown>[] = [];
  const income = incomeOf(db, userId, now, 0);
  // Each part appears only when its amount is above zero. An income of 3 yuan and 20 coins gives
  // "3元和20金币" once joined below, gifts alone give "20金币", and an empty list means no bank card at
  // all.
  const todays = [
    ...(income.today > 0 ? [`${income.todayCash}元`] : []),
    ...(income.giftCoinsToday > 0 ? [`${income.giftCoinsToday}金币`] : []),
  ];
  if (todays.length > 0)
    out.push(
      card({
        type: 'PBBANK_TEXT',
        title: '心动银行',
        iconUrl: 'message/act/bank.webp',
        tipsInfo: tips(`今日收益${todays.join('和')}，聊得越多赚得越多`),
        ...(urls.withdraw !== '' ? { touchType: 'Url', touchValue: urls.withdraw } : {}),
      }),
    );
  // The count in each message's tip is the full number of invitees, so it can be larger than the
  // number of messages on the card.
  const invitees = inviteesOf(db, userId);
  if (invitees.count > 0)
    out.push(
      card({
        type: 'RBHEALPER_TEXT',
        title: '邀请好友',
        iconUrl: 'message/act/text.webp',
        ...(urls.invite !== '' ? { touchType: 'Url', touchValue: urls.invite } : {}),
        receiveMessages: invitees.latest.map((nickname) => ({
          title: `${nickname} 用你的邀请码注册了`,
          tipsInfo: tips(`你已邀请${invitees.count}位好友`),
        })),
      }),
    );
  return out;
}

const ADS = [
  {
    adCode: 'msg_sign',
    adTitle: '每日签到',
    resType: 'Img',
    resUrl: 'message/banner/1.webp',
    touchType: 'SignPopup',
    touchValue: '',
    canShare: false,
  },
  {
    adCode: 'msg_task',
    adTitle: '任务中心',
    resType: 'Img',
    resUrl: 'message/banner/2.webp',
    touchType: 'TaskCenter',
    touchValue: '',
    canShare: false,
  },
];

/**
 * Builds the header by reading alone: neither the dots nor the unseen count are cleared here. That
 * is left to the list routes, so loading the header again shows the same marks until a list is
 * opened.
 */
function chatHome(
  db: Db,
  userId: number,
  now: number,
  urls: { withdraw: string; invite: string },
): Record<string, unknown> {
  const marks = marksOf(db, userId);
  // One query of three rows serves two purposes: the newest row fills visitInfo, and all the rows
  // give the pictures in lastThreeVisitors. With no visits, visitInfo is null.
  const latest = visitsPage(db, userId, 0, 3);
  const last = latest.rows[0];
  // The two visitCnt fields differ. The outer one is the number of visitors not yet seen, the one
  // in visitInfo is how often the latest visitor came: a single new visitor with five visits gives
  // 1 outside and 5 inside.
  return {
    fateNoReplyNum: 0,
    onlineStatus: 'Online',
    showFate: wire(false),
    adList: ADS,
    hasSubAccount: wire(false),
    hasSubAccountMsg: wire(false),
    heartTouchCnt: 0,
    heartTouchHeadPicList: [],
    visitCnt: unseenVisits(db, userId),
    visitInfo: last
      ? {
          age: last.age,
          city: last.city,
          distance: last.distance,
          headPic: last.head_pic,
          name: last.nickname,
          suffixText: '',
          visitCnt: last.visit_count,
          lastThreeVisitors: latest.rows.map((r) => r.head_pic),
        }
      : null,
    vip: wire(isVip(db, userId, now)),
    redPacketTtl: 0,
    callMark: wire(marks.callMark),
    familyInfo: null,
    intimateOnline: wire(marks.intimateOnline),
    chatUpStatus: wire(false),
    needChatGuide: wire(false),
    recommendedList: [],
    actReceiveMessages: activitiesOf(db, userId, now, urls),
    remindAiPayExpired: null,
  };
}

export function registerMessageRoutes(ctx: ServerContext): void {
  const { db } = ctx;
  // Both calls get the same `now`, so the welcome and the check for due steps work from one
  // moment. The relay is looked up on each call rather than kept from registration.
  const welcome = (userId: number) => {
    const now = Date.now();
    welcomeUser(db, liveRelayOf(ctx), userId, now);
    runDueSteps(db, liveRelayOf(ctx), now, userId);
  };

  apiRoute(
    ctx,
    'social/friend/chat/home',
    ({ userId, inf }) => {
      welcome(userId);
      // Without an operator origin each address is an empty string, which activitiesOf takes as a
      // card without a link.
      const page = (path: string) => (operatorOrigin(ctx) ? operatorPageUrl(ctx, path, inf.p) : '');
      return chatHome(db, userId, Date.now(), {
        withdraw: page('/withdraw/index.html'),
        invite: page('/invite/index.html'),
      });
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/visitLog',
    ({ userId, body }) => {
      welcome(userId);
      // The page is read before the visits are marked, and a bad offset throws here, so a refused
      // call leaves the unseen count as it was.
      const { rows, hasMore } = visitsPage(db, userId, offsetOf(body));
      // This covers all of the user's visits, not just the rows returned. With 45 unseen visitors,
      // opening one page of 20 brings the header's count to 0.
      markVisitsSeen(db, userId);
      return {
        list: rows.map((r) => ({
          userId: r.id,
          nickName: r.nickname,
          headPic: r.head_pic,
          age: r.age,
          sex: r.sex,
          headRealPeople: wire(hasPassedRealPeople(db, r.id)),
          area: r.city,
          visitCount: r.visit_count,
          visitTime: visitTime(r.visited_at),
        })),
        hasMore: wire(hasMore),
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/linkInfo',
    ({ userId, body }) => {
      welcome(userId);
      const offset = offsetOf(body);
      // One moment serves all the rows, so everyone on the page is judged online or offline
      // against the same time.
      const now = Date.now();
      const { rows, hasMore } = friendsPage(db, userId, offset);
      // Only the first page clears the dot. Loading further pages leaves it alone, so a dot set
      // while the user scrolls stays until the list is opened from the top again.
      if (offset === 0) setMarks(db, userId, { intimateOnline: false });
      // userDataTabType is sent back as received and does not filter the list. The returned offset
      // is where the next page starts: a call at 20 that finds 7 rows answers 27. A pair without
      // an intimacy row shows 0 for level and num.
      return {
        userDataTabType: read.text(body, 'userDataTabType', { optional: true, max: 32 }),
        linkList: rows.map((r) => {
          const online = isOnline(db, r.id, now);
          return {
            userId: r.id,
            imUserId: String(r.id),
            nickname: r.nickname,
            headPic: r.head_pic,
            headFrame: '',
            intimateLevel: r.level ?? 0,
            num: r.num ?? 0,
            changeNum: r.change_num,
            mySign: '',
            follow: '',
            sex: r.sex,
            userType: r.user_type,
            age: r.age,
            onlineStatusText: online ? '在线' : '',
            onlineStatus: online ? 'Online' : 'Offline',
            hasInvite: false,
          };
        }),
        perfection: 0,
        hasMore: wire(hasMore),
        offset: offset + rows.length,
        officialUserId: null,
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/dismiss',
    ({ userId, body }) => {
      const friendId = friendIdOf(body);
      // The removal itself is the test for the relation. When nothing was deleted the call ends
      // here, so dismissing the same friend twice gives a 501 and no second notice.
      if (!removeFriend(db, userId, friendId)) throw new ApiError(501, '对方不是你的密友');
      // `person` gives null for an id without a user row; the notice then goes out with an empty
      // name instead of failing.
      const me = person(db, userId);
      const now = Date.now();
      // The other side hears of it.
      postNotice(
        liveRelayOf(ctx),
        friendId,
        'systemNoticeSender',
        {
          title: '密友关系变更',
          subTitle: '',
          body: `${me?.nickname ?? ''} 已将你删除密友`,
          icon: '',
          touchType: '',
          touchValue: '',
        },
        now,
      );
      return null;
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/netcall/list',
    ({ userId, body }) => {
      welcome(userId);
      const offset = offsetOf(body);
      const { rows, hasMore } = callsPage(db, userId, offset);
      // As with the friends' dot, only offset 0 clears the call dot, and only after the page was
      // read without an error.
      if (offset === 0) setMarks(db, userId, { callMark: false });
      // createTime is passed on as the stored number, unlike the visit log, which sends a
      // formatted text. The caller column holds 0 or 1 and is turned into the wire form here.
      return {
        list: rows.map((r) => ({
          callLogType: r.outcome,
          callType: r.call_type,
          createTime: r.created_at,
          duration: r.duration,
          friendHeadPic: r.head_pic,
          headFrame: '',
          friendId: r.id,
          friendName: r.nickname,
          hasCaller: wire(r.caller === 1),
          intimateLevel: r.level ?? 0,
        })),
        hasMore: wire(hasMore),
        offset: offset + rows.length,
      };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/netcall/delete',
    ({ userId, body }) => {
      // Only the rows in this user's own log go; the other party's log is kept under their own id.
      // Having nothing to delete is not an error, so a repeated call also answers null.
      removeCalls(db, userId, friendIdOf(body));
      return null;
    },
    { auth: true },
  );
}
