import { Session } from '@/models/user/session';
import { SmsDeviceKey } from '@/models/user/sms_device_key';

import { ApiBase, ApiBody, type ResultReader } from './api_frame';

/** A login by SMS code: the session, and the key the device may keep for its next logins by code. */
export interface PhoneLogin {
  readonly session: Session;
  readonly device: SmsDeviceKey;
}

const PHONE_LOGIN: ResultReader<PhoneLogin> = {
  recordName: Session.recordName,
  fromJson: (json) => ({ session: Session.fromJson(json), device: SmsDeviceKey.fromJson(json) }),
};

/** Login, logout and deletion-revoke calls. Every login reply is a `Session`. */
export class AuthApi extends ApiBase {
  /** "mobile", and "deviceKey" from a device that holds a key of an earlier login by code. */
  sendVerifyCode(body: ApiBody): Promise<void> {
    return this.postVoid('user/acct/login/getSmsCode', body);
  }

  /** "mobile", "code". */
  async loginByPhone(body: ApiBody): Promise<Session> {
    return (await this.loginByPhoneWithKey(body)).session;
  }

  /** "mobile", "code", and "deviceKey" from a device that holds one: the session and the key to keep. */
  loginByPhoneWithKey(body: ApiBody): Promise<PhoneLogin> {
    return this.postRecord('user/acct/login/mobile', PHONE_LOGIN, body);
  }

  /** "loginToken", "shuMeiDeviceId" (always empty). */
  loginByMobileQuick(body: ApiBody): Promise<Session> {
    return this.postRecord('user/acct/login/mobileQuick', Session, body);
  }

  /** "code": the WeChat authorisation code. */
  loginByWechat(body: ApiBody): Promise<Session> {
    return this.postRecord('user/acct/login/weixin', Session, body);
  }

  /** "code": the HarmonyOS account authorisation code. */
  loginByHarmonyQuick(body: ApiBody): Promise<Session> {
    return this.postRecord('user/acct/login/harmony', Session, body);
  }

  logout(body: ApiBody = {}): Promise<void> {
    return this.postVoid('user/acct/login/logout', body);
  }

  /** "message": the withdrawal token of the pending-deletion failure, or "". */
  revokeDestroy(body: ApiBody): Promise<void> {
    return this.postVoid('user/acct/login/revokeDestroy', body);
  }
}
