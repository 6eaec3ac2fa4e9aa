/*
 * Pins down what the API classes send and how their replies are read, against a test server
 * instead of the network. One table of rows gives each method's path and expected body and drives
 * a single parameterised test, and a second test walks the class prototypes to demand a row for
 * each method. The client, the API objects and the toast log are module variables that hooks
 * refill before each test, so code running at load time can't use them. Later groups cover the
 * report path chosen by user id, replies that are null or malformed, silenced error codes and the
 * small body helpers.
 */
import { OssSignUrlData } from '@/core/oss/oss_sign_url_data';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import {
  DynamicListRequest,
  GroupDetailRequest,
  GroupDynamicListRequest,
  PostIdRequest,
  TopicListRequest,
  UserDynamicListRequest,
} from '@/models/dynamic/dynamic_requests';
import { SendChatGiftForm } from '@/models/gift/gift_models';
import { SendChatAIGiftForm, sendChatAIGiftFormOf } from '@/models/gift/send_chat_ai_gift_form';
import { ChatUpResult } from '@/models/home/chat_up_result';
import { HomeFilter } from '@/models/home/home_filter';
import { HomeInfo } from '@/models/home/home_info';
import { HomeListData } from '@/models/home/home_user';
import { NetCallHangUpBean } from '@/models/im/event/call_events';
import { RecordReadError } from '@/models/kit/record';
import { ChatHomeInfo } from '@/models/message/chat_home_info';
import { MessageDetailModel } from '@/models/message/chat_page_models';
import { SendMsgBean, Text2AudioResult } from '@/models/message/chat_send_result';
import { CallRecordListInfo, ContactUserListInfo } from '@/models/message/contact_models';
import { FastReplyBean } from '@/models/message/quick_reply_models';
import { VisitorPermissionInfo } from '@/models/message/visitor_permission_info';
import { AppPayResult, RechargeRespDto } from '@/models/mine/recharge_models';
import { SignInInfo } from '@/models/mine/sign_in_info';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { ShareLogRequest, SharePosterCommonRequest, SharePosterQueryRequest } from '@/models/share/share_models';
import { CyclePayResult, VipCenterInfo } from '@/models/vip/vip_models';

import { NetworkClient } from '../client/network_client';
import { makeTestClient, TestClient } from '../testing/test_client';
import { AiApi, AiCompanionFields } from './ai_api';
import { AiMessageApi } from './ai_message_api';
import { decimalText, wholeNumberOr0, wireDate } from './api_results';
import { ContactsApi } from './contacts_api';
import { CpApi } from './cp_api';
import { DynamicApi } from './dynamic_api';
import { GiftApi } from './gift_api';
import { HomeApi } from './home_api';
import { InvoiceApi } from './invoice_api';
import { MessageApi } from './message_api';
import { MineApi } from './mine_api';
import { ReportRestApi } from './report_rest_api';
import { ShareApi } from './share_api';
import { StoryApi } from './story_api';
import { UploadApi } from './upload_api';
import { UserApi } from './user_api';

/**
 * Holds the toasts recorded during the current test. The silent-code test reads its texts to tell
 * a failure that was shown to the user from one that was merely thrown.
 */
let toastLog: RecordedToasts;
// This hook must stay above the one that builds the client. Hooks of the same level run in the
// order they are defined, and the later one calls toastLog.clear(), so with the two swapped the
// very first test would call clear on undefined.
beforeEach(() => {
  toastLog = recordToastsForTest();
});

/**
 * The base has a path segment of its own and ends in a slash, while the endpoint paths start
 * without one. A request for user/app/ossSign is therefore seen by the server as
 * /gw/user/app/ossSign, which is why the answer tables below use keys that begin with /gw/. These
 * keys and the URL check in the row test spell the prefix out, so a change here has to be made
 * there too.
 */
const BASE = 'https://api.test/gw/';

/**
 * A small chat-page reply that has both users, which the page record can't be read without. The
 * person chat and the AI chat rows share it. The fraction in beans is deliberate test input: 3.5
 * is expected to be read as 3, while msgFee stays 20.
 */
const CHAT_PAGE = { user: { userId: 1 }, friendUser: { userId: 2, nickname: 'B' }, msgFee: 20, beans: 3.5 };
/** The eight send checks of person and AI chats. */
const SEND_CHECKS: [string, (a: Apis) => Promise<unknown>, string][] = [
  ['msg.checkTextMessage', (a) => a.msg.checkTextMessage({ friendId: 2, content: 'hi' }), 'social/friend/chat/sendMsg'],
  ['msg.checkPicMessage', (a) => a.msg.checkPicMessage({ friendId: 2, content: 'k' }), 'social/friend/chat/sendPic'],
  [
    'msg.checkVoiceMessage',
    (a) => a.msg.checkVoiceMessage({ friendId: 2, filePath: 'k', duration: 3 }),
    'social/friend/chat/sendVoice',
  ],
  ['msg.sendDice', (a) => a.msg.sendDice({ friendId: 2, content: '3' }), 'social/friend/chat/sendDice'],
  ['msg.sendFinger', (a) => a.msg.sendFinger({ friendId: 2, content: '1' }), 'social/friend/chat/sendFinger'],
  ['aiMsg.sendMsgAI', (a) => a.aiMsg.sendMsgAI({ robotId: 1000000001, content: 'hi' }), 'social/ai/robot/chat/sendMsg'],
  ['aiMsg.sendPicAI', (a) => a.aiMsg.sendPicAI({ robotId: 1000000001, content: 'k' }), 'social/ai/robot/chat/sendPic'],
  [
    'aiMsg.sendVoiceAI',
    (a) => a.aiMsg.sendVoiceAI({ robotId: 1000000001, filePath: 'k', duration: 3 }),
    'social/ai/robot/chat/sendVoice',
  ],
];

/**
 * Builds the API objects over one HTTP client and one base URL, so the test server of the given
 * client sees the calls of each. The property names are more than shorthand: the coverage test
 * joins them with the method names, giving for example feed.likeDynamic, so renaming a property
 * means renaming its rows. That test walks this object, so a class comes under its check by being
 * added here.
 */
function apisOver(t: TestClient) {
  const h = t.client.httpClient;
  const b = t.client.config.baseUrl;
  return {
    home: new HomeApi(h, b),
    contacts: new ContactsApi(h, b),
    feed: new DynamicApi(h, b),
    ai: new AiApi(h, b),
    aiMsg: new AiMessageApi(h, b),
    cp: new CpApi(h, b),
    gift: new GiftApi(h, b),
    invoice: new InvoiceApi(h, b),
    story: new StoryApi(h, b),
    user: new UserApi(h, b),
    msg: new MessageApi(h, b),
    mine: new MineApi(h, b),
    report: new ReportRestApi(h, b),
    share: new ShareApi(h, b),
    upload: new UploadApi(h, b),
  };
}
/**
 * Derived from the function's result, so a class added there can be used by the row callbacks at
 * once, with its own type. SEND_CHECKS can mention the type further up because type aliases are
 * resolved without regard to their order in the source.
 */
type Apis = ReturnType<typeof apisOver>;

/**
 * The client and server of the current test. Tests set replies through t.server.reply, one
 * function for whatever is asked, or t.server.answer, a table keyed by request path, and read the
 * recorded requests from t.server.calls.
 */
let t: TestClient;
/**
 * The tables are built while the module loads, when this is still undefined. That is why their
 * callbacks take the API objects as a parameter and the tests pass api in when they run; a
 * callback must not be replaced by a call made directly in the table.
 */
let api: Apis;
// Makes a new client for each test. The row test expects exactly one recorded call without
// resetting the list first, so it depends on calls and replies not carrying over from the test
// before.
beforeEach(async () => {
  // The wait matters, because the next line reads the HTTP client and the configuration from the
  // finished object; a pending promise has neither.
  t = await makeTestClient({ baseUrl: BASE });
  api = apisOver(t);
  // Drops whatever was recorded while the client was being built, so that a test starts from an
  // empty log.
  toastLog.clear();
});

/**
 * One full set of companion fields for the AI rows, which spread it into their expected bodies.
 * Its key order is part of the test, since bodies are compared as ordered entries. It has no
 * robotId, so the rows can show what happens to that key: buildRobotStory and editAi are given it
 * last and must send it first, while createAi is given robotId 5 through a cast and must leave it
 * out.
 */
const companion: AiCompanionFields = {
  headPic: 'user/cover/1/aaaaaaaaaaaaaaaa.jpg',
  nickName: '小雨',
  sex: '女',
  birthday: '',
  voiceId: 'v1',
  voiceName: '温柔',
  profession: '画家',
  education: '',
  marriageStatus: '',
  character: '开朗,温柔',
  hobby: '',
  speakStyle: '',
  robotRole: '朋友',
  youAreRobot: '',
  robotAreYou: '',
  robotFamily: '',
  robotDream: '',
  intro: '故事',
  prologue: '你好',
};

