import { ApiCodeException } from '@/models/network/api_code_exception';
import type { RequestConfig } from '@/models/network/request_config';

import { AppException, isInternalError } from '../client/exceptions';
import { ExtraKeys } from '../client/extra_keys';
import { HttpFailure, HttpFailureKind } from '../client/http_failure';
import type { NetworkInterceptor } from '../client/network_interceptor';
import type { NetworkUi } from '../network_ui';

function statusText(status: number): string {
  if (status >= 500) return '服务器错误，请稍后重试';
  if (status === 401) return '登录已过期，请重新登录';
  if (status === 403) return '无权限访问';
  if (status === 404) return '请求的资源不存在';
  return '网络请求失败';
}

function exceptionText(e: unknown): string {
  if (e instanceof AppException) return e.message.trim();
  if (e instanceof Error && !isInternalError(e)) return e.message.replace(/^Exception:\s*/, '').trim();
  return '';
}

/** The toast text of a failure without a business code; null when its kind shows none. */
export function failureToastText(f: HttpFailure): string | null {
  switch (f.kind) {
    case HttpFailureKind.connectionTimeout:
    case HttpFailureKind.sendTimeout:
    case HttpFailureKind.receiveTimeout:
      return '请求超时，请稍后重试';
    case HttpFailureKind.connectionError:
      return '网络连接失败，请检查网络设置';
    case HttpFailureKind.badResponse: {
      const text = exceptionText(f.error);
      return text !== '' ? text : statusText(f.response?.status ?? 0);
    }
    default:
      return null;
  }
}

function businessError(f: HttpFailure): ApiCodeException | null {
  return f.error instanceof ApiCodeException ? f.error : null;
}

/** The last interceptor: one toast per failed request unless its code is silent or its kind has no text. */
export class NetworkErrorToastInterceptor implements NetworkInterceptor {
  constructor(
    /** Where the failure toasts go. */
    private readonly ui: Pick<NetworkUi, 'toast'>,
  ) {}

  /** The toast check; also called by the transform step for the failures it rejects itself. */
  showToastIfNeeded(f: HttpFailure): void {
    try {
      const extra = (f.requestOptions.extra ??= {});
      if (extra[ExtraKeys.toastHandled] === true) return;
      const config = extra[ExtraKeys.effectiveRequestConfig] as RequestConfig | undefined;
      const silent = config?.silentCodes ?? null;
      const business = businessError(f);
      if (business) {
        if (!silent?.includes(business.code)) this.ui.toast(business.message);
      } else {
        const text = failureToastText(f);
        if (text === null) return;
        this.ui.toast(text);
      }
      extra[ExtraKeys.toastHandled] = true;
    } catch {
      // The check never breaks the chain.
    }
  }

  onError(f: HttpFailure): HttpFailure {
    const business = businessError(f);
    const normalised = business ? f.copyWith({ error: business, message: business.message }) : f;
    this.showToastIfNeeded(normalised);
    return normalised;
  }
}
