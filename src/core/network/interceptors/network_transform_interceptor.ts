/*
 * Wraps a plain call in the server's envelope and unpacks what comes back. The request side merges
 * the configuration, builds headers and body, and leaves configuration, key and start time in the
 * options' extras; the reply side reads them back, so the same options must travel with the reply.
 * Envelope code 200 yields the bare data, other codes go to the code handler, and bad statuses or
 * unreadable bodies are thrown. Failures thrown here go through one reject step, which toasts and
 * then marks them so later error steps pass them by.
 */
import { AxiosHeaders } from 'axios';

import { Logger } from '@/core/utils/logger';
import { emptyReplyEnvelope, KQResponse } from '@/models/network/kq_response';
import { RequestConfig, RequestContext } from '@/models/network/request_config';

import { ErrorCodeHandler } from '../client/error_code_handler';
import { AppException } from '../client/exceptions';
import { buildRequestExtra, ExtraKeys } from '../client/extra_keys';
import { HttpFailure, HttpFailureKind, HttpReply, markSkipErrorSteps, RequestOptions } from '../client/http_failure';
import type { NetworkInterceptor } from '../client/network_interceptor';
import { RequestRepeat } from '../client/request_repeat';
import { CryptoUtils } from '../utils/crypto_utils';
import { jsonForLog, maskInfText, maskJson } from '../utils/log_mask';
import { RequestUtils } from '../utils/request_utils';
import { fullUrl } from './network_log_interceptor';

const DECODE_FAILED = '数据解析失败';

