// The message tab's API: its header data ("social/friend/chat/home"), the
// visit log, close friends and call records, each paged by 20 with "hasMore"
// as "True"/"False". A user's first call welcomes the user, and each call
// first does the user's steps that are due (./welcome.ts).
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { isVip } from '../../pay';
import { wire } from '../app_services/body';
import { isOnline } from '../app_services/presence';
import { liveRelayOf } from '../im';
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

function offsetOf(body: Record<string, unknown>): number {
  const offset = read.int(body, 'offset', { optional: true });
  if (offset < 0 || offset > 1_000_000) throw new ApiError(BAD_PARAMS, '参数格式错误: offset');
  return offset;
}

function friendIdOf(body: Record<string, unknown>): number {
  return read.id(body, 'friendId');
}

const two = (n: number) => String(n).padStart(2, '0');
const visitTime = (ms: number) => {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

/** The activity cards: a bank reward, a helping task and a card of rotating messages. */
const ACTIVITIES = [
  {
    type: 'PBBANK_TEXT',
    title: '心动银行',
    iconUrl: 'message/act/bank.webp',
    tipsInfo: { textTpl: '今日收益待领取，聊得越多赚得越多', textParams: {}, textTouch: '', textStyles: '' },
    touchType: '',
    touchValue: '',
    helperPace: 0,
    receiveMessages: [],
    currentPosition: 0,
  },
  {
    type: 'RBHEALPER_PACE',
    title: '好友助力',
    iconUrl: 'message/act/help.webp',
    tipsInfo: null,
    touchType: '',
    touchValue: '',
    helperPace: 60,
    receiveMessages: [],
    currentPosition: 0,
  },
  {
    type: 'RBHEALPER_TEXT',
    title: '助力动态',
    iconUrl: 'message/act/text.webp',
    tipsInfo: null,
    touchType: '',
    touchValue: '',
    helperPace: 0,
    receiveMessages: [
      {
        title: '晚风 刚刚为你助力',
        tipsInfo: { textTpl: '再邀请2位好友即可领取奖励', textParams: {}, textTouch: '', textStyles: '' },
      },
      {
        title: '阿哲 刚刚为你助力',
        tipsInfo: { textTpl: '再邀请1位好友即可领取奖励', textParams: {}, textTouch: '', textStyles: '' },
      },
      {
        title: '助力已完成一半',
        tipsInfo: { textTpl: '快去看看你的专属奖励吧', textParams: {}, textTouch: '', textStyles: '' },
      },
    ],
    currentPosition: 0,
  },
];

const ADS = [
  {
    adCode: 'msg_sign',
    adTitle: '每日签到',
    resType: 'Img',
    resUrl: 'message/banner/1.webp',
    touchType: '',
    touchValue: '',
    canShare: false,
  },
  {
    adCode: 'msg_task',
    adTitle: '密友任务',
    resType: 'Img',
    resUrl: 'message/banner/2.webp',
    touchType: '',
    touchValue: '',
    canShare: false,
  },
];

function chatHome(db: Db, userId: number, now: number): Record<string, unknown> {
  const marks = marksOf(db, userId);
  const latest = visitsPage(db, userId, 0, 3);
  const last = latest.rows[0];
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
    actReceiveMessages: ACTIVITIES,
    remindAiPayExpired: null,
  };
}

export function registerMessageRoutes(ctx: ServerContext): void {
  const { db } = ctx;
  const welcome = (userId: number) => {
    const now = Date.now();
    welcomeUser(db, liveRelayOf(ctx), userId, now);
    runDueSteps(db, liveRelayOf(ctx), now, userId);
  };

  apiRoute(
    ctx,
    'social/friend/chat/home',
    ({ userId }) => {
      welcome(userId);
      return chatHome(db, userId, Date.now());
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/relation/visitLog',
    ({ userId, body }) => {
      welcome(userId);
      const { rows, hasMore } = visitsPage(db, userId, offsetOf(body));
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
      const now = Date.now();
      const { rows, hasMore } = friendsPage(db, userId, offset);
      if (offset === 0) setMarks(db, userId, { intimateOnline: false });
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
      if (!removeFriend(db, userId, friendId)) throw new ApiError(501, '对方不是你的密友');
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
      if (offset === 0) setMarks(db, userId, { callMark: false });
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
      removeCalls(db, userId, friendIdOf(body));
      return null;
    },
    { auth: true },
  );
}
