import type { RequestConfig } from '@/models/network/request_config';

/** Keys of the per-request extras through which the interceptors talk. */
export const ExtraKeys = {
  requestConfig: '__request_config',
  originData: '__origin_data',
  isFile: '__is_file',
  requestStartMs: '__request_start_ms',
  effectiveRequestConfig: '__effective_request_config',
  cryptoUtils: '__crypto_utils',
  toastHandled: '__network_error_toast_handled',
  /** Set by the domain switch when it moved the request to the current API base. */
  domainRewritten: '__domain_rewritten',
  /** A `RequestRepeat`: the request keeps the id and key of its attempt that got no answer. */
  repeat: '__request_repeat',
} as const;

/** Extras for a call that needs its own configuration, or a file flag. */
export function buildRequestExtra(
  config: RequestConfig | null,
  isFile: boolean,
  data: unknown,
): Record<string, unknown> {
  const extra: Record<string, unknown> = { [ExtraKeys.originData]: data, [ExtraKeys.isFile]: isFile };
  if (config) extra[ExtraKeys.requestConfig] = config;
  return extra;
}
