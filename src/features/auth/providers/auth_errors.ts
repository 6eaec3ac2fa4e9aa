import { HttpFailure } from '@/core/network/client/http_failure';
import { failureToastText } from '@/core/network/interceptors/network_error_toast_interceptor';
import { ApiCodeException } from '@/models/network/api_code_exception';

/** The business failure in an error: the error itself, or the one an HTTP-client failure carries. */
export function apiCodeExceptionOf(error: unknown): ApiCodeException | null {
  if (error instanceof ApiCodeException) return error;
  if (error instanceof HttpFailure && error.error instanceof ApiCodeException) return error.error;
  return null;
}

/**
 * A failure's text for the user: a business failure's message; for the HTTP client's own failure
 * the network layer's text of its kind (never the client's English message); an error's message;
 * any other value's text form.
 */
export function errorText(error: unknown): string {
  const business = apiCodeExceptionOf(error);
  if (business) return business.message;
  if (error instanceof HttpFailure) return failureToastText(error) ?? '网络请求失败';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A failure for the log: its kind and message only, never the request it came from. */
export function logText(error: unknown): string {
  const code = apiCodeExceptionOf(error);
  if (code) return `ApiCodeException(${code.code}): ${code.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : typeof error;
}
