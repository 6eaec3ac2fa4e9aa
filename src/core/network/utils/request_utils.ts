import { DEFAULT_APP_TYPE, DEFAULT_TIMEOUT_MS, RequestConfig } from '@/models/network/request_config';

/** What encodeURIComponent leaves as it is but a strict encoding escapes. */
const STRICT_EXTRA = /[!'()~]/;
const STRICT_EXTRA_ALL = /[!'()~]/g;
const strictEscape = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase();

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

export const RequestUtils = {
  /** The effective configuration of one request. */
  mergeConfig(base: RequestConfig, perRequest: RequestConfig | null | undefined): RequestConfig {
    if (!perRequest) return base;
    const silent: number[] = [...(base.silentCodes ?? [])];
    for (const c of perRequest.silentCodes ?? []) if (!silent.includes(c)) silent.push(c);
    return new RequestConfig({
      ...perRequest.fields(),
      appType: DEFAULT_APP_TYPE,
      timeout: DEFAULT_TIMEOUT_MS,
      headers: { ...base.headers, ...perRequest.headers },
      silentCodes: silent.length ? silent : null,
    });
  },

  /** key=value parts in the given key order, joined with "&"; values encoded, keys not. */
  queryString(map: Readonly<Record<string, unknown>>, keys: readonly string[]): string {
    if (Object.keys(map).length === 0 || keys.length === 0) return '';
    const parts: string[] = [];
    for (const key of keys) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) {
        parts.push(value.map((e) => `${key}=${RequestUtils.fixedEncodeURIComponent(textOf(e))}`).join(','));
      } else {
        parts.push(`${key}=${RequestUtils.fixedEncodeURIComponent(textOf(value))}`);
      }
    }
    return parts.join('&');
  },

  /** Strict URI-component encoding: also ! ' ( ) ~ are escaped; * stays. */
  fixedEncodeURIComponent(text: string): string {
    if (text === '') return '';
    const encoded = encodeURIComponent(text);
    return STRICT_EXTRA.test(encoded) ? encoded.replace(STRICT_EXTRA_ALL, strictEscape) : encoded;
  },

  /** Base URL of a call: the API object's when absolute, else resolved against the client's. */
  combineBaseUrls(clientBase: string | undefined, apiBase: string | undefined): string {
    const own = (apiBase ?? '').trim();
    const client = clientBase ?? '';
    if (own === '') return client;
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(own)) return own;
    try {
      return new URL(own, client).toString();
    } catch {
      return own;
    }
  },
} as const;
