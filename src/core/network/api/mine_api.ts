import { AliAuthInfo, UserSecurityInfo } from '@/models/mine/account_security_models';
import {
  EditHomeTownBean,
  type EditPagerInfo,
  EditProfessionBean,
  readEditPagerInfo,
} from '@/models/mine/edit_profile_models';
import { FeeSettings } from '@/models/mine/fee_settings';
import { MessageSettings } from '@/models/mine/message_settings';
import { UserDetailInfo } from '@/models/mine/mine_models';
import { AppPayResult, type CreatePayForm, RechargeRespDto } from '@/models/mine/recharge_models';
import { TaskHomeInfo } from '@/models/mine/task_models';
import { UserLevelInfo } from '@/models/mine/user_level_info';
import type { RequestConfig } from '@/models/network/request_config';
import { PersonalInfo } from '@/models/user/personal_info';
import {
  TagListBean,
  VIDEO_APPLY_READER,
  type VideoApplyInfo,
  VoiceSignPoints,
} from '@/models/user/profile_edit_records';
import { CyclePayResult, VipCenterInfo } from '@/models/vip/vip_models';

import { buildRequestExtra } from '../client/extra_keys';
import { ApiBase } from './api_frame';
import { WireFlag, withoutNulls } from './api_results';

type Empty = Record<string, never>;

const EDIT_PAGER_READER = { recordName: 'EditPagerInfo', fromJson: readEditPagerInfo };

/** One profile field per call; "birthday" as `wireDate`, the status keys with the option's statusCode. */
export type UpdateUserInfoBody =
  | { nickname: string }
  | { mySign: string }
  | { birthday: string }
  | { carStatus: string | number }
  | { houseStatus: string | number }
  | { liveStatus: string | number };

/** One message, privacy or fee setting per call; fees as decimal text. */
export type UpdateMessageSettingsBody =
  | { hideLevel: WireFlag }
  | { hideLocation: WireFlag }
  | { hideHomepageTrace: WireFlag }
  | { voiceAnswer: WireFlag }
  | { videoAnswer: WireFlag }
  | { redPacketMsg: WireFlag }
  | { msgFee: string }
  | { voiceFee: string }
  | { videoFee: string };

/** A coin or AI-time order: all four keys always, "robotId" null when unset. */
export type CreatePayBody =
  | { payType: string; tplId: number; rechargeEntry: string; robotId: number | null }
  | { payType: string; tplId: number; rechargeEntry: 'VipCenter'; triggerType?: string };

/** The code 1303 of an avatar change (its warning dialog) never raises the automatic toast. */
export const UPDATE_HEAD_SILENT_CODE = 1303;

/** The user's own account: profile, editor, tags, settings, security, levels, tasks and orders. */
export class MineApi extends ApiBase {
  /** The extras of an avatar change: a copy of the client's configuration whose silent codes are [1303]. */
  static updateHeadExtras(config: RequestConfig, body: Readonly<Record<string, unknown>>): Record<string, unknown> {
    return buildRequestExtra(config.copyWith({ silentCodes: [UPDATE_HEAD_SILENT_CODE] }), false, body);
  }

  // Profile and Mine tab

  /** No body. */
  getMyInfo(): Promise<UserDetailInfo> {
    return this.postRecord('user/acct/info/myInfo', UserDetailInfo);
  }

  /** "userId" as text. */
  getHomePageInfo(body: { userId: string }): Promise<PersonalInfo> {
    return this.postRecord('user/acct/info/homePage', PersonalInfo, body);
  }

  /** Read without failing: bad parts give their defaults. */
  getEditBasic(body: Empty = {}): Promise<EditPagerInfo> {
    return this.postRecord('user/acct/info/editBasic', EDIT_PAGER_READER, body);
  }

  updateUserInfo(body: UpdateUserInfoBody): Promise<void> {
    return this.postVoid('user/acct/data/update', body);
  }

  updateWechat(body: { wxNum: string }): Promise<void> {
    return this.postVoid('user/acct/data/updateWx', body);
  }

  /** "check" "True" first, "False" to keep the picture after the warning; extras from `updateHeadExtras`. */
  updateHead(body: { headPic: string; check: WireFlag }, extras: Record<string, unknown>): Promise<EditPagerInfo> {
    return this.postRecord('user/acct/data/updateHeadPic', EDIT_PAGER_READER, body, extras);
  }

  /** A deletion sends "logId" alone, a cover for an empty slot "coverPic" alone. */
  updateCover(body: { coverPic?: string | null; logId?: number | null }): Promise<void> {
    return this.postVoid('user/acct/data/updateCover', withoutNulls(body));
  }

  /** "length" in whole seconds. */
  updateVoiceSign(body: { voiceUrl: string; length: number }): Promise<void> {
    return this.postVoid('user/acct/data/updateVoice', body);
  }

  /** The reading prompts; `points` null when the reply has none. */
  getVoiceSignPoint(body: Empty = {}): Promise<VoiceSignPoints> {
    return this.postRecord('user/acct/data/getVoiceSignPoint', VoiceSignPoints, body);
  }

  /** The catalogue with the user's choice, read strictly. */
  getTagList(body: Empty = {}): Promise<TagListBean> {
    return this.postRecord('user/acct/data/tagList', TagListBean, body);
  }

