/** The account's security summary and the Alipay authorisation text; read leniently. */
import { defineRecord, f, type RecordOf } from '@/models/kit/record';

const text = () => f.text({ lenient: true });
const flag = () => f.bool({ lenient: true });

export const UserSecurityInfo = defineRecord('UserSecurityInfo', {
  bindAliPay: flag(),
  bindWeChat: flag(),
  mobile: text(),
  /** True: security level high. */
  security: flag(),
  hasRealName: flag(),
  untieWeChatText: text(),
  untieAliPayText: text(),
  changeMobileText: text(),
});
export type UserSecurityInfo = RecordOf<typeof UserSecurityInfo>;

/** The signed request handed to the Alipay SDK unchanged; empty: no authorisation possible. */
export const AliAuthInfo = defineRecord('AliAuthInfo', {
  authInfo: text(),
});
export type AliAuthInfo = RecordOf<typeof AliAuthInfo>;
