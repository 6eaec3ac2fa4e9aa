import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { HandshakeException, SocketException, TimeoutException } from './exceptions';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request options shared by the interceptors (see `ExtraKeys`). */
    extra?: Record<string, unknown>;
    /** Time until the reply starts arriving, ms (0: none). */
    connectTimeout?: number;
    /** Longest pause while the reply arrives, ms (0: none). */
    receiveTimeout?: number;
  }
}

export type RequestOptions = InternalAxiosRequestConfig;
export type HttpReply<T = unknown> = AxiosResponse<T>;

export enum HttpFailureKind {
  connectionTimeout = 'connection timeout',
  sendTimeout = 'send timeout',
  receiveTimeout = 'receive timeout',
  badCertificate = 'bad certificate',
  badResponse = 'bad response',
  cancel = 'cancel',
  connectionError = 'connection error',
  unknown = 'unknown',
}

const SKIP = Symbol('skipErrorSteps');

/** The HTTP client's own failure of one request. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpReply | null;
  /** The inner error. */
  readonly error: unknown;
  [SKIP]?: boolean;

  constructor(init: {
    kind: HttpFailureKind;
    requestOptions: RequestOptions;
    response?: HttpReply | null;
    error?: unknown;
    message?: string;
  }) {
    super(init.message ?? (init.error instanceof Error ? init.error.message : init.kind));
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
  }

  copyWith(patch: { error?: unknown; message?: string }): HttpFailure {
    const next = new HttpFailure({
      kind: this.kind,
      requestOptions: this.requestOptions,
      response: this.response,
      error: 'error' in patch ? patch.error : this.error,
      message: patch.message ?? this.message,
    });
    if (this.stack !== undefined) next.stack = this.stack;
    return next;
  }

  override toString(): string {
    const inner = this.error === null || this.error === undefined ? '' : `\nError: ${String(this.error)}`;
    return `HttpFailure [${this.kind}]: ${this.message}${inner}`;
  }
}

/** A failure rejected by a reply step: it goes straight to the caller, past the error steps. */
export function markSkipErrorSteps(f: HttpFailure): HttpFailure {
  f[SKIP] = true;
  return f;
}

export function skipsErrorSteps(f: HttpFailure): boolean {
  return f[SKIP] === true;
}

const CONNECTION_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
const CERT_CODES =
  /^(CERT_|ERR_TLS_CERT|UNABLE_TO_VERIFY|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|UNABLE_TO_GET_ISSUER)/;
const HANDSHAKE_CODES = /^(EPROTO|ERR_SSL_|ERR_TLS_)/;

/** An error of the HTTP library, by the mark it sets on each of its own (as its `isAxiosError` reads it). */
const isLibraryError = (e: unknown): e is AxiosError =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

/** Any error met on the way, as the HTTP client's failure of that request. */
export function toHttpFailure(e: unknown, fallbackOptions?: RequestOptions): HttpFailure {
  if (e instanceof HttpFailure) return e;
  const ax = isLibraryError(e) ? e : null;
  const requestOptions = (ax?.config ?? fallbackOptions ?? ({ headers: {} } as RequestOptions)) as RequestOptions;
  const response = ax?.response ?? null;
  const code = ax?.code ?? (e as { code?: string } | null)?.code ?? '';
  const message = e instanceof Error ? e.message : String(e);
  const make = (kind: HttpFailureKind, error: unknown = e) =>
    new HttpFailure({ kind, requestOptions, response, error, message });
  if (code === 'ERR_CANCELED' || (e instanceof Error && e.name === 'CanceledError'))
    return make(HttpFailureKind.cancel);
  if (code === 'ETIMEDOUT') return make(HttpFailureKind.connectionTimeout, new TimeoutException(message));
  if (code === 'ECONNABORTED') return make(HttpFailureKind.receiveTimeout, new TimeoutException(message));
  if (CONNECTION_CODES.has(code))
    return make(HttpFailureKind.connectionError, new SocketException(message, { cause: e }));
  if (CERT_CODES.test(code)) return make(HttpFailureKind.badCertificate);
  if (HANDSHAKE_CODES.test(code)) return make(HttpFailureKind.unknown, new HandshakeException(message, { cause: e }));
  return make(HttpFailureKind.unknown);
}