  /** The catalogue alone, read strictly. */
  queryAllTag(body: Empty = {}): Promise<TagListBean> {
    return this.postRecord('user/acct/data/queryAllTag', TagListBean, body);
  }

  /** "tags": a list of id texts (tag manager), or "tagIds": one comma-joined text (interest tags). */
  updateTag(body: { tags: readonly string[] } | { tagIds: string }): Promise<void> {
    return this.postVoid('user/acct/data/updateTag', body);
  }

  initProfession(body: Empty = {}): Promise<EditProfessionBean> {
    return this.postRecord('user/acct/data/initProfession', EditProfessionBean, body);
  }

  /** "income" (the incomeCode) only from the income picker. */
  saveProfession(body: { professionId: number; income?: string }): Promise<void> {
    return this.postVoid('user/acct/data/saveProfession', body);
  }

  saveSchool(body: { education: string }): Promise<void> {
    return this.postVoid('user/acct/data/saveSchool', body);
  }

  initHomeTown(body: Empty = {}): Promise<EditHomeTownBean> {
    return this.postRecord('user/acct/data/initHomeTown', EditHomeTownBean, body);
  }

  saveHomeTown(body: { cityId: number }): Promise<void> {
    return this.postVoid('user/acct/data/saveHomeTown', body);
  }

  /** The photo and video application; a reply that is not an object reads as the empty one. */
  getVideoAuthInfo(body: Empty = {}): Promise<VideoApplyInfo> {
    return this.postRecord('user/acct/auth/video', VIDEO_APPLY_READER, body);
  }

  submitVideoAuth(body: { applyType: 'VideoChat'; pic: string; videoCover: string; videoUrl: string }): Promise<void> {
    return this.postVoid('user/acct/auth/apply', body);
  }

  // Account security, settings, levels and tasks

  getSecurityInfo(body: Empty = {}): Promise<UserSecurityInfo> {
    return this.postRecord('user/app/security', UserSecurityInfo, body);
  }

  /** "code" only when non-empty. */
  bindWeChat(body: { code?: string }): Promise<void> {
    return this.postVoid('user/acct/info/bindWeixin', body);
  }

  unbindWeChat(body: Empty = {}): Promise<void> {
    return this.postVoid('user/acct/info/uniteWeixin', body);
  }

  getAlipayAuthInfo(body: Empty = {}): Promise<AliAuthInfo> {
    return this.postRecord('user/acct/login/alipayAuthInfo', AliAuthInfo, body);
  }

  bindAlipay(body: { code?: string }): Promise<void> {
    return this.postVoid('user/acct/info/bindAlipay', body);
  }

  unbindAlipay(body: Empty = {}): Promise<void> {
    return this.postVoid('user/acct/info/uniteAlipay', body);
  }

  checkDestroy(body: Empty = {}): Promise<void> {
    return this.postVoid('user/acct/login/checkDestroy', body);
  }

  /** The typed reason, else the chosen reason's name. */
  destroyAccount(body: { reason: string }): Promise<void> {
    return this.postVoid('user/acct/login/destroyAccountV1', body);
  }

  getMessageSettings(body: Empty = {}): Promise<MessageSettings> {
    return this.postRecord('social/user/message/settings', MessageSettings, body);
  }

  /** The same settings map, read for the fee page: prices, their lists, the answer switches and the exchange page. */
  getFeeSettings(body: Empty = {}): Promise<FeeSettings> {
    return this.postRecord('social/user/message/settings', FeeSettings, body);
  }

  updateMessageSettings(body: UpdateMessageSettingsBody): Promise<void> {
    return this.postVoid('social/user/message/updateSettings', body);
  }

  getLevelInfo(body: { levelType: 'User' | 'Charm' }): Promise<UserLevelInfo> {
    return this.postRecord('user/acct/info/level', UserLevelInfo, body);
  }

  getTaskList(body: Empty = {}): Promise<TaskHomeInfo> {
    return this.postRecord('user/task/homeV2', TaskHomeInfo, body);
  }

  // Recharge and VIP orders

  getRechargeInfo(body: Empty = {}): Promise<RechargeRespDto> {
    return this.postRecord('user/pay/recharge/info', RechargeRespDto, body);
  }

  /** The packages for `beans` missing coins. */
  getRechargeRecom(body: { beans: number }): Promise<RechargeRespDto> {
    return this.postRecord('user/pay/recharge/recom', RechargeRespDto, body);
  }

  /** "targetIndex" and "type" each only when non-empty. */
  getVipCenterInfoV2(body: { targetIndex?: string; type?: string }): Promise<VipCenterInfo> {
    return this.postRecord('user/pay/recharge/vip/v2', VipCenterInfo, body);
  }

  /** A coin or AI-time order (`CreatePayForm`) or a VIP order. */
  createAppPay(body: CreatePayBody | CreatePayForm): Promise<AppPayResult> {
    return this.postRecord('user/pay/recharge/order', AppPayResult, body);
  }

  createVipCyclePay(body: { targetUserId: number; agreementType: string; tplId: number }): Promise<CyclePayResult> {
    return this.postRecord('user/pay/recharge/vip/cyclePay', CyclePayResult, body);
  }
}