function isFormData(v: unknown): boolean {
  // The typeof test comes first because naming a missing global in instanceof would throw.
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The encrypted envelope around every call, and the reading of the reply envelope. */
export class NetworkTransformInterceptor implements NetworkInterceptor {
  constructor(
    private readonly config: RequestConfig,
    /** The error toast step's check, for the failures this step rejects itself (they skip the error steps). */
    private readonly toastIfNeeded: (f: HttpFailure) => void,
    private readonly codeHandler: ErrorCodeHandler = new ErrorCodeHandler(),
  ) {}

  /** Extras for a call that needs its own configuration, or a file flag. */
  static buildRequestExtra(config: RequestConfig | null, isFile: boolean, data: unknown): Record<string, unknown> {
    return buildRequestExtra(config, isFile, data);
  }

  onRequest(options: RequestOptions): RequestOptions {
    const extra = (options.extra ??= {});
    // Taken before the key and body work, so the time logReply prints includes building the
    // envelope.
    extra[ExtraKeys.requestStartMs] = Date.now();
    // The rest of the call must use this merged configuration, not this.config; it is stored below
    // so that the reply is read under the same settings.
    const config = RequestUtils.mergeConfig(this.config, extra[ExtraKeys.requestConfig] as RequestConfig | undefined);
    // A form counts as a file even without the flag, which keeps it away from JSON.stringify
    // below.
    const isFile = extra[ExtraKeys.isFile] === true || isFormData(options.data);
    // A repeat of a request whose answer never came keeps its id and key.
    const repeat = extra[ExtraKeys.repeat];
    const crypto = repeat instanceof RequestRepeat ? repeat.cryptoFor(config.appType) : new CryptoUtils(config.appType);

    // Each set takes a record whole: a header name given alone is checked against a pattern first.
    const headers = new AxiosHeaders();
    // Later sets overwrite earlier ones: configured headers, then the call's own, then the
    // envelope headers, which therefore win over both.
    headers.set(config.headers);
    const own = options.headers?.toJSON?.();
    if (own) headers.set(own);

    const info = config.headerInfoBuilder(RequestContext.fromConfig(config));
    // Sorted names make the text independent of the order in which the builder filled the fields.
    const plainInf = RequestUtils.queryString(info, Object.keys(info).sort());
    if (Logger.enabled) Logger.log('📋 明文 x-inf: ' + maskInfText(plainInf));
    const contentType = isFile ? 'multipart/form-data' : 'application/json';
    headers.set(
      config.encrypt
        ? {
            'x-tid': crypto.getTid(),
            'x-arg': crypto.getArg(config.rsaEncrypt),
            'x-inf': crypto.getInf(plainInf),
            'Content-Type': contentType,
          }
        : { 'x-inf': plainInf, 'Content-Type': contentType },
    );

    // With the flag set, the base address already on the options stands; resetting it would send
    // the call back to the configured host.
    if (extra[ExtraKeys.domainRewritten] !== true) options.baseURL = config.baseUrl;
    options.headers = headers;
    options.connectTimeout = config.timeout;
    options.receiveTimeout = config.timeout;
    // The reply has to reach decode as raw text, so axios's own JSON parsing is replaced by a
    // transform that returns its input.
    options.responseType = 'text';
    options.transformResponse = [(d: unknown) => d];

    extra[ExtraKeys.effectiveRequestConfig] = config;
    extra[ExtraKeys.cryptoUtils] = crypto;
    extra[ExtraKeys.isFile] = isFile;

    // A file call's data goes out as given; with encryption on, only its headers are sealed.
    if (!isFile) {
      const body = options.data ?? {};
      // The masked copy is built only when the log is on: it walks the whole body.
      if (Logger.enabled) Logger.log('📤 明文请求体: ' + jsonForLog(maskJson(body, { body: true })));
      // A call without data still sends an object: "{}" when encryption is off.
      options.data = JSON.stringify(config.encrypt ? crypto.getData(body) : body);
    }
    return options;
  }

  async onResponse(reply: HttpReply): Promise<HttpReply> {
    const options = reply.config as RequestOptions;
    const extra = (options.extra ??= {});
    const config = (extra[ExtraKeys.effectiveRequestConfig] as RequestConfig | undefined) ?? this.config;
    const context = RequestContext.forReply(config, options.headers?.toJSON?.() ?? {}, options.method);

    // Only an exact 200 goes on, so 204 fails too, and a missing status counts as 0.
    if ((reply.status ?? 0) !== 200) {
      let failure: HttpFailure;
      try {
        // If the hook throws, its error becomes the failure; if it returns, a plain badResponse
        // does. The call rejects either way.
        await context.onHttpError(reply, context);
        failure = new HttpFailure({ kind: HttpFailureKind.badResponse, requestOptions: options, response: reply });
      } catch (e) {
        failure = this.asFailure(e, options, reply);
      }
      throw this.reject(failure);
    }

    // Stays outside the try below: decode has already passed its failure through reject, and a
    // second pass would run the toast check again.
    const envelope = this.decode(reply, config, options);
    const repeat = extra[ExtraKeys.repeat];
    // An unreadable reply never gets here, so it does not count as an answer; an empty body or an
    // error code does.
    if (repeat instanceof RequestRepeat) repeat.answered();
    this.logReply(options, envelope);
    if (envelope.code === 200) {
      reply.data = envelope.data;
      return reply;
    }
    try {
      // When the handler resolves, the error code turns into a normal reply carrying the handler's
      // value.
      reply.data = await this.codeHandler.handleCodeError(envelope, context, reply);
      return reply;
    } catch (e) {
      throw this.reject(this.asFailure(e, options, reply));
    }
  }

  /** The reply envelope; any failure to decrypt or decode rejects the request. */
  private decode(reply: HttpReply, config: RequestConfig, options: RequestOptions): KQResponse {
    const data = reply.data;
    // An empty body is not a decoding error: the shared empty envelope stands in, and its code
    // decides in onResponse.
    if (data === null || data === undefined || data === '') return emptyReplyEnvelope;
    let text = '';
    let parsed: unknown;
    try {
      if (config.encrypt) {
        text = typeof data === 'string' ? data : String(data);
        const crypto = options.extra?.[ExtraKeys.cryptoUtils];
        // The reply can be opened only with the key object stored by onRequest. This error, like
        // bad JSON, ends in the outer catch as DECODE_FAILED.
        if (!(crypto instanceof CryptoUtils)) throw new Error('the request carries no key');
        let plain: string;
        try {
          plain = crypto.decrypt(text);
        } catch (e) {
          Logger.log('🔐 响应解密失败，原始密文: ' + text);
          throw e;
        }
        parsed = JSON.parse(plain);
      } else {
        parsed = typeof data === 'string' ? JSON.parse(data) : data;
      }
      // Valid JSON such as 5 or [] is refused here, before fromJson reads fields from it.
      if (!isPlainObject(parsed)) throw new Error('the reply is not a JSON object');
      return KQResponse.fromJson(parsed);
    } catch (e) {
      const failure = new HttpFailure({
        kind: HttpFailureKind.badResponse,
        requestOptions: options,
        response: reply,
        error: new AppException(DECODE_FAILED, { cause: e }),
        message: DECODE_FAILED,
      });
      throw this.reject(failure);
    }
  }

  private asFailure(e: unknown, options: RequestOptions, reply: HttpReply): HttpFailure {
    // An HttpFailure passes unchanged, so the kind and error it carries survive; anything else is
    // wrapped.
    if (e instanceof HttpFailure) return e;
    return new HttpFailure({
      kind: HttpFailureKind.badResponse,
      requestOptions: options,
      response: reply,
      error: e,
      message: e instanceof Error ? e.message : String(e),
    });
  }

  private reject(f: HttpFailure): HttpFailure {
    this.toastIfNeeded(f);
    return markSkipErrorSteps(f);
  }

  private logReply(options: RequestOptions, envelope: KQResponse): void {
    if (!Logger.enabled) return;
    const start = options.extra?.[ExtraKeys.requestStartMs];
    const took = typeof start === 'number' ? `${Date.now() - start}ms` : '-';
    const shown: Record<string, unknown> = { code: envelope.code, message: envelope.message, data: envelope.data };
    if (envelope.errorData) shown.errorData = envelope.errorData;
    let text: string;
    try {
      text = JSON.stringify(maskJson(shown));
    } catch {
      // The fallback still masks the data before the envelope's own toString prints it.
      text = envelope.copyWith({ data: maskJson(envelope.data), errorData: null }).toString();
    }
    Logger.log(`📥 [${(options.method ?? '').toUpperCase()} ${fullUrl(options)}] 耗时：${took} 响应: ${text}`);
  }
}