/**
 * A gift form with its optional fields set to null, used by both gift rows and by the conversion
 * test at the end. The friend id 77 is the value to follow: it goes out as friendId for a person
 * and as robotId once the form has been converted for a companion.
 */
const giftForm = SendChatGiftForm.create({
  friendId: 77,
  chatGiftId: 5,
  count: 2,
  fromBag: 'False',
  prodType: 'Gift',
  sourceType: 'Chat',
  familyId: null,
  quoteType: null,
  postId: null,
  sealName: null,
  replaceSeal: null,
});
/**
 * The ten body keys that the person gift and the AI gift have in common. The rows put friendId or
 * robotId in front, which makes eleven. The null values are expected on the wire, unlike in the
 * invoice row, where fields passed as null are missing from the body. Values and order are written
 * out by hand to match giftForm, so a change to one needs the same change in the other.
 */
const giftKeys = {
  chatGiftId: 5,
  count: 2,
  fromBag: 'False',
  prodType: 'Gift',
  sourceType: 'Chat',
  familyId: null,
  quoteType: null,
  postId: null,
  sealName: null,
  replaceSeal: null,
};

/**
 * A row is the test name, the call, the path without the base, and the expected body. The name has
 * a fixed form up to its first space, property.method, because the coverage test cuts it there:
 * "cp.getCpMoments next page" counts as cp.getCpMoments. What follows the space is free text,
 * which lets several rows describe one method. A method that takes no arguments still expects a
 * body, the empty object.
 */
type Row = [string, (a: Apis) => Promise<unknown>, string, Record<string, unknown>];

