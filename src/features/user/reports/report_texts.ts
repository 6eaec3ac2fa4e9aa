import { HttpFailure } from '@/core/network/client/http_failure';
import { failureToastText } from '@/core/network/interceptors/network_error_toast_interceptor';
import { ApiCodeException } from '@/models/network/api_code_exception';

/** The reporter has not passed real-name verification. */
export const NEEDS_REAL_NAME_CODE = 1130;

/** The business failure inside a failure, when there is one. */
export function apiCodeOf(error: unknown): ApiCodeException | null {
  const inner = error instanceof HttpFailure ? error.error : error;
  return inner instanceof ApiCodeException ? inner : null;
}

/** A failure's text after a fixed prefix: the server's message, the network layer's description, or the error's own text. */
export function failureText(error: unknown): string {
  const api = apiCodeOf(error);
  if (api) return api.message;
  if (error instanceof HttpFailure) return failureToastText(error) ?? '网络请求失败';
  return error instanceof Error ? error.message : String(error);
}

/** The report-example page's address with every "&amp;" read as "&". */
export const evidenceExampleUrl = (url: string) => url.split('&amp;').join('&');
