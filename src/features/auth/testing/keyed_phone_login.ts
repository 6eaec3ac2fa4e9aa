import { SmsDeviceKey } from '@/models/user/sms_device_key';

import type { AuthApiLike } from '../providers/auth_controller';

/** The controller's login by code over a fake's `loginByPhone`: its session, and no device key. */
export function keyedPhoneLogin(api: jest.Mocked<AuthApiLike>): void {
  api.loginByPhoneWithKey = jest.fn(async (body) => ({
    session: await api.loginByPhone(body),
    device: SmsDeviceKey.create({ deviceKey: '' }),
  }));
}
