/*
 * Holds the app-wide request settings and derives from them the frozen view that a request's
 * callbacks receive. A `RequestConfig` copies its plain input fields and freezes itself, so a
 * change means building another one through `copyWith`. A `RequestContext` is made from a config
 * in one of two ways: `fromConfig` before sending, or `forReply` afterwards with the headers and
 * method that were sent. `silentCodes` stays on the config and is not carried into the context.
 */
import type { AxiosResponse } from 'axios';

import type { KQResponse } from './kq_response';

/** Encrypts the per-request key (RSA over the app's public key). */
export interface RsaEncrypter {
  encrypt(text: string): string;
}

export type HeaderInfoBuilder = (context: RequestContext) => Record<string, string>;
export type HttpErrorHandler = (reply: AxiosResponse, context: RequestContext) => unknown | Promise<unknown>;
export type CodeHandler = (
  envelope: KQResponse,
  reply: AxiosResponse,
  context: RequestContext,
) => unknown | Promise<unknown>;

/** One business-code handler; the description is a label nothing shows. */
export interface ErrorItem {
  readonly code: number;
  readonly description: string;
  readonly handler: CodeHandler;
}

export const DEFAULT_APP_TYPE = 'A';
export const DEFAULT_TIMEOUT_MS = 30000;

/** `appType` and `timeout` left out or undefined take their defaults. */
export interface RequestConfigFields {
  appType?: string | undefined;
  baseUrl: string;
  encrypt: boolean;
  timeout?: number | undefined;
  headers: Readonly<Record<string, string>>;
  method: string;
  headerInfoBuilder: HeaderInfoBuilder;
  errorItems: readonly ErrorItem[];
  onHttpError: HttpErrorHandler;
  onOtherCode: CodeHandler;
  rsaEncrypt: RsaEncrypter;
  /**
   * Left out and null both end as null in the config, while an empty list stays an empty list.
   */
  silentCodes?: readonly number[] | null;
}

/** The app-wide request configuration (immutable). */
export class RequestConfig {
  readonly appType: string;
  readonly baseUrl: string;
  readonly encrypt: boolean;
  readonly timeout: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly method: string;
  readonly headerInfoBuilder: HeaderInfoBuilder;
  readonly errorItems: readonly ErrorItem[];
  readonly onHttpError: HttpErrorHandler;
  readonly onOtherCode: CodeHandler;
  readonly rsaEncrypt: RsaEncrypter;
  readonly silentCodes: readonly number[] | null;

  constructor(f: RequestConfigFields) {
    this.appType = f.appType ?? DEFAULT_APP_TYPE;
    this.baseUrl = f.baseUrl;
    this.encrypt = f.encrypt;
    // `??` replaces only null and undefined, so a timeout of 0 is kept and does not become 30000.
    this.timeout = f.timeout ?? DEFAULT_TIMEOUT_MS;
    // Copied before freezing, so the caller's own object stays writable and its later changes
    // don't reach the config.
    this.headers = Object.freeze({ ...f.headers });
    this.method = f.method;
    this.headerInfoBuilder = f.headerInfoBuilder;
    // The freeze covers the list only; the `ErrorItem` objects in it are still shared with the
    // caller.
    this.errorItems = Object.freeze([...f.errorItems]);
    this.onHttpError = f.onHttpError;
    this.onOtherCode = f.onOtherCode;
    this.rsaEncrypt = f.rsaEncrypt;
    this.silentCodes = f.silentCodes ? Object.freeze([...f.silentCodes]) : null;
    // `Object.freeze` is shallow, which is why the headers and both lists are frozen separately
    // above.
    Object.freeze(this);
  }

  /** A copy with another silent-code list; `appType` and `timeout` go back to their defaults. */
  copyWith(patch: { silentCodes?: readonly number[] | null }): RequestConfig {
    // The overrides must come after the spread to win over the current values. A config with
    // timeout 5000 passes undefined here, and the constructor turns that into 30000. For
    // `silentCodes`, undefined keeps the current list and null clears it.
    return new RequestConfig({
      ...this.fields(),
      appType: undefined,
      timeout: undefined,
      silentCodes: patch.silentCodes === undefined ? this.silentCodes : patch.silentCodes,
    });
  }

  fields(): RequestConfigFields {
    return {
      appType: this.appType,
      baseUrl: this.baseUrl,
      encrypt: this.encrypt,
      timeout: this.timeout,
      headers: this.headers,
      method: this.method,
      headerInfoBuilder: this.headerInfoBuilder,
      errorItems: this.errorItems,
      onHttpError: this.onHttpError,
      onOtherCode: this.onOtherCode,
      rsaEncrypt: this.rsaEncrypt,
      silentCodes: this.silentCodes,
    };
  }
}

/** The configuration as one request sees it (no silent codes). */
export class RequestContext {
  readonly appType: string;
  readonly baseUrl: string;
  readonly encrypt: boolean;
  readonly timeout: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly method: string;
  readonly headerInfoBuilder: HeaderInfoBuilder;
  readonly errorItems: readonly ErrorItem[];
  readonly onHttpError: HttpErrorHandler;
  readonly onOtherCode: CodeHandler;
  readonly rsaEncrypt: RsaEncrypter;

  /** `headers` is frozen already: the configuration's own, or the reply's fresh copy. */
  private constructor(c: RequestConfig, headers: Readonly<Record<string, string>>, method: string) {
    this.appType = c.appType;
    this.baseUrl = c.baseUrl;
    this.encrypt = c.encrypt;
    this.timeout = c.timeout;
    this.headers = headers;
    this.method = method;
    this.headerInfoBuilder = c.headerInfoBuilder;
    this.errorItems = c.errorItems;
    this.onHttpError = c.onHttpError;
    this.onOtherCode = c.onOtherCode;
    this.rsaEncrypt = c.rsaEncrypt;
    Object.freeze(this);
  }

  /** Before sending: the effective configuration as it stands. */
  static fromConfig(c: RequestConfig): RequestContext {
    // The headers can be shared without a copy because the config froze them. The method keeps the
    // config's spelling, whereas `forReply` upper-cases it.
    return new RequestContext(c, c.headers, c.method);
  }

  /** On the reply: with the headers and method actually sent. */
  static forReply(
    c: RequestConfig,
    sentHeaders: Record<string, unknown>,
    sentMethod: string | undefined,
  ): RequestContext {
    const headers: Record<string, string> = {};
    for (const k of Object.keys(sentHeaders)) {
      const v = sentHeaders[k];
      // Without this test `String` would turn a missing value into the text "null" or "undefined".
      // Other values become text: 5 gives "5".
      if (v !== undefined && v !== null) headers[k] = String(v);
    }
    // The config's method steps in only when the sent one is undefined or null; "post" becomes
    // "POST".
    return new RequestContext(c, Object.freeze(headers), (sentMethod ?? c.method).toUpperCase());
  }
}