// Each endpoint: what the method sends, checked as key order, values and JSON types.
const rows: Row[] = [
  // home
  [
    'home.getRecommendList',
    (a) => a.home.getRecommendList({ offset: 20 }),
    'social/friend/home/recommend',
    { offset: 20 },
  ],
  [
    'home.getNearbyList without a location',
    (a) =>
      a.home.getNearbyList({
        offset: 0,
        lat: null,
        lng: null,
        province: '',
        city: '',
        district: '',
        hasPosition: 'False',
      }),
    'social/friend/home/nearbyV2',
    { offset: 0, hasPosition: 'False' },
  ],
  [
    'home.getNearbyList without a district',
    (a) =>
      a.home.getNearbyList({
        offset: 3,
        lat: 30.5,
        lng: 114.25,
        province: '湖北',
        city: '武汉',
        district: '',
        hasPosition: 'True',
      }),
    'social/friend/home/nearbyV2',
    { offset: 3, lat: 30.5, lng: 114.25, province: '湖北', city: '武汉', hasPosition: 'True' },
  ],
  ['home.getNewUserList', (a) => a.home.getNewUserList({ offset: 0 }), 'social/friend/home/newUserV2', { offset: 0 }],
  ['home.getHomeInfo', (a) => a.home.getHomeInfo(), 'social/friend/home/info', {}],
  ['home.getFilterConfig', (a) => a.home.getFilterConfig(), 'social/friend/home/searchConfig', {}],
  [
    'home.saveFilterConfig cuts to whole numbers',
    (a) => a.home.saveFilterConfig({ minAge: 18.7, maxAge: 35.2 }),
    'social/friend/home/saveSearchConfig',
    { minAge: 18, maxAge: 35 },
  ],
  [
    'home.chatUp sends the id as text',
    (a) => a.home.chatUp({ friendId: '123' }),
    'social/friend/chat/chatUp',
    { friendId: '123' },
  ],
  // contacts
  [
    'contacts.getContactList',
    (a) => a.contacts.getContactList({ userDataTabType: '', offset: 40 }),
    'social/friend/relation/linkInfo',
    { userDataTabType: '', offset: 40 },
  ],
  [
    'contacts.deleteFriend sends the id as a number',
    (a) => a.contacts.deleteFriend({ friendId: 123 }),
    'social/friend/relation/dismiss',
    { friendId: 123 },
  ],
  ['contacts.getCallList', (a) => a.contacts.getCallList({ offset: 0 }), 'social/friend/netcall/list', { offset: 0 }],
  [
    'contacts.deleteCall',
    (a) => a.contacts.deleteCall({ friendId: 9 }),
    'social/friend/netcall/delete',
    { friendId: 9 },
  ],
  // feed
  [
    'feed.getDynamicList without a post type',
    (a) => a.feed.getDynamicList(DynamicListRequest.create({ offset: 0 })),
    'social/post/list',
    { offset: 0 },
  ],
  [
    'feed.getDynamicList for the hot list',
    (a) => a.feed.getDynamicList(DynamicListRequest.create({ offset: 10, postType: 'Recom' })),
    'social/post/list',
    { offset: 10, postType: 'Recom' },
  ],
  [
    'feed.getUserDynamicList',
    (a) => a.feed.getUserDynamicList(UserDynamicListRequest.create({ userId: 5, offset: 0 })),
    'social/post/userPost',
    { userId: 5, offset: 0 },
  ],
  [
    'feed.getGroupDynamicList',
    (a) => a.feed.getGroupDynamicList(GroupDynamicListRequest.create({ groupId: 8, offset: 20 })),
    'social/group/postList',
    { groupId: 8, offset: 20 },
  ],
  [
    'feed.getGroupDetail',
    (a) => a.feed.getGroupDetail(GroupDetailRequest.create({ groupId: 8 })),
    'social/group/detail',
    { groupId: 8 },
  ],
  [
    'feed.getDynamicDetail',
    (a) => a.feed.getDynamicDetail(PostIdRequest.create({ postId: 42 })),
    'social/post/postDetail',
    { postId: 42 },
  ],
  ['feed.getPublishTopicList', (a) => a.feed.getPublishTopicList(TopicListRequest.create()), 'social/group/choose', {}],
  [
    'feed.likeDynamic',
    (a) => a.feed.likeDynamic(PostIdRequest.create({ postId: 42 })),
    'social/post/postPraise',
    { postId: 42 },
  ],
  [
    'feed.unlikeDynamic',
    (a) => a.feed.unlikeDynamic(PostIdRequest.create({ postId: 42 })),
    'social/post/cancelPraisePost',
    { postId: 42 },
  ],
  [
    'feed.deleteDynamic',
    (a) => a.feed.deleteDynamic(PostIdRequest.create({ postId: 42 })),
    'social/post/deletePost',
    { postId: 42 },
  ],
  // AI
  ['ai.getHallList', (a) => a.ai.getHallList({ offset: 0 }), 'social/ai/robot/list', { offset: 0 }],
  ['ai.getTags', (a) => a.ai.getTags(), 'social/ai/robot/cfg/tags', {}],
  ['ai.getVoiceList', (a) => a.ai.getVoiceList(), 'social/ai/robot/cfg/voiceList', {}],
  [
    'ai.getAiDetail',
    (a) => a.ai.getAiDetail({ robotId: 1000000001 }),
    'social/ai/robot/robotInfo',
    { robotId: 1000000001 },
  ],
  ['ai.checkSafeText', (a) => a.ai.checkSafeText({ text: '爱笑' }), 'social/safe/text/check', { text: '爱笑' }],
  [
    'ai.buildPrologue for a new companion',
    (a) => a.ai.buildPrologue(companion),
    'social/ai/robot/buildPrologue',
    { ...companion },
  ],
  [
    'ai.buildRobotStory puts robotId first',
    (a) => a.ai.buildRobotStory({ ...companion, robotId: 1000000001 }),
    'social/ai/robot/buildRobotStory',
    { robotId: 1000000001, ...companion },
  ],
  [
    'ai.createAi never sends robotId',
    (a) => a.ai.createAi({ ...companion, robotId: 5 } as AiCompanionFields),
    'social/ai/robot/create',
    { ...companion },
  ],
  [
    'ai.editAi',
    (a) => a.ai.editAi({ ...companion, robotId: 1000000001 }),
    'social/ai/robot/edit',
    { robotId: 1000000001, ...companion },
  ],
  [
    'ai.updateCover deletes with robotId and coverId',
    (a) => a.ai.updateCover({ robotId: 7, coverId: 3, coverPic: null }),
    'social/ai/robot/cfg/cover/updateCover',
    { robotId: 7, coverId: 3 },
  ],
  [
    'ai.updateCover adds with robotId and coverPic',
    (a) => a.ai.updateCover({ robotId: 7, coverId: 0, coverPic: 'user/cover/1/bbbbbbbbbbbbbbbb.png' }),
    'social/ai/robot/cfg/cover/updateCover',
    { robotId: 7, coverPic: 'user/cover/1/bbbbbbbbbbbbbbbb.png' },
  ],
  ['ai.getMyRobots', (a) => a.ai.getMyRobots(), 'social/ai/robot/myRobots', {}],
  ['ai.deleteAi', (a) => a.ai.deleteAi({ robotId: 7 }), 'social/ai/robot/delete', { robotId: 7 }],
  [
    'ai.getAiCallPrice',
    (a) => a.ai.getAiCallPrice({ callType: 'Voice', robotId: 7 }),
    'social/ai/netcall/price',
    { callType: 'Voice', robotId: 7 },
  ],
  ['ai.aiCallCreate', (a) => a.ai.aiCallCreate({ robotId: 7 }), 'social/ai/netcall/create', { robotId: 7 }],
  [
    'ai.speakToAI',
    (a) => a.ai.speakToAI({ robotId: 0, callId: 11, audio: 'user/message/1/cccccccccccccccc.aac' }),
    'social/ai/netcall/speak',
    { robotId: 0, callId: 11, audio: 'user/message/1/cccccccccccccccc.aac' },
  ],
  ['ai.aiCallHangup', (a) => a.ai.aiCallHangup({ callId: 11 }), 'social/ai/netcall/hangUp', { callId: 11 }],
  // AI messages
  [
    'aiMsg.getChatBasicAI',
    (a) => a.aiMsg.getChatBasicAI({ robotId: wholeNumberOr0('1000000002') }),
    'social/ai/robot/chat/basic',
    { robotId: 1000000002 },
  ],
  [
    'aiMsg.aiInitMsg with a peer id that is no number',
    (a) => a.aiMsg.aiInitMsg({ robotId: wholeNumberOr0('ai_x') }),
    'social/ai/robot/chat/initMsg',
    { robotId: 0 },
  ],
  [
    'aiMsg.sendMsgAI',
    (a) => a.aiMsg.sendMsgAI({ robotId: 7, content: '在吗' }),
    'social/ai/robot/chat/sendMsg',
    { robotId: 7, content: '在吗' },
  ],
  [
    'aiMsg.sendPicAI',
    (a) => a.aiMsg.sendPicAI({ robotId: 7, content: 'user/message/1/dddddddddddddddd.jpg' }),
    'social/ai/robot/chat/sendPic',
    { robotId: 7, content: 'user/message/1/dddddddddddddddd.jpg' },
  ],
  [
    'aiMsg.sendVoiceAI',
    (a) => a.aiMsg.sendVoiceAI({ robotId: 7, filePath: 'user/message/1/eeeeeeeeeeeeeeee.aac', duration: 4 }),
    'social/ai/robot/chat/sendVoice',
    { robotId: 7, filePath: 'user/message/1/eeeeeeeeeeeeeeee.aac', duration: 4 },
  ],
  [
    'aiMsg.text2Audio',
    (a) => a.aiMsg.text2Audio({ robotId: 7, text: '晚安' }),
    'social/ai/robot/chat/t2a',
    { robotId: 7, text: '晚安' },
  ],
  ['aiMsg.queryAIPay', (a) => a.aiMsg.queryAIPay({ robotId: 7 }), 'social/ai/robot/pay/tpl', { robotId: 7 }],
  ['aiMsg.checkCoupon', (a) => a.aiMsg.checkCoupon({ robotId: 7 }), 'social/ai/robot/pay/getCoupon', { robotId: 7 }],
  // intimacy
  ['cp.getCpInfo', (a) => a.cp.getCpInfo({ friendId: 9 }), 'social/friend/cp/info', { friendId: 9 }],
  ['cp.getCpTasks', (a) => a.cp.getCpTasks({ friendId: 9 }), 'social/friend/cp/task', { friendId: 9 }],
  [
    'cp.getCpMoments first page',
    (a) => a.cp.getCpMoments({ friendId: 9 }),
    'social/friend/cp/moments',
    { friendId: 9 },
  ],
  [
    'cp.getCpMoments next page',
    (a) => a.cp.getCpMoments({ friendId: 9, lastId: 31 }),
    'social/friend/cp/moments',
    { friendId: 9, lastId: 31 },
  ],
  [
    'cp.getCpClockInfo current month',
    (a) => a.cp.getCpClockInfo({ friendId: 9 }),
    'social/friend/cp/clockInfo',
    { friendId: 9 },
  ],
  [
    'cp.getCpClockInfo another month',
    (a) => a.cp.getCpClockInfo({ friendId: 9, month: '2024-05' }),
    'social/friend/cp/clockInfo',
    { friendId: 9, month: '2024-05' },
  ],
  [
    'cp.getCpAnniversary',
    (a) => a.cp.getCpAnniversary({ friendId: 9 }),
    'social/friend/cp/anniversary',
    { friendId: 9 },
  ],
  ['cp.getCpGuideInfo', (a) => a.cp.getCpGuideInfo({ friendId: 9 }), 'social/friend/cp/guideInfo', { friendId: 9 }],
  // gifts
  ['gift.getGiftsInfo', (a) => a.gift.getGiftsInfo(), 'social/friend/chat/giftsInfo', {}],
  ['gift.queryGiftInfo', (a) => a.gift.queryGiftInfo({ giftId: 5 }), 'social/friend/chat/gift', { giftId: 5 }],
  [
    'gift.sendGift sends all eleven keys',
    (a) => a.gift.sendGift(giftForm),
    'social/friend/chat/sendGift',
    { friendId: 77, ...giftKeys },
  ],
  [
    'gift.sendGiftAI sends robotId first',
    (a) => a.gift.sendGiftAI(sendChatAIGiftFormOf(giftForm)),
    'social/ai/robot/chat/sendGift',
    { robotId: 77, ...giftKeys },
  ],
  // invoice
  ['invoice.getInvoiceInfo', (a) => a.invoice.getInvoiceInfo(), 'user/invoiceApply/info', {}],
  [
    'invoice.applyInvoice for a personal title',
    (a) =>
      a.invoice.applyInvoice({
        invoiceType: 'E_SIMPLE_INVOICE',
        titleType: 'PERSON',
        name: '张三',
        eMail: 'a@b.cn',
        dutyParagraph: null,
        companyAddress: null,
        telephoneNumber: null,
        depositBank: null,
        bankAccount: null,
        contact: '138',
      }),
    'user/invoiceApply/create',
    { invoiceType: 'E_SIMPLE_INVOICE', titleType: 'PERSON', name: '张三', eMail: 'a@b.cn', contact: '138' },
  ],
  // stories
  ['story.getHomeInfo', (a) => a.story.getHomeInfo(), 'video/audio/category/homeInfo', {}],
  ['story.getRecommendList', (a) => a.story.getRecommendList({ offset: 0 }), 'video/audio/recomList', { offset: 0 }],
  [
    'story.getCategoryList',
    (a) => a.story.getCategoryList({ categoryId: 3, offset: 20, limit: 20 }),
    'video/audio/category/pageListByCategory',
    { categoryId: 3, offset: 20, limit: 20 },
  ],
  ['story.getLikedList', (a) => a.story.getLikedList({ offset: 0 }), 'video/audio/user/likedList', { offset: 0 }],
  ['story.getHistoryList', (a) => a.story.getHistoryList({ offset: 0 }), 'video/audio/user/playHisList', { offset: 0 }],
  ['story.getPlayInfo', (a) => a.story.getPlayInfo({ audioId: 12 }), 'video/audio/audioInfo', { audioId: 12 }],
  ['story.toggleLike', (a) => a.story.toggleLike({ audioId: 12 }), 'video/audio/user/like', { audioId: 12 }],
  [
    'story.reportStart',
    (a) => a.story.reportStart({ audioId: 12, playDuration: 0 }),
    'video/audio/user/playStart',
    { audioId: 12, playDuration: 0 },
  ],
  [
    'story.reportPlaying',
    (a) => a.story.reportPlaying({ audioId: 12, playLogId: 'p1', playDuration: 1500 }),
    'video/audio/user/playing',
    { audioId: 12, playLogId: 'p1', playDuration: 1500 },
  ],
  [
    'story.reportPlayStop without a play log id',
    (a) => a.story.reportPlayStop({ audioId: 12, playLogId: '', playDuration: 1500 }),
    'video/audio/user/playStop',
    { audioId: 12, playDuration: 1500 },
  ],
  [
    'story.reportPlayEnd with a null play log id',
    (a) => a.story.reportPlayEnd({ audioId: 12, playLogId: null, playDuration: 9000 }),
    'video/audio/user/playEnd',
    { audioId: 12, playDuration: 9000 },
  ],
  // user
  [
    'user.signInInfo',
    (a) => a.user.signInInfo({ queryType: 'UserClick' }),
    'user/welfare/signin/info',
    { queryType: 'UserClick' },
  ],
  ['user.signIn', (a) => a.user.signIn({ dayIndex: 3 }), 'user/welfare/signin/sign', { dayIndex: 3 }],
  ['user.signNotify', (a) => a.user.signNotify(), 'user/welfare/signin/remind', {}],
  [
    'user.getRandomNickname',
    (a) => a.user.getRandomNickname({ sexType: 'FEMALE' }),
    'user/acct/data/getRandomNickName',
    { sexType: 'FEMALE' },
  ],
  [
    'user.initInfo bare',
    (a) => a.user.initInfo({ sexType: 'MALE', nickname: '阿明' }),
    'user/acct/data/initInfo',
    { sexType: 'MALE', nickname: '阿明' },
  ],
  [
    'user.initInfo with a birthday',
    (a) => a.user.initInfo({ sexType: 'MALE', nickname: '阿明', birthday: wireDate(1990, 3, 5) }),
    'user/acct/data/initInfo',
    { sexType: 'MALE', nickname: '阿明', birthday: '1990-03-05' },
  ],
  [
    'user.getRealToken',
    (a) => a.user.getRealToken({ authType: 'RealName', realName: '张三', certNum: '110' }),
    'user/acct/data/getCertificationToken/v2',
    { authType: 'RealName', realName: '张三', certNum: '110' },
  ],
  [
    'user.saveReal for the quick check',
    (a) => a.user.saveReal({ authType: 'RealHead' }),
    'user/acct/data/saveCertificationRes/v2',
    { authType: 'RealHead' },
  ],
  ['user.checkRealName', (a) => a.user.checkRealName(), 'user/acct/data/checkRealName', {}],
  [
    'user.bindMobile',
    (a) => a.user.bindMobile({ mobile: '13800000000', code: '1234' }),
    'user/acct/info/bindMobile',
    { mobile: '13800000000', code: '1234' },
  ],
  [
    'user.changeMobile',
    (a) => a.user.changeMobile({ mobile: '13800000000', code: '1234' }),
    'user/acct/info/changeMobile',
    { mobile: '13800000000', code: '1234' },
  ],
  [
    'user.saveLocation sends texts',
    (a) =>
      a.user.saveLocation({
        lat: decimalText(30),
        lng: decimalText(114.305),
        city: '武汉',
        province: '湖北',
        district: '江汉',
      }),
    'user/acct/data/saveLocation',
    { lat: '30.0', lng: '114.305', city: '武汉', province: '湖北', district: '江汉' },
  ],
  [
    'user.saveIPLocation',
    (a) => a.user.saveIPLocation({ ipLocation: '1.2.3.4 中国' }),
    'user/acct/data/saveIPLocation',
    { ipLocation: '1.2.3.4 中国' },
  ],
  // messages
  ['msg.getChatHomeInfo', (a) => a.msg.getChatHomeInfo(), 'social/friend/chat/home', {}],
  [
    'msg.getChatUserInfo by number',
    (a) => a.msg.getChatUserInfo(MessageApi.chatTarget('123')),
    'social/friend/chat/userInfo',
    { friendId: 123 },
  ],
  [
    'msg.getChatUserInfo by IM id',
    (a) => a.msg.getChatUserInfo(MessageApi.chatTarget('sys_9')),
    'social/friend/chat/userInfo',
    { imFriendId: 'sys_9' },
  ],
  [
    'msg.getChatDetailInfo',
    (a) => a.msg.getChatDetailInfo({ sourceType: 'Chat', ...MessageApi.chatTarget('abc') }),
    'social/friend/chat/basic',
    { sourceType: 'Chat', imFriendId: 'abc' },
  ],
  [
    'msg.getChatSettingDetail',
    (a) => a.msg.getChatSettingDetail({ targetUserId: 123 }),
    'social/friend/chat/detail',
    { targetUserId: 123 },
  ],
  [
    'msg.checkTextMessage plain',
    (a) => a.msg.checkTextMessage(MessageApi.preCheckBody('123', { content: 'hi' })),
    'social/friend/chat/sendMsg',
    { friendId: 123, content: 'hi' },
  ],
  [
    'msg.checkTextMessage from a quick reply with a quote',
    (a) =>
      a.msg.checkTextMessage(
        MessageApi.preCheckBody('123', { content: 'hi', replyId: 4 }, { quoteType: 'Post', postId: 8 }),
      ),
    'social/friend/chat/sendMsg',
    { friendId: 123, content: 'hi', replyId: 4, quoteType: 'Post', postId: 8 },
  ],
  [
    'msg.checkPicMessage with a quote without post',
    (a) =>
      a.msg.checkPicMessage(
        MessageApi.preCheckBody(
          'x1',
          { content: 'user/message/1/ffffffffffffffff.jpg' },
          { quoteType: 'Pic', postId: 0 },
        ),
      ),
    'social/friend/chat/sendPic',
    { friendId: 0, content: 'user/message/1/ffffffffffffffff.jpg', quoteType: 'Pic' },
  ],
  [
    'msg.checkVoiceMessage',
    (a) =>
      a.msg.checkVoiceMessage(
        MessageApi.preCheckBody('123', { filePath: 'user/message/1/gggggggggggggggg.aac', duration: 6 }),
      ),
    'social/friend/chat/sendVoice',
    { friendId: 123, filePath: 'user/message/1/gggggggggggggggg.aac', duration: 6 },
  ],
  [
    'msg.sendDice',
    (a) => a.msg.sendDice(MessageApi.preCheckBody('123', { content: '3' })),
    'social/friend/chat/sendDice',
    { friendId: 123, content: '3' },
  ],
  [
    'msg.sendFinger',
    (a) => a.msg.sendFinger(MessageApi.preCheckBody('123', { content: '2' })),
    'social/friend/chat/sendFinger',
    { friendId: 123, content: '2' },
  ],
  ['msg.getQuickReplyList', (a) => a.msg.getQuickReplyList(), 'social/friend/quickReply/list', {}],
  ['msg.getQuickReplyHot', (a) => a.msg.getQuickReplyHot(), 'social/friend/quickReply/hot', {}],
  [
    'msg.addQuickReply',
    (a) => a.msg.addQuickReply({ content: '你好呀' }),
    'social/friend/quickReply/add',
    { content: '你好呀' },
  ],
  [
    'msg.deleteQuickReply',
    (a) => a.msg.deleteQuickReply({ replyId: 4 }),
    'social/friend/quickReply/delete',
    { replyId: 4 },
  ],
  [
    'msg.chatInvite with an empty fromType',
    (a) => a.msg.chatInvite({ inviteType: 'VideoCall', friendId: 123, fromType: '' }),
    'social/friend/chat/invite',
    { inviteType: 'VideoCall', friendId: 123 },
  ],
  [
    'msg.chatInvite with a fromType',
    (a) => a.msg.chatInvite({ inviteType: 'RealName', friendId: 123, fromType: 'NotVerified' }),
    'social/friend/chat/invite',
    { inviteType: 'RealName', friendId: 123, fromType: 'NotVerified' },
  ],
  [
    'msg.getIntimatePrivilege',
    (a) => a.msg.getIntimatePrivilege({ friendId: 123 }),
    'social/friend/chat/intimate',
    { friendId: 123 },
  ],
  [
    'msg.relationCharge sends the id as text',
    (a) => a.msg.relationCharge({ friendId: '123' }),
    'social/friend/relation/charge',
    { friendId: '123' },
  ],
  [
    'msg.getRelationShipCharge sends it as a number',
    (a) => a.msg.getRelationShipCharge({ friendId: 123 }),
    'social/friend/relation/charge',
    { friendId: 123 },
  ],
  [
    'msg.addToBlacklist',
    (a) => a.msg.addToBlacklist({ friendId: 123 }),
    'social/friend/relation/black',
    { friendId: 123 },
  ],
  [
    'msg.recoverFromBlacklist',
    (a) => a.msg.recoverFromBlacklist({ friendId: 123 }),
    'social/friend/relation/recover',
    { friendId: 123 },
  ],
  ['msg.getVisitorPermission', (a) => a.msg.getVisitorPermission(), 'social/friend/relation/visitPermission', {}],
  [
    'msg.getVisitorList',
    (a) => a.msg.getVisitorList({ offset: 20 }),
    'social/friend/relation/visitLog',
    { offset: 20 },
  ],
  // mine
  ['mine.getMyInfo sends {}', (a) => a.mine.getMyInfo(), 'user/acct/info/myInfo', {}],
  [
    'mine.getHomePageInfo',
    (a) => a.mine.getHomePageInfo({ userId: '123' }),
    'user/acct/info/homePage',
    { userId: '123' },
  ],
  ['mine.getEditBasic', (a) => a.mine.getEditBasic(), 'user/acct/info/editBasic', {}],
  [
    'mine.updateUserInfo',
    (a) => a.mine.updateUserInfo({ birthday: wireDate(2001, 12, 9) }),
    'user/acct/data/update',
    { birthday: '2001-12-09' },
  ],
  ['mine.updateWechat', (a) => a.mine.updateWechat({ wxNum: 'wx_1' }), 'user/acct/data/updateWx', { wxNum: 'wx_1' }],
  [
    'mine.updateHead',
    (a) => a.mine.updateHead({ headPic: 'user/head/1/hhhhhhhhhhhhhhhh.jpg', check: 'True' }, {}),
    'user/acct/data/updateHeadPic',
    { headPic: 'user/head/1/hhhhhhhhhhhhhhhh.jpg', check: 'True' },
  ],
  [
    'mine.updateCover deletion',
    (a) => a.mine.updateCover({ coverPic: null, logId: 6 }),
    'user/acct/data/updateCover',
    { logId: 6 },
  ],
  [
    'mine.updateCover empty slot',
    (a) => a.mine.updateCover({ coverPic: 'user/cover/1/iiiiiiiiiiiiiiii.jpg', logId: null }),
    'user/acct/data/updateCover',
    { coverPic: 'user/cover/1/iiiiiiiiiiiiiiii.jpg' },
  ],
  [
    'mine.updateVoiceSign',
    (a) => a.mine.updateVoiceSign({ voiceUrl: 'user/message/1/jjjjjjjjjjjjjjjj.aac', length: 7 }),
    'user/acct/data/updateVoice',
    { voiceUrl: 'user/message/1/jjjjjjjjjjjjjjjj.aac', length: 7 },
  ],
  ['mine.getVoiceSignPoint', (a) => a.mine.getVoiceSignPoint(), 'user/acct/data/getVoiceSignPoint', {}],
  ['mine.getTagList', (a) => a.mine.getTagList(), 'user/acct/data/tagList', {}],
  ['mine.queryAllTag', (a) => a.mine.queryAllTag(), 'user/acct/data/queryAllTag', {}],
  [
    'mine.updateTag as a list',
    (a) => a.mine.updateTag({ tags: ['1', '5'] }),
    'user/acct/data/updateTag',
    { tags: ['1', '5'] },
  ],
  [
    'mine.updateTag as one text',
    (a) => a.mine.updateTag({ tagIds: '1,5' }),
    'user/acct/data/updateTag',
    { tagIds: '1,5' },
  ],
  ['mine.initProfession', (a) => a.mine.initProfession(), 'user/acct/data/initProfession', {}],
  [
    'mine.saveProfession with income',
    (a) => a.mine.saveProfession({ professionId: 2, income: 'I3' }),
    'user/acct/data/saveProfession',
    { professionId: 2, income: 'I3' },
  ],
  [
    'mine.saveSchool',
    (a) => a.mine.saveSchool({ education: '本科' }),
    'user/acct/data/saveSchool',
    { education: '本科' },
  ],
  ['mine.initHomeTown', (a) => a.mine.initHomeTown(), 'user/acct/data/initHomeTown', {}],
  [
    'mine.saveHomeTown',
    (a) => a.mine.saveHomeTown({ cityId: 420100 }),
    'user/acct/data/saveHomeTown',
    { cityId: 420100 },
  ],
  ['mine.getVideoAuthInfo', (a) => a.mine.getVideoAuthInfo(), 'user/acct/auth/video', {}],
  [
    'mine.submitVideoAuth',
    (a) => a.mine.submitVideoAuth({ applyType: 'VideoChat', pic: 'p', videoCover: 'c', videoUrl: 'v' }),
    'user/acct/auth/apply',
    { applyType: 'VideoChat', pic: 'p', videoCover: 'c', videoUrl: 'v' },
  ],
  ['mine.getSecurityInfo', (a) => a.mine.getSecurityInfo(), 'user/app/security', {}],
  ['mine.bindWeChat', (a) => a.mine.bindWeChat({ code: 'wc' }), 'user/acct/info/bindWeixin', { code: 'wc' }],
  ['mine.unbindWeChat', (a) => a.mine.unbindWeChat(), 'user/acct/info/uniteWeixin', {}],
  ['mine.getAlipayAuthInfo', (a) => a.mine.getAlipayAuthInfo(), 'user/acct/login/alipayAuthInfo', {}],
  ['mine.bindAlipay', (a) => a.mine.bindAlipay({ code: 'ac' }), 'user/acct/info/bindAlipay', { code: 'ac' }],
  ['mine.unbindAlipay', (a) => a.mine.unbindAlipay(), 'user/acct/info/uniteAlipay', {}],
  ['mine.checkDestroy', (a) => a.mine.checkDestroy(), 'user/acct/login/checkDestroy', {}],
  [
    'mine.destroyAccount',
    (a) => a.mine.destroyAccount({ reason: 'other' }),
    'user/acct/login/destroyAccountV1',
    { reason: 'other' },
  ],
  ['mine.getMessageSettings', (a) => a.mine.getMessageSettings(), 'social/user/message/settings', {}],
  ['mine.getFeeSettings', (a) => a.mine.getFeeSettings(), 'social/user/message/settings', {}],
  [
    'mine.updateMessageSettings flag',
    (a) => a.mine.updateMessageSettings({ hideLevel: 'True' }),
    'social/user/message/updateSettings',
    { hideLevel: 'True' },
  ],
  [
    'mine.updateMessageSettings fee',
    (a) => a.mine.updateMessageSettings({ msgFee: '10' }),
    'social/user/message/updateSettings',
    { msgFee: '10' },
  ],
  [
    'mine.getLevelInfo',
    (a) => a.mine.getLevelInfo({ levelType: 'Charm' }),
    'user/acct/info/level',
    { levelType: 'Charm' },
  ],
  ['mine.getTaskList', (a) => a.mine.getTaskList(), 'user/task/homeV2', {}],
  ['mine.getRechargeInfo', (a) => a.mine.getRechargeInfo(), 'user/pay/recharge/info', {}],
  ['mine.getRechargeRecom', (a) => a.mine.getRechargeRecom({ beans: 120 }), 'user/pay/recharge/recom', { beans: 120 }],
  [
    'mine.getVipCenterInfoV2',
    (a) => a.mine.getVipCenterInfoV2({ targetIndex: 'VipVisitor' }),
    'user/pay/recharge/vip/v2',
    { targetIndex: 'VipVisitor' },
  ],
  [
    'mine.createAppPay for coins keeps robotId null',
    (a) => a.mine.createAppPay({ payType: 'WXPayApp', tplId: 3, rechargeEntry: 'My', robotId: null }),
    'user/pay/recharge/order',
    { payType: 'WXPayApp', tplId: 3, rechargeEntry: 'My', robotId: null },
  ],
  [
    'mine.createAppPay for VIP has no robotId',
    (a) => a.mine.createAppPay({ payType: 'AlipayApp', tplId: 9, rechargeEntry: 'VipCenter', triggerType: 'Chat' }),
    'user/pay/recharge/order',
    { payType: 'AlipayApp', tplId: 9, rechargeEntry: 'VipCenter', triggerType: 'Chat' },
  ],
  [
    'mine.createVipCyclePay',
    (a) => a.mine.createVipCyclePay({ targetUserId: 123, agreementType: 'AlipayApp', tplId: 9 }),
    'user/pay/recharge/vip/cyclePay',
    { targetUserId: 123, agreementType: 'AlipayApp', tplId: 9 },
  ],
  // reports
  ['report.queryReportTypeList', (a) => a.report.queryReportTypeList(), 'social/friend/relation/reportTypeList', {}],
  [
    'report.submitReport',
    (a) => a.report.submitReport({ userId: 5, reportType: 'Porn', detail: 'x' }),
    'social/friend/relation/report',
    { userId: 5, reportType: 'Porn', detail: 'x' },
  ],
  [
    'report.submitAiReport',
    (a) => a.report.submitAiReport({ userId: 1000000005, reportType: 'Porn', detail: 'x' }),
    'social/ai/report/create',
    { userId: 1000000005, reportType: 'Porn', detail: 'x' },
  ],
  ['report.queryReportHome', (a) => a.report.queryReportHome(), 'social/friend/relation/report/home', {}],
  [
    'report.queryReportCreator',
    (a) => a.report.queryReportCreator({ offset: 0, limit: 20 }),
    'social/friend/relation/report/creator',
    { offset: 0, limit: 20 },
  ],
  [
    'report.queryReportUser',
    (a) => a.report.queryReportUser({ offset: 20, limit: 20 }),
    'social/friend/relation/report/user',
    { offset: 20, limit: 20 },
  ],
  [
    'report.queryReBackList',
    (a) => a.report.queryReBackList({ offset: 0, limit: 20 }),
    'social/friend/relation/report/recover/list',
    { offset: 0, limit: 20 },
  ],
  [
    'report.queryReportDetail',
    (a) => a.report.queryReportDetail({ reportId: '77' }),
    'social/friend/relation/report/detail',
    { reportId: '77' },
  ],
  [
    'report.revokeReport',
    (a) => a.report.revokeReport({ reportId: '77' }),
    'social/friend/relation/report/revoke',
    { reportId: '77' },
  ],
  // share and upload
  [
    'share.getSharePoster',
    (a) => a.share.getSharePoster(SharePosterQueryRequest.create({ applyModule: 'Invite', shareKeyId: '1' })),
    'user/share/sharePoster',
    { applyModule: 'Invite', shareKeyId: '1' },
  ],
  [
    'share.getCommonSharePoster',
    (a) => a.share.getCommonSharePoster(SharePosterCommonRequest.create({ shareKeyType: 'Post', relateId: '2' })),
    'user/share/shareSVGPoster',
    { shareKeyType: 'Post', relateId: '2' },
  ],
  [
    'share.shareLog writes absent values as null',
    (a) => a.share.shareLog(ShareLogRequest.create({ shareType: 'WeChat' })),
    'user/share/shareLog',
    { shareType: 'WeChat', shareKeyType: null, shareKeyId: null, shareUrl: null },
  ],
  ['upload.getOssSign', (a) => a.upload.getOssSign(), 'user/app/ossSign', {}],
  [
    'upload.getOssSignUrl',
    (a) => a.upload.getOssSignUrl({ fileName: 'user/head/1/kkkkkkkkkkkkkkkk.jpg' }),
    'user/app/ossSignUrl',
    { fileName: 'user/head/1/kkkkkkkkkkkkkkkk.jpg' },
  ],
];

