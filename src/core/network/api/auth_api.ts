import { Session } from '@/models/user/session';

import { ApiBase, ApiBody } from './api_frame';

/** Login, logout and deletion-revoke calls. Every login reply is a `Session`. */
export class AuthApi extends ApiBase {
  /** "mobile". */
  sendVerifyCode(body: ApiBody): Promise<void> {
    return this.postVoid('user/acct/login/getSmsCode', body);
  }

  /** "mobile", "code". */
  loginByPhone(body: ApiBody): Promise<Session> {
    return this.postRecord('user/acct/login/mobile', Session, body);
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
