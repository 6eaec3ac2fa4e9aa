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
} as const;
