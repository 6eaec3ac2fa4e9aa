import * as Clipboard from 'expo-clipboard';

import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { ClipboardPrivacyHelper } from '@/core/utils/clipboard_privacy_helper';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';

import { finishLogin, handleAuthFailure, type LoginRoad, routeAfterLogin } from './login_flow';
import { errorText } from './providers/auth_errors';

export const PHONE_DIGITS = 11;
export const PHONE_TEXT_LENGTH = 13;
export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 60;

/** The text without anything that is not a digit. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** Groups a number 3-4-4 with spaces. */
export function formatPhone(text: string): string {
  const d = digitsOnly(text);
  if (d.length < 4) return d;
  if (d.length < 8) return `${d.slice(0, 3)} ${d.slice(3)}`;
  return `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`;
}

/** The phone field's input rule: digits only, at most 11; a longer entry is refused (the old text stays). */
export function nextPhoneText(previous: string, typed: string): string {
  const d = digitsOnly(typed);
  if (d.length > PHONE_DIGITS) return previous;
  return formatPhone(d);
}

export async function cachePhone(storage: Pick<StorageService, 'open'>, digits: string): Promise<void> {
  await (await storage.open()).setString(StorageKeys.phoneLoginCache, digits);
}

/** The last number asked for, grouped, when the field is still empty. */
export async function cachedPhoneText(storage: Pick<StorageService, 'open'>): Promise<string | null> {
  const v = (await storage.open()).getString(StorageKeys.phoneLoginCache);
  return v ? formatPhone(v) : null;
}

/** Caches the number and asks for a code; the failure toast text, or null once it is sent. */
export async function requestVerifyCode(
  road: Pick<LoginRoad, 'controller' | 'storage'>,
  digits: string,
): Promise<string | null> {
  try {
    await cachePhone(road.storage, digits);
    await road.controller().sendVerifyCode(digits);
    const state = road.controller().state;
    return state.status === 'error' ? '发送失败: ' + errorText(state.error) : null;
  } catch (e) {
    return '发送失败: ' + errorText(e);
  }
}

/**
 * Caches the number and logs in with the code: on success the success road,
 * on a refusal `stopBusy` and the failure dialogs; a throw (while mounted)
 * calls `stopBusy` and `onThrown`.
 */
export async function submitPhoneLogin(
  context: BuildContext,
  road: LoginRoad,
  digits: string,
  code: string,
  stopBusy: () => void,
  onThrown: (e: unknown) => void,
): Promise<void> {
  try {
    await cachePhone(road.storage, digits);
    const ok = await road.controller().loginByPhone(code, digits);
    if (!context.mounted) return;
    if (ok) return await finishLogin(context, '登录成功！', () => routeAfterLogin(context, road));
    stopBusy();
    await handleAuthFailure(context, road, '登录失败，请检查验证码');
  } catch (e) {
    if (!context.mounted) return;
    stopBusy();
    onThrown(e);
  }
}

/** A pasted code: 1 to 4 digits from the clipboard, or none after the matching toast. */
export async function pasteCode(context: BuildContext): Promise<string | null> {
  await ClipboardPrivacyHelper.ensureNoticeShown(context);
  let text = '';
  try {
    text = ((await Clipboard.getStringAsync()) ?? '').trim();
  } catch (e) {
    Logger.warn('读取剪贴板失败: ', e instanceof Error ? e.message : String(e));
  }
  const say = (t: string) => {
    if (context.mounted) showToast(context, t);
    return null;
  };
  if (text === '') return say('剪贴板为空');
  if (!/^\d+$/.test(text)) return say('复制的文本中应该全部为数字');
  if (text.length > CODE_LENGTH) return say('复制的数字超过4位');
  return text;
}

/** The default page's text for an exception thrown during a login (checks are case-sensitive, in order). */
export function loginExceptionText(e: unknown): string {
  const s = String(e);
  if (s.includes('network') || s.includes('connection')) return '网络连接失败，请检查网络';
  if (s.includes('timeout')) return '请求超时，请重试';
  if (s.includes('验证码')) return '验证码错误';
  return '登录失败';
}
