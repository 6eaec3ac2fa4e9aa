import { SignInInfo } from '@/models/mine/sign_in_info';
import { RealNameBean } from '@/models/user/real_name_bean';
import type { RealNameForm } from '@/models/user/real_name_form';
import {
  RANDOM_NICKNAME_READER,
  type RandomNickname,
  REGISTRATION_REPLY_READER,
  type RegistrationReply,
} from '@/models/user/registration_records';

import { ApiBase } from './api_frame';

export type SexType = 'MALE' | 'FEMALE';

/** The registration details: "headPic", "inviteCode" and "birthday" ("1990-03-05", `wireDate`) only when given. */
export type InitInfoBody = {
  sexType: SexType;
  nickname: string;
  headPic?: string;
  inviteCode?: string;
  birthday?: string;
};

/** The real-name form: "realName" and "certNum" only when the form holds them. */
export type RealNameBody = {
  authType: 'RealName' | 'RealHead' | 'RealNameCheck' | 'RealHeadCheck';
  realName?: string;
  certNum?: string;
};

export type MobileCodeBody = { mobile: string; code: string };

/** Coordinates as decimal texts (`decimalText`), never numbers. */
export type SaveLocationBody = { lat: string; lng: string; city: string; province: string; district: string };

/** Daily sign-in, registration details, real-name verification, phone binding and location reports. */
export class UserApi extends ApiBase {
  signInInfo(body: { queryType: 'UserClick' }): Promise<SignInInfo> {
    return this.postRecord('user/welfare/signin/info', SignInInfo, body);
  }

  /** Signs today (`dayIndex` is today's); the calendar after it. */
  signIn(body: { dayIndex: number }): Promise<SignInInfo> {
    return this.postRecord('user/welfare/signin/sign', SignInInfo, body);
  }

  signNotify(body: Record<string, never> = {}): Promise<void> {
    return this.postVoid('user/welfare/signin/remind', body);
  }

  /** Data that is not a map gives no nickname. */
  getRandomNickname(body: { sexType: SexType }): Promise<RandomNickname> {
    return this.postRecord('user/acct/data/getRandomNickName', RANDOM_NICKNAME_READER, body);
  }

  /** The session fields that changed; data that is not a map changes none. */
  initInfo(body: InitInfoBody): Promise<RegistrationReply> {
    return this.postRecord('user/acct/data/initInfo', REGISTRATION_REPLY_READER, body);
  }

  getRealToken(body: RealNameBody | RealNameForm): Promise<RealNameBean> {
    return this.postRecord('user/acct/data/getCertificationToken/v2', RealNameBean, body);
  }

  saveReal(body: RealNameBody | RealNameForm): Promise<void> {
    return this.postVoid('user/acct/data/saveCertificationRes/v2', body);
  }

  checkRealName(body: Record<string, never> = {}): Promise<void> {
    return this.postVoid('user/acct/data/checkRealName', body);
  }

  bindMobile(body: MobileCodeBody): Promise<void> {
    return this.postVoid('user/acct/info/bindMobile', body);
  }

  changeMobile(body: MobileCodeBody): Promise<void> {
    return this.postVoid('user/acct/info/changeMobile', body);
  }

  saveLocation(body: SaveLocationBody): Promise<void> {
    return this.postVoid('user/acct/data/saveLocation', body);
  }

  /** The IP-echo service's whole reply. */
  saveIPLocation(body: { ipLocation: string }): Promise<void> {
    return this.postVoid('user/acct/data/saveIPLocation', body);
  }
}
