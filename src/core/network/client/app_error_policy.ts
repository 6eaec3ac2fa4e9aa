import type { LoginState } from '@/core/session/session_atoms';
import { Logger } from '@/core/utils/logger';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { KQResponse } from '@/models/network/kq_response';
import type { CodeHandler, ErrorItem, HttpErrorHandler } from '@/models/network/request_config';

import type { NetworkUi } from '../network_ui';
import { AppException } from './exceptions';
import { ExtraKeys } from './extra_keys';
import { HttpFailure, HttpFailureKind, HttpReply, RequestOptions } from './http_failure';
import { SessionExpiryNotice } from './session_expiry_notice';

/** Codes with no automatic toast; the screens that expect them handle them. */
export const APP_SILENT_CODES: readonly number[] = [500, 1001, 1011, 1010, 1303, 1307, 1113, 1114, 501, 505, 2502];

function optionsOf(reply: HttpReply | null | undefined): RequestOptions {
  return (reply?.config ?? { headers: {}, url: '' }) as RequestOptions;
}

/** The business failure, wrapped as a bad-response failure of the HTTP client. */
function reject(envelope: KQResponse, reply: HttpReply, fallback: string): never {
  const message = envelope.message || fallback;
  const error = new ApiCodeException(envelope.code, message, envelope.errorData, envelope.message ?? '');
  throw new HttpFailure({
    kind: HttpFailureKind.badResponse,
    requestOptions: optionsOf(reply),
    response: reply,
    error,
    message,
  });
}

/** A 505 field as text: texts as they are, numbers and flags in text form, anything else empty. */
function fieldText(data: Readonly<Record<string, unknown>> | null, key: string): string {
  const v = data?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The message of an HTTP status other than 200. */
export function httpStatusMessage(status: number): string {
  if (status >= 500) return '服务器错误，请稍后重试';
  if (status === 404) return '请求的资源不存在';
  if (status === 403) return '无权限访问';
  if (status === 401) return '登录已过期';
  return '网络请求失败';
}

/** What the policy shows and ends a session through, handed by the client's maker. */
export interface AppErrorPolicyDeps {
  /** The screen's side: the spinner, toasts, the 505 dialog and the session end. */
  ui: NetworkUi;
  /** The one login state of the process: a login makes the 401 notice due again. */
  login: LoginState;
}

/** The app's handlers of business codes and of HTTP statuses other than 200. */
export interface AppErrorPolicy {
  readonly errorItems: readonly ErrorItem[];
  readonly onHttpError: HttpErrorHandler;
  readonly onOtherCode: CodeHandler;
}

export function appErrorPolicy({ ui, login }: AppErrorPolicyDeps): AppErrorPolicy {
  const notice = new SessionExpiryNotice({ login, ui });

  const startSessionEnd = (): void => {
    ui.endSession().catch((e) => Logger.warn('会话失效处理失败: ', e));
  };

  const sessionExpired: CodeHandler = (env, reply) => {
    ui.hideLoading();
    startSessionEnd();
    return reject(env, reply, '登录已过期，请重新登录');
  };

  const toastMessage: CodeHandler = (env, reply) => {
    ui.hideLoading();
    if (env.message) ui.toastIfMounted(env.message);
    return reject(env, reply, '请求失败');
  };

  const serverDialog: CodeHandler = (env, reply) => {
    ui.hideLoading();
    try {
      const d = env.errorData;
      ui.showServerDialog({
        content: fieldText(d, 'content'),
        title: fieldText(d, 'title'),
        picUrl: fieldText(d, 'picUrl'),
        touchType: fieldText(d, 'touchType'),
        touchValue: fieldText(d, 'touchValue'),
        touchText: fieldText(d, 'touchText'),
        cancelBtnText: fieldText(d, 'cancelBtnText'),
        cancelable: fieldText(d, 'cancelable'),
      });
    } catch (e) {
      Logger.warn('服务端弹窗展示失败: ', e);
    }
    return reject(env, reply, '请求失败');
  };

  const noPermission: CodeHandler = (env, reply) => {
    ui.hideLoading();
    return reject(env, reply, '无权限访问');
  };

  const onOtherCode: CodeHandler = (env, reply) => {
    ui.hideLoading();
    return reject(env, reply, '请求失败');
  };

  const onHttpError: HttpErrorHandler = (reply) => {
    ui.hideLoading();
    const status = reply?.status ?? 0;
    const options = optionsOf(reply);
    if (status === 401) {
      // One "登录已过期" per session end; the other 401s are marked as toasted.
      if (!notice.take()) (options.extra ??= {})[ExtraKeys.toastHandled] = true;
      startSessionEnd();
    }
    const message = httpStatusMessage(status);
    throw new HttpFailure({
      kind: HttpFailureKind.badResponse,
      requestOptions: options,
      response: reply,
      error: new AppException(message),
      message,
    });
  };

  return {
    errorItems: [
      { code: 500, description: 'Session 已过期', handler: sessionExpired },
      { code: 501, description: '通用 Toast 错误', handler: toastMessage },
      { code: 505, description: '通用弹窗错误', handler: serverDialog },
      { code: 403, description: '无权限访问', handler: noPermission },
    ],
    onHttpError,
    onOtherCode,
  };
}
