// The home API: the recommend, nearby and new-user lists (20 a page, without
// the viewer, within the saved ages), the home configuration, the age filter
// and chat-up.
import type { ServerContext } from '../../context';
import { ApiError, apiRoute, BAD_PARAMS, read } from '../../envelope/api';
import { TASK_REWARDS } from '../../seed/task_rewards';
import { wire } from '../app_services/body';
import { throwIfBlacklisted } from '../chat/relations';
import { operatorPageUrl } from '../h5';
import { editionOf } from '../h5/operator_pages';
import { clearSend } from '../im';
import { sendKey } from '../im/delivery';
import { signStateOf } from '../signin/store';
import { hasPassedRealName, hasPassedRealPeople } from '../verification';
import { type ListKind, peoplePage } from './listing';
import {
  findListable,
  greetedAmong,
  hasConversation,
  homeUserJson,
  listedByIds,
  MAX_AGE,
  MIN_AGE,
  recordChatUp,
  saveSearchConfig,
  searchConfigOf,
} from './store';
import type { HomeTestState } from './test_routes';

/** The first recommend page's two ads (the video-dating list shows them between its rows). */
const RECOMMEND_ADS = [
  {
    adCode: 'recommend_invite',
    adTitle: '邀请好友',
    resType: 'Img',
    resUrl: 'mine/banners/invite.png',
    touchType: 'VipCenter',
    touchValue: 'recommend',
  },
  {
    adCode: 'recommend_week',
    adTitle: '会员特惠',
    resType: 'Img',
    resUrl: 'mine/banners/week.png',
    touchType: 'Recharge',
    touchValue: 'recommend',
  },
];

/** The position a nearby request names, or null ("hasPosition" not "True", or no usable lat/lng). */
function positionOf(body: Record<string, unknown>): { lat: number; lng: number } | null {
  if (!read.flag(body, 'hasPosition', { optional: true })) return null;
  const lat = body.lat;
  const lng = body.lng;
  const ok = (v: unknown, limit: number): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
  if (lat === undefined && lng === undefined) return null;
  if (!ok(lat, 90) || !ok(lng, 180)) throw new ApiError(BAD_PARAMS, '参数格式错误: lat/lng');
  return { lat, lng };
}

function listPage(ctx: ServerContext, kind: ListKind, userId: number, body: Record<string, unknown>) {
  const offset = read.int(body, 'offset', { optional: true });
  if (offset < 0) throw new ApiError(BAD_PARAMS, '参数格式错误: offset');
  const at = kind === 'nearby' ? positionOf(body) : null;
  const now = Date.now();
  const { ids, hasMore } = peoplePage(ctx.db, kind, userId, { ages: searchConfigOf(ctx.db, userId), at, offset, now });
  const page = listedByIds(ctx.db, ids, now);
  const greeted = greetedAmong(ctx.db, userId, ids);
  return {
    list: page.map((p) => homeUserJson(p, greeted.has(p.row.id))),
    hasMore: wire(hasMore),
    offset: offset + page.length,
    vertical: wire(true),
    onRecommend: wire(false),
    onRecommendText: '',
    headRealPeople: wire(hasPassedRealPeople(ctx.db, userId)),
    realName: wire(hasPassedRealName(ctx.db, userId)),
    adList: kind === 'recommend' && offset === 0 ? RECOMMEND_ADS : [],
  };
}

/** A feature card; the picture's address carries its width and height ("w", "h"), which the edition's cards keep. */
const feature = (
  featureType: string,
  picture: string,
  w: number,
  h: number,
  title: string,
  subTitle: string,
  touchType: string,
  touchValue: string,
  tall: boolean,
) => ({
  featureType,
  dynamicUrl: `${picture}?w=${w}&h=${h}`,
  title,
  subTitle,
  touchType,
  touchValue,
  subTitleColor: '#FFFFFF',
  titleColor: '#FFFFFF',
  fullHeight: wire(tall),
});

/**
 * The configuration a user gets: the sign-in popup until today is signed (in test
 * mode only for the users a test asks it for), the nearby tab first and four feature cards;
 * test overrides are laid over it.
 */