/** Replies that an empty object does not satisfy: the chat page needs both users. */
const replyData: Record<string, Record<string, unknown>> = {
  'social/friend/chat/basic': { user: {}, friendUser: {} },
  'social/ai/robot/chat/basic': { user: {}, friendUser: {} },
};

// The first test checks the rows one by one, and the second checks that no method lacks a row.
// Neither is enough alone: a new method without a row would pass the first unnoticed, and a row
// with a wrong path would satisfy the second.
describe('every endpoint method', () => {
  // The row name fills the %s, so a failure names the method and the variant. A row checks the
  // request in detail but the reply just as far as the call resolving; what the records hold is
  // checked in the results group.
  it.each(rows)('%s', async (_name, call, path, body) => {
    // An empty object is enough for most replies, so the table above lists just the exceptions and
    // the fallback serves the rest. Without those entries the two chat-page rows would reject
    // while reading the reply, before their request was compared.
    t.server.reply = () => ({ envelope: { code: 200, data: replyData[path] ?? {} } });
    // The call is awaited before the request is looked at, so a row also fails if its reply can't
    // be read.
    await call(api);
    // Exactly one request is allowed, so a method that sent a second one, or repeated the first,
    // would fail even if the body were right.
    expect(t.server.calls).toHaveLength(1);
    const [seen] = t.server.calls;
    expect(seen.origin + seen.path).toBe(`https://api.test/gw/${path}`);
    // key order, values and JSON types as sent
    expect(Object.entries(seen.body ?? {})).toEqual(Object.entries(body));
    // States the type of each top-level value separately, because the same id travels as text on
    // some paths and as a number on others: home.chatUp sends friendId "123",
    // contacts.deleteFriend sends 123. The check is shallow. Null and lists both have the type
    // "object", as in tags of mine.updateTag, so it is the comparison of entries above that tells
    // those apart.
    for (const [k, v] of Object.entries(body)) expect(typeof (seen.body ?? {})[k]).toBe(typeof v);
  });

  // Fails when a method is added to one of the classes in apisOver without a row that names it. It
  // checks in one direction: a method needs a row, and the calls in the rows are already held to
  // existing methods by the compiler.
  it('covers every method of every class', () => {
    // submitFor picks between the two report paths and is checked below
    const named = new Set([...rows.map(([n]) => n.split(' ')[0]), 'report.submitFor']);
    // Pairs each API object with its property name, for example "gift" with the GiftApi object, to
    // rebuild the names that the rows start with.
    for (const [prop, obj] of Object.entries(api)) {
      // Class methods are not enumerable, so Object.keys would find none and the test would pass
      // without checking anything; getOwnPropertyNames does list them. It looks at the class's own
      // prototype, so methods inherited from a base class are left aside, and so are statics such
      // as MessageApi.chatTarget, which sit on the constructor.
      const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(obj)).filter((m) => m !== 'constructor');
      // TypeScript's private modifier doesn't exist at run time, so a helper method marked private
      // would be listed here too and would need a row or an entry in the set above.
      for (const m of methods) expect(named).toContain(`${prop}.${m}`);
    }
  });
});

