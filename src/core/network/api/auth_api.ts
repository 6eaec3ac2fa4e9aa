import { LoginRecordSource, readSessionJson } from '@/core/storage/local_storage';

import { ApiBase, ApiBody, ResultReader } from './api_frame';

/** Login replies are read by the session reader that the login module registers. */
const SessionReader: ResultReader<unknown> = { recordName: 'Session', fromJson: readSessionJson };

/** Login, logout and deletion-revoke calls. Login results are the login module's `Session` record. */
export class AuthApi extends ApiBase {
  /** "mobile". */
  sendVerifyCode(body: ApiBody): Promise<void> {
    return this.postVoid('user/acct/login/getSmsCode', body);
  }

  /** "mobile", "code". */
  loginByPhone<S = LoginRecordSource>(body: ApiBody): Promise<S> {
    return this.postRecord('user/acct/login/mobile', SessionReader, body) as Promise<S>;
  }

  /** "loginToken", "shuMeiDeviceId" (always empty). */
  loginByMobileQuick<S = LoginRecordSource>(body: ApiBody): Promise<S> {
    return this.postRecord('user/acct/login/mobileQuick', SessionReader, body) as Promise<S>;
  }

  /** "code": the WeChat authorisation code. */
  loginByWechat<S = LoginRecordSource>(body: ApiBody): Promise<S> {
    return this.postRecord('user/acct/login/weixin', SessionReader, body) as Promise<S>;
  }

  /** "code": the HarmonyOS account authorisation code. */
  loginByHarmonyQuick<S = LoginRecordSource>(body: ApiBody): Promise<S> {
    return this.postRecord('user/acct/login/harmony', SessionReader, body) as Promise<S>;
  }

  logout(body: ApiBody = {}): Promise<void> {
    return this.postVoid('user/acct/login/logout', body);
  }

  /** "message": the withdrawal token of the pending-deletion failure, or "". */
  revokeDestroy(body: ApiBody): Promise<void> {
    return this.postVoid('user/acct/login/revokeDestroy', body);
  }
}