function homeInfo(
  ctx: ServerContext,
  userId: number,
  test: HomeTestState,
  flavor: string | undefined,
): Record<string, unknown> {
  const popup =
    (test.signPopupRule || test.signPopupUsers.has(userId)) && !signStateOf(ctx.db, userId, Date.now()).signedToday;
  return {
    videoMatch: wire(true),
    redPacketCount: 0,
    showSignPopup: wire(popup),
    forceBindMobile: wire(false),
    // The matchmaker and video-match pages of this build are placeholders: their entries stay hidden.
    showVideoMatch: wire(false),
    defaultTab: 'nearby',
    featuresList:
      editionOf(flavor).flavor === 'VY'
        ? [
            feature(
              'AIRobotList',
              'home/feature/vy_ai_tall.webp',
              315,
              420,
              'AI 伴侣',
              '随时陪你聊',
              'AIRobotList',
              '',
              true,
            ),
            feature(
              'PostPager',
              'home/feature/vy_posts.webp',
              450,
              195,
              '看动态',
              '附近的新鲜事',
              'PostPager',
              '',
              false,
            ),
            feature(
              'Activity',
              'home/feature/vy_activity.webp',
              450,
              195,
              '心动活动',
              '限时福利',
              'H5',
              operatorPageUrl(ctx, '/activity/index.html', flavor),
              false,
            ),
            feature(
              'TaskCenter',
              'home/feature/vy_task.webp',
              360,
              195,
              '任务中心',
              '做任务领奖励',
              'TaskCenter',
              '',
              false,
            ),
          ]
        : [
            // The default build's cards are 90 × 95: pictures of that shape, so no title is cropped.
            feature(
              'AIRobotList',
              'home/feature/ai_hall.webp',
              270,
              285,
              'AI 伴侣',
              '随时陪你聊',
              'AIRobotList',
              '',
              false,
            ),
            feature('PostPager', 'home/feature/posts.webp', 270, 285, '看动态', '附近的新鲜事', 'PostPager', '', false),
            feature(
              'Activity',
              'home/feature/activity.webp',
              270,
              285,
              '心动活动',
              '限时福利',
              'H5',
              operatorPageUrl(ctx, '/activity/index.html', flavor),
              false,
            ),
            feature(
              'TaskCenter',
              'home/feature/task_center.webp',
              270,
              285,
              '任务中心',
              '做任务领奖励',
              'TaskCenter',
              '',
              false,
            ),
          ],
    // The guide asks for the real-person check until the user has passed it.
    certGuide: hasPassedRealPeople(ctx.db, userId)
      ? null
      : {
          // The reward verification pays (`settleProfileAwards`).
          content: `完成真人认证，领取${TASK_REWARDS.realPeople.coins}金币`,
          highlightContent: `${TASK_REWARDS.realPeople.coins}金币`,
          iconUrl: 'home/feature/cert_guide.png',
          touchType: 'RealHead',
          touchValue: '',
        },
    popupMsg: null,
    livePopupMsg: null,
    grayMode: wire(false),
    homeLiveInfo: { liveSessionId: '', showLive: wire(false) },
    showVideoTable: wire(false),
    showMatchmaker: wire(false),
    showAITable: wire(true),
    showAudioTable: wire(true),
    showVideoRecomTable: wire(true),
  };
}

const GREETINGS = [
  '你好呀，看到你的资料很有眼缘，交个朋友吧～',
  '嗨，今天过得怎么样？',
  '你的照片好好看，可以认识一下吗？',
  '哈喽，我们好像离得很近呢',
];

export function registerHomeRoutes(ctx: ServerContext, test: HomeTestState): void {
  for (const [path, kind] of [
    ['social/friend/home/recommend', 'recommend'],
    ['social/friend/home/nearbyV2', 'nearby'],
    ['social/friend/home/newUserV2', 'newUser'],
  ] as const) {
    apiRoute(ctx, path, ({ userId, body }) => listPage(ctx, kind, userId, body), { auth: true });
  }

  apiRoute(
    ctx,
    'social/friend/home/info',
    ({ userId, inf }) => ({ ...homeInfo(ctx, userId, test, inf.p), ...test.infoOverrides.get(userId) }),
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/home/searchConfig',
    ({ userId }) => {
      const saved = searchConfigOf(ctx.db, userId);
      return { minAge: saved?.minAge ?? null, maxAge: saved?.maxAge ?? null };
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/home/saveSearchConfig',
    ({ userId, body }) => {
      const minAge = read.int(body, 'minAge');
      const maxAge = read.int(body, 'maxAge');
      if (minAge < MIN_AGE || maxAge > MAX_AGE || minAge > maxAge) throw new ApiError(BAD_PARAMS, '年龄范围不正确');
      saveSearchConfig(ctx.db, userId, minAge, maxAge);
      return null;
    },
    { auth: true },
  );

  apiRoute(
    ctx,
    'social/friend/chat/chatUp',
    ({ userId, body }) => {
      const friendId = read.id(body, 'friendId', { as: 'text' });
      if (friendId === userId) throw new ApiError(BAD_PARAMS, '不能和自己搭讪');
      if (!findListable(ctx.db, friendId)) throw new ApiError(BAD_PARAMS, '用户不存在');
      throwIfBlacklisted(ctx.db, userId, friendId);
      const refusal = test.nextChatUpRefusal;
      if (refusal) {
        test.nextChatUpRefusal = null;
        throw new ApiError(refusal.code, refusal.message);
      }
      const content = GREETINGS[(userId + friendId) % GREETINGS.length];
      // A pair that already talks needs no greeting; a new one is marked, and the app sends it as a text of its own.
      const greeted = ctx.db.transaction(() => {
        if (hasConversation(ctx.db, userId, friendId) || !recordChatUp(ctx.db, userId, friendId)) return false;
        clearSend(ctx, userId, friendId, sendKey.text(content), { money: { presentCash: '', receivedCash: '' } });
        return true;
      })();
      if (!greeted) return { success: wire(false), message: '你已经搭讪过TA了', content: '' };
      return { success: wire(true), message: null, content, remainCount: 99, presentCash: '', useChatUp: wire(true) };
    },
    { auth: true },
  );
}
