/*
 * Logs the method, address and headers of a request and the message of a failure, and hands both
 * on unchanged. To know whether x-inf is plain text it reads the configuration that the transform
 * step leaves in the extras, so it depends on that step having run before it. The address helper
 * is shared with the transform step and the test adapters.
 */
import { Logger } from '@/core/utils/logger';
import type { RequestConfig } from '@/models/network/request_config';

import { ExtraKeys } from '../client/extra_keys';
import type { HttpFailure, RequestOptions } from '../client/http_failure';
import type { NetworkInterceptor } from '../client/network_interceptor';
import { maskInfText } from '../utils/log_mask';

const MAX_HEADER_LOG = 80;

export function fullUrl(o: { baseURL?: string; url?: string }): string {
  const base = o.baseURL ?? '';
  const path = o.url ?? '';
  // A path with its own scheme ignores the base. Otherwise the slashes at the joint become one:
  // base "b//" and path "/user/x" give "b/user/x".
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) || base === '') return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** One header line: name, length and value, values over 80 characters cut with "…". */
export function headerLogLine(name: string, value: string): string {
  const shown = value.length > MAX_HEADER_LOG ? value.slice(0, MAX_HEADER_LOG) + '…' : value;
  return `${name}(len=${value.length})=${shown}`;
}

/** Describes each request and failure on the debug log (off unless the logger is on). */
export class NetworkLogInterceptor implements NetworkInterceptor {
  onRequest(options: RequestOptions): RequestOptions {
    if (!Logger.enabled) return options;
    const config = options.extra?.[ExtraKeys.effectiveRequestConfig] as RequestConfig | undefined;
    const headers = options.headers?.toJSON?.() ?? {};
    const lines = Object.entries(headers).map(([k, v]) => {
      let text = Array.isArray(v) ? v.join(', ') : String(v);
      // With encryption on, the value is already cipher text; the masking is for the plain query
      // text.
      if (k.toLowerCase() === 'x-inf' && config && !config.encrypt) text = maskInfText(text);
      return headerLogLine(k, text);
    });
    Logger.log(`🌐 ${(options.method ?? 'GET').toUpperCase()} ${fullUrl(options)}`);
    Logger.log('🧾 完整请求头:\n  ' + lines.join('\n  '));
    return options;
  }

  onError(f: HttpFailure): HttpFailure {
    if (Logger.enabled) {
      const o = f.requestOptions;
      Logger.log(`HTTP 错误: ${(o.method ?? 'GET').toUpperCase()} ${fullUrl(o)} -> ${f.message}`);
    }
    return f;
  }
}
