import { MethodChannel } from '@/platform/method_channel';

const channel = new MethodChannel('native_huawei_quick_login');

/** The Huawei account login of the OpenHarmony variant, over its native channel. */
export const OhosHarmonyQuickLoginService = {
  /** {success, code, message} as native code answers, or none when it answers no map. */
  async login(): Promise<Record<string, unknown> | null> {
    const answer = await channel.invokeMethod<unknown>('login');
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
    return Object.fromEntries(Object.entries(answer).map(([k, v]) => [String(k), v]));
  },

  /** The account's masked phone number, or none. */
  async getQuickLoginAnonymousPhone(): Promise<string | null> {
    const answer = await channel.invokeMethod<unknown>('getQuickLoginAnonymousPhone');
    if (!answer || typeof answer !== 'object') return null;
    const phone = (answer as Record<string, unknown>).anonymousPhone;
    return typeof phone === 'string' && phone !== '' ? phone : null;
  },
} as const;