// Reports on people and on AI companions go to different paths. These tests cover the choice
// between them and the body that both receive.
describe('reports', () => {
  // The four ids stand on either side of both edges of the companion range. 1000000000 and
  // 1100000000 both go to the AI path, so the range includes its ends, while 999999999 and
  // 1100000001, one step outside, go to the path for people. An off-by-one change in either
  // comparison makes one of these cases fail.
  it.each([
    [999999999, '/gw/social/friend/relation/report'],
    [1000000000, '/gw/social/ai/report/create'],
    [1100000000, '/gw/social/ai/report/create'],
    [1100000001, '/gw/social/friend/relation/report'],
  ])('user %d posts to %s, without a doubled slash', async (userId, path) => {
    // The body is built first and then passed whole to submitFor, which gets no separate hint
    // about the kind of user; the id inside the body has to decide the path.
    await api.report.submitFor(ReportRestApi.reportBody({ userId, reportType: 'Ad', detail: ' 广告 ' }));
    const [seen] = t.server.calls;
    expect(seen.path).toBe(path);
    // The scheme is cut off first, because its own two slashes would match. What remains, such as
    // api.test/gw/social/ai/report/create, must not contain a double slash, which would appear if
    // the base's closing slash met a path that starts with one.
    expect(`${seen.origin}${seen.path}`.replace(/^https:\/\//, '')).not.toContain('//');
  });

  // The body builder is tested without a request, first with no usable evidence and then with
  // pictures and chat lines together.
  it('keeps the evidence keys only when there is evidence, in order', () => {
    // A list whose entries hold no picture path counts as no evidence, so pics is left out instead
    // of being sent empty. The detail text loses its surrounding blanks on the way: " a " becomes
    // "a".
    expect(
      ReportRestApi.reportBody({ userId: 1, reportType: 'Ad', detail: ' a ', pics: ['', null, undefined] }),
    ).toEqual({ userId: 1, reportType: 'Ad', detail: 'a' });
    // One chat line as evidence. Its keys mix two spellings, content_type beside sendTime, so take
    // care not to even them out when editing.
    const chat = [{ userId: '2', content_type: 'Text', content: 'x', sendTime: '2026-12-27 10:00:00' }];
    const body = ReportRestApi.reportBody({
      userId: 1,
      reportType: 'Ad',
      detail: 'a',
      pics: ['user/report/1/a.jpg', '', 'user/report/1/b.jpg'],
      chatContents: chat,
    });
    // Compares the key names as a list because comparing two objects would ignore their order. The
    // evidence has to come after the three base keys, pictures before chat lines.
    expect(Object.keys(body)).toEqual(['userId', 'reportType', 'detail', 'pics', 'chatContents']);
    // The pictures travel as one text joined with commas and not as a JSON list, so two paths
    // become a single string with one comma between them.
    expect(body.pics).toBe('user/report/1/a.jpg,user/report/1/b.jpg');
  });
});

// These tests fix the replies and look at what the methods return. Strictness differs from record
// to record and even from field to field, so a shared reader can't be loosened or tightened
// without some of the cases here changing.
describe('results', () => {
  // Null data is not a harmless empty answer for these methods: the promise rejects, and a caller
  // needs a failure path for it. The report type list is the one call here that resolves.
  it('record-result methods fail on null data; the report types read null as none', async () => {
    // The envelope reports success with code 200, so the failure comes from reading the data and
    // surfaces as RecordReadError, not as the ApiCodeException that a failing code brings. The
    // same function answers each of the calls below.
    t.server.reply = () => ({ envelope: { code: 200, data: null } });
    await expect(api.home.chatUp({ friendId: '1' })).rejects.toBeInstanceOf(RecordReadError);
    await expect(api.gift.getGiftsInfo()).rejects.toBeInstanceOf(RecordReadError);
    await expect(api.share.shareLog(ShareLogRequest.create({ shareType: 'WeChat' }))).rejects.toBeInstanceOf(
      RecordReadError,
    );
    await expect(api.mine.getVoiceSignPoint()).rejects.toBeInstanceOf(RecordReadError);
    await expect(api.mine.getLevelInfo({ levelType: 'User' })).rejects.toBeInstanceOf(RecordReadError);
    await expect(api.user.getRealToken({ authType: 'RealHead' })).rejects.toBeInstanceOf(RecordReadError);
    await expect(api.report.queryReportDetail({ reportId: '7' })).rejects.toBeInstanceOf(RecordReadError);
    await expect(api.report.queryReportCreator({ offset: 0, limit: 20 })).rejects.toBeInstanceOf(RecordReadError);
    // The counterpart to the rejections above: null data gives a record with an empty list, so a
    // caller can loop over it without a check.
    expect((await api.report.queryReportTypeList()).list).toEqual([]);
  });

  // Puts one refused reply beside two that are read, so that both outcomes are covered with the
  // same kind of answer table.
  it('record-result methods refuse data that is not an object and read records with their readers', async () => {
    // Sets three replies at once, one for each path used below. The first holds a list where a
    // record is expected. The second has the invite code as a number at the top level and none
    // inside the poster, which is what the check on the poster depends on.
    t.server.answer({
      '/gw/social/friend/home/recommend': { envelope: { code: 200, data: [1, 2] } },
      '/gw/user/share/sharePoster': { envelope: { code: 200, data: { inviteCode: 7, posterList: [{ posterId: 1 }] } } },
      '/gw/social/friend/chat/invite': { envelope: { code: 200, data: { content: '来视频吧', readOnly: 'False' } } },
    });
    // A list is an object to JavaScript's typeof, so the reader has to turn it away explicitly;
    // read as a record, it would look like a reply with its fields missing.
    await expect(api.home.getRecommendList({ offset: 0 })).rejects.toBeInstanceOf(RecordReadError);
    const poster = await api.share.getSharePoster(
      SharePosterQueryRequest.create({ applyModule: 'Invite', shareKeyId: '' }),
    );
    // The reply has inviteCode 7 beside the list, and the single poster in it carries just a
    // posterId. Finding "7" on the poster shows two steps of the reader: the code is handed down
    // from the reply to its poster, and the number is turned into text.
    expect(poster.posterList[0].inviteCode).toBe('7');
    expect((await api.msg.chatInvite({ inviteType: 'VoiceCall', friendId: 1 })).content).toBe('来视频吧');
  });

  // Each case holds a name, the call, its path, a reply, the record type expected back, the fields
  // to compare, and one change that must make reading fail. The replies are chosen to show
  // conversions: callId 11.9 is read as 11, grayMode 1 as true. Tolerance belongs to the field and
  // not to numbers in general, for beans "120" is read as 120 in the recharge reply, while minAge
  // "20" is refused in the filter. The eight send checks are spread in with one shared reply, as
  // they return the same record.
  it.each<
    [
      string,
      (a: Apis) => Promise<unknown>,
      string,
      Record<string, unknown>,
      { is(v: unknown): boolean },
      Record<string, unknown>,
      Record<string, unknown>,
    ]
  >([
    [
      'ai.aiCallHangup',
      (a) => a.ai.aiCallHangup({ callId: 11 }),
      'social/ai/netcall/hangUp',
      { callId: 11.9, duration: 30 },
      NetCallHangUpBean,
      { callId: 11, duration: 30, presentCash: '' },
      { duration: '30' },
    ],
    [
      'home.chatUp',
      (a) => a.home.chatUp({ friendId: '1' }),
      'social/friend/chat/chatUp',
      { content: 7, remainCount: 3 },
      ChatUpResult,
      { success: true, message: null, content: '7' },
      { message: 1 },
    ],
    [
      'home.getNearbyList',
      (a) => a.home.getNearbyList({ offset: 0, hasPosition: 'False' }),
      'social/friend/home/nearbyV2',
      { list: [{ userId: 5 }], offset: 20, hasMore: 'True' },
      HomeListData,
      { offset: 20, hasMore: true },
      { offset: '20' },
    ],
    [
      'home.getHomeInfo',
      (a) => a.home.getHomeInfo(),
      'social/friend/home/info',
      { defaultTab: 'new_user', grayMode: 1 },
      HomeInfo,
      { defaultTab: 'new_user', grayMode: true },
      { defaultTab: 3 },
    ],
    [
      'home.getFilterConfig',
      (a) => a.home.getFilterConfig(),
      'social/friend/home/searchConfig',
      { minAge: 20, maxAge: 30 },
      HomeFilter,
      { minAge: 20, maxAge: 30 },
      { minAge: '20' },
    ],
    [
      'mine.createVipCyclePay',
      (a) => a.mine.createVipCyclePay({ targetUserId: 1, agreementType: 'AlipayApp', tplId: 9 }),
      'user/pay/recharge/vip/cyclePay',
      { content: 'sign', agreementType: 'AlipayApp' },
      CyclePayResult,
      { content: 'sign', type: 'SignAndPay' },
      { type: 1 },
    ],
    [
      'mine.getVipCenterInfoV2',
      (a) => a.mine.getVipCenterInfoV2({}),
      'user/pay/recharge/vip/v2',
      { opened: 'True', tplList: [{ money: 19.9 }] },
      VipCenterInfo,
      { opened: true, tplList: [expect.objectContaining({ money: 19 })] },
      { tplList: [{ money: '20' }] },
    ],
    [
      'mine.getRechargeRecom',
      (a) => a.mine.getRechargeRecom({ beans: 30 }),
      'user/pay/recharge/recom',
      { beans: '120', tplList: [{ beans: 600, givenBeans: 100 }] },
      RechargeRespDto,
      { beans: 120, tplList: [expect.objectContaining({ givenBeans: 100 })] },
      { customerUrl: 5 },
    ],
    [
      'mine.createAppPay',
      (a) => a.mine.createAppPay({ payType: 'AlipayApp', tplId: 9, rechargeEntry: 'VipCenter' }),
      'user/pay/recharge/order',
      { content: 'order', payload: '' },
      AppPayResult,
      { content: 'order', contentString: '' },
      { payload: {} },
    ],
    [
      'msg.getVisitorPermission',
      (a) => a.msg.getVisitorPermission(),
      'social/friend/relation/visitPermission',
      { hasPermission: 'True', exchangeVip: 'x' },
      VisitorPermissionInfo,
      { hasPermission: true, exchangeVip: false, exchangeUrl: '' },
      {},
    ],
    [
      'user.signInInfo',
      (a) => a.user.signInInfo({ queryType: 'UserClick' }),
      'user/welfare/signin/info',
      { nowDayIndex: 2, nowDaySigned: 'True', signDetailList: [{ dayIndex: 2, count: '10', hasSigned: 'False' }] },
      SignInInfo,
      {
        nowDayIndex: 2,
        nowDaySigned: true,
        showPopup: false,
        signRemind: false,
        taskInfo: '',
        signDetailList: [
          expect.objectContaining({ dayIndex: 2, count: '10', hasSigned: false, currentIndex: false, awardName: '' }),
        ],
      },
      { nowDayIndex: '2' },
    ],
    [
      'user.signIn',
      (a) => a.user.signIn({ dayIndex: 2 }),
      'user/welfare/signin/sign',
      { nowDayIndex: 2, nowDaySigned: 'True', taskInfo: '去完成' },
      SignInInfo,
      { nowDaySigned: true, taskInfo: '去完成', signDetailList: [] },
      { signDetailList: [{ count: 10 }] },
    ],
    [
      'upload.getOssSignUrl',
      (a) => a.upload.getOssSignUrl({ fileName: 'k' }),
      'user/app/ossSignUrl',
      { url: 'https://b.test/k' },
      OssSignUrlData,
      { url: 'https://b.test/k', contentType: 'application/octet-stream' },
      {},
    ],
    [
      'msg.getChatDetailInfo',
      (a) => a.msg.getChatDetailInfo({ sourceType: 'Chat', friendId: 2 }),
      'social/friend/chat/basic',
      CHAT_PAGE,
      MessageDetailModel,
      { msgFee: 20, beans: 3 },
      { chatBg: '' },
    ],
    [
      'aiMsg.getChatBasicAI',
      (a) => a.aiMsg.getChatBasicAI({ robotId: 1000000001 }),
      'social/ai/robot/chat/basic',
      CHAT_PAGE,
      MessageDetailModel,
      { msgFee: 20 },
      { friendUser: null },
    ],
    ...SEND_CHECKS.map(
      ([name, call, path]): [
        string,
        (a: Apis) => Promise<unknown>,
        string,
        Record<string, unknown>,
        { is(v: unknown): boolean },
        Record<string, unknown>,
        Record<string, unknown>,
      ] => [
        name,
        call,
        path,
        { beans: '90', msgId: 'm1' },
        SendMsgBean,
        { beans: 90, msgId: 'm1', newContent: null },
        { voiceTicketCnt: '12' },
      ],
    ),
    [
      'msg.getChatHomeInfo',
      (a) => a.msg.getChatHomeInfo(),
      'social/friend/chat/home',
      { visitCnt: 3.7, callMark: 'yes' },
      ChatHomeInfo,
      { visitCnt: 3, callMark: false },
      { visitCnt: '3' },
    ],
    [
      'msg.getVisitorPermission',
      (a) => a.msg.getVisitorPermission(),
      'social/friend/relation/visitPermission',
      { hasPermission: 'True', exchangeVip: 3 },
      VisitorPermissionInfo,
      { hasPermission: true, exchangeVip: true, exchangeUrl: '' },
      {},
    ],
    [
      'contacts.getContactList',
      (a) => a.contacts.getContactList({ userDataTabType: '', offset: 0 }),
      'social/friend/relation/linkInfo',
      { linkList: [{ userId: 1, nickname: 'Ann' }], hasMore: 'True' },
      ContactUserListInfo,
      { hasMore: true, offset: 0 },
      { linkList: [{ hasInvite: 'True' }] },
    ],
    [
      'contacts.getCallList',
      (a) => a.contacts.getCallList({ offset: 0 }),
      'social/friend/netcall/list',
      { list: [{ friendId: 2, hasCaller: '1' }] },
      CallRecordListInfo,
      { hasMore: false },
      { list: [{ friendId: '2' }] },
    ],
    [
      'aiMsg.text2Audio',
      (a) => a.aiMsg.text2Audio({ robotId: 1000000001, text: '你好' }),
      'social/ai/robot/chat/t2a',
      { audioUrl: 'ai/t2a/a.wav' },
      Text2AudioResult,
      { audioUrl: 'ai/t2a/a.wav' },
      { audioUrl: 5 },
    ],
  ])('%s returns its reply record', async (_name, call, path, data, record, fields, wrong) => {
    // Answers this path alone, with the base's segment in front as the server sees it, so the call
    // has to go to the right place to get its data.
    t.server.answer({ [`/gw/${path}`]: { envelope: { code: 200, data } } });
    const result = await call(api);
    // Asks the expected record type whether it recognises the result, so a value that merely
    // carries matching fields is not taken as proof of the right type.
    expect(record.is(result)).toBe(true);
    // Compares just the fields the case lists and leaves the others open, so a record can gain a
    // field without these cases changing. The listed ones are those whose conversion or default
    // matters, such as type "SignAndPay" for a cycle payment whose reply has no type.
    expect(result).toMatchObject(fields);
    // An empty change means that the case has no refused value to try, as with the visitor
    // permission, and it ends here. Going on would send the good reply again and then wait for a
    // rejection that doesn't come.
    if (Object.keys(wrong).length === 0) return;
    // Lays the change over the good reply, so the rest stays readable and the rejection can be put
    // down to the changed key. For the filter, minAge 20 and maxAge 30 become minAge "20" and
    // maxAge 30. The merge is shallow: a case that changes linkList replaces the whole list.
    t.server.answer({ [`/gw/${path}`]: { envelope: { code: 200, data: { ...data, ...wrong } } } });
    // Calls the same method a second time, now with the altered reply. One unreadable field
    // rejects the whole record; the caller doesn't get a partly filled one.
    await expect(call(api)).rejects.toBeInstanceOf(RecordReadError);
  });

  // Quick replies are the lenient counterpart to the strict records above: numbers may come as
  // text, a list entry that is no object is skipped, and data of the wrong shape gives an empty
  // record instead of an error.
  it('quick-reply lists read every field leniently, and data that is not an object as an empty answer', async () => {
    t.server.answer({
      '/gw/social/friend/quickReply/list': {
        envelope: { code: 200, data: { list: [{ replyId: '3', content: '在吗' }, 'x'], replyNumLimit: '20' } },
      },
      '/gw/social/friend/quickReply/hot': { envelope: { code: 200, data: [1, 2] } },
    });
    const own = await api.msg.getQuickReplyList();
    // Gathers the record check, the limit and the entries into one comparison. The texts "20" and
    // "3" arrive as the numbers 20 and 3, and of the two entries sent just the first is left,
    // since "x" is not an object.
    expect([FastReplyBean.is(own), own.replyNumLimit, own.list.map((i) => [i.replyId, i.content])]).toEqual([
      true,
      20,
      [[3, '在吗']],
    ]);
    // The reply is a list, which getRecommendList rejects above. Here it has to equal what the
    // reader makes of an empty object, so this check keeps holding if the defaults of that record
    // change.
    expect((await api.msg.getQuickReplyHot()).equals(FastReplyBean.fromJson({}))).toBe(true);
  });

  // The reader has to tell a missing key from a key that holds null. A shortcut that falls back to
  // true for null as well would turn an explicit null into a successful chat-up.
  it('a chat-up reply reads success true only without the key; a present null or unreadable value is false', async () => {
    // Pairs of reply data and the expected success value. The default of true applies to the first
    // case alone, where the key is missing. Once the key is present its value has to be read as
    // true, which "True" manages, while null, "x" and false give false; none of these makes the
    // call reject.
    const cases: [Record<string, unknown>, boolean][] = [
      [{}, true],
      [{ success: null }, false],
      [{ success: 'x' }, false],
      [{ success: 'True' }, true],
      [{ success: false }, false],
    ];
    for (const [data, success] of cases) {
      // The answer is replaced on each turn, so the five cases run one after another over the same
      // client and the same path.
      t.server.answer({ '/gw/social/friend/chat/chatUp': { envelope: { code: 200, data } } });
      expect((await api.home.chatUp({ friendId: '1' })).success).toBe(success);
    }
  });

  // Runs the same upload three times: 1303 without extras, 1303 with them, and 1304 with them.
  // Together they show that the extras cause the silence and that they are limited to one code.
  it('updateHead keeps 1303 silent through its extras, whatever the global silent codes; other codes still toast', async () => {
    // Empties the list of globally silent codes. If 1303 were silent through the configuration,
    // the test could pass without the extras doing anything.
    const config = t.client.config.copyWith({ silentCodes: [] });
    // The changed configuration needs a client of its own, since the one behind api was built with
    // the original. It uses the same adapter, so replies set on t.server still reach it.
    const mine = new MineApi(
      new NetworkClient(config, { adapter: t.server.adapter, domainManager: t.domains, ui: t.ui }).httpClient,
      config.baseUrl,
    );
    // The const assertion keeps check at the literal type; without it the property would widen to
    // string, and TypeScript would not accept the object where the literal is required.
    const body = { headPic: 'user/head/1/aaaaaaaaaaaaaaaa.jpg', check: 'True' as const };
    t.server.reply = () => ({ envelope: { code: 1303, message: '头像非真人' } });
    // The control case: with empty extras the failure is thrown and its message is also shown.
    // Without this step, an empty log further down might just mean that toasts were not being
    // recorded.
    await expect(mine.updateHead(body, {})).rejects.toEqual(expect.any(ApiCodeException));
    expect(toastLog.texts).toContain('头像非真人');
    // Removes the toast of the control case, which would otherwise still be in the log when it is
    // compared with an empty list.
    toastLog.clear();
    // Silence concerns the toast alone. The promise still rejects with code 1303, so a caller that
    // passes these extras has to handle the failure itself, or the user learns nothing of it.
    await expect(mine.updateHead(body, MineApi.updateHeadExtras(config, body))).rejects.toMatchObject({ code: 1303 });
    expect(toastLog.texts).toEqual([]);
    // A neighbouring code under the same extras. It must still produce its toast, which shows that
    // the extras don't mute failures as a whole.
    t.server.reply = () => ({ envelope: { code: 1304, message: '上传失败' } });
    await expect(mine.updateHead(body, MineApi.updateHeadExtras(config, body))).rejects.toMatchObject({ code: 1304 });
    expect(toastLog.texts).toContain('上传失败');
  });
});

// Checks the helpers that shape single values and forms before a request is built. The endpoint
// rows use them too, but with one or two inputs each; the edge cases are here.
describe('body helpers', () => {
  // Coordinates go out as text with a decimal part, so the whole number 30 gains ".0" while
  // 114.305 stays as it is; the saveLocation row relies on both. At 1e21 JavaScript writes a
  // number with an exponent, and the text is then left alone, because ".0" after "1e+21" would not
  // be a number. The %p in the title prints texts with quotes, so the two types can be told apart.
  it.each([
    [30, '30.0'],
    [114.305, '114.305'],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
  ])('decimalText(%p) is %s', (n, text) => expect(decimalText(n)).toBe(text));

  // Blanks around the digits are accepted, so " 42 " gives 42, but a fraction is not cut down:
  // "1.5" gives 0 and not 1. The twenty nines also give 0, since a JavaScript number can't hold
  // that value exactly and a rounded id would name somebody else. Callers must know that 0 stands
  // for "no number": the aiInitMsg row sends robotId 0 for "ai_x", whereas chatTarget keeps such
  // an id as text.
  it.each([
    ['123', 123],
    [' 42 ', 42],
    ['ai_7', 0],
    ['', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('wholeNumberOr0(%p) is %p', (text, n) => expect(wholeNumberOr0(text)).toBe(n));

  // The two gift forms differ in the name of their id, so the conversion has to carry the other
  // fields over one for one. A field added to the person form but forgotten in the conversion
  // would be lost for companions alone.
  it('the AI gift form copies every field but names the friend as the companion', () => {
    // The quote fields are null in the shared form, where a field that was not copied could pass
    // for one that was. Giving them values first makes the copy visible.
    const ai = sendChatAIGiftFormOf(giftForm.copyWith({ quoteType: 'Post', postId: 3 }));
    expect(SendChatAIGiftForm.is(ai)).toBe(true);
    // The order of the keys is checked as well as their names: robotId first, then the ten shared
    // keys as they stand in the person form.
    expect(Object.keys(ai.toJson())).toEqual(['robotId', ...Object.keys(giftKeys)]);
    // The friend's 77 has become robotId, the quote values have come through, and familyId is
    // still there as null instead of being dropped.
    expect(ai.toJson()).toMatchObject({ robotId: 77, quoteType: 'Post', postId: 3, familyId: null });
  });
});
