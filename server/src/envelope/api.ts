// Encrypted API routes: every call is a POST whose envelope is opened here;
// handlers see the plain body and device fields and answer with data or an
// `ApiError`; the reply envelope goes back under the request's key.
import type { ServerContext } from '../context';
import { sessionUser } from '../features/auth/app_auth_store';
import { addressKey } from '../http/addresses';
import { json, type Reply, type Request } from '../http/router';
import { parseId } from '../ids';
import { type Envelope, RequestAnswers, type RequestId } from './answers';
import { EnvelopeCodec, EnvelopeError, type OpenedRequest } from './codec';

/** A business failure: the reply envelope carries this code, message and error data. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly errorData?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** Business code of a request whose parameters are wrong. */
export const BAD_PARAMS = 400;
/** Business code of an unknown or ended session. */
export const SESSION_EXPIRED = 500;

export interface ApiCall {
  path: string;
  body: Record<string, unknown>;
  /** The device and session fields of "x-inf". */
  inf: Record<string, string>;
  tid: string;
  /** Set for routes that need a session. */
  userId: number;
  sessionId: string;
  /** The request's "Host", for replies that name this server. */
  host: string;
  /** The caller's address. */
  remoteAddress: string;
}

export type ApiHandler = (call: ApiCall) => unknown | Promise<unknown>;

export interface ApiRouteOptions {
  /** The call needs a live session ("s" in "x-inf"); otherwise code 500. */
  auth?: boolean;
}

/** What the last requests looked like once opened (for tests; secrets masked). */
export interface OpenedLogEntry {
  path: string;
  tid: string;
  inf: string;
  infKeys: string[];
  bodyKeys: string[];
  at: number;
}

const MASKED_INF = new Set(['s', 'i', 'tmp', 'w', 'aid']);
const mask = (v: string) => (v.length <= 6 ? '***' : `${v.slice(0, 3)}***${v.slice(-2)}`);

function maskedInf(text: string): string {
  return text
    .split('&')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq > 0 && MASKED_INF.has(p.slice(0, eq)) ? `${p.slice(0, eq)}=${mask(p.slice(eq + 1))}` : p;
    })
    .join('&');
}

// Enough for every request of a browser-test worker's run, so counts per path do not fall mid-test.
const LOG_SIZE = 10_000;
const codecs = new WeakMap<ServerContext, EnvelopeCodec>();
const logs = new WeakMap<ServerContext, OpenedLogEntry[]>();
const answerStores = new WeakMap<ServerContext, RequestAnswers>();

/** The answers of the backend's requests that changed state (one store per backend). */
export function answersOf(ctx: ServerContext): RequestAnswers {
  let a = answerStores.get(ctx);
  if (!a) answerStores.set(ctx, (a = new RequestAnswers(ctx.db)));
  return a;
}

function codecOf(ctx: ServerContext): EnvelopeCodec {
  let c = codecs.get(ctx);
  if (!c) {
    c = new EnvelopeCodec(ctx.keys.privatePem, ctx.config.rsaThreads);
    codecs.set(ctx, c);
    const codec = c;
    ctx.onClose.push(() => codec.close());
    ctx.router.deviceOf = (headers) => codec.deviceOf(headers);
    const log: OpenedLogEntry[] = [];
    logs.set(ctx, log);
    ctx.router.test('GET', '/__test/envelope/requests', (req) => {
      const path = req.query.get('path');
      return json(200, { requests: path ? log.filter((e) => e.path === path) : log });
    });
  }
  return c;
}

const sealed = async (codec: EnvelopeCodec, key: string, envelope: Envelope): Promise<Reply> => ({
  status: 200,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: await codec.sealAsync(key, envelope),
});

/** A tid that another request (another route or another key) already used is refused before anything runs. */
const reusedTid = () => json(400, { error: 'x-tid names another request' });
/** The repeat of a request whose answer was too large to keep: it is not carried out again. */
const HANDLED: Envelope = { code: BAD_PARAMS, message: '该请求已处理，请刷新后查看' };

type Handled = { envelope: Envelope } | { sealed: string } | { waiting: Promise<unknown> };

const sealedReply = (body: string): Reply => ({
  status: 200,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body,
});

function answerOf(data: unknown): Envelope {
  return { code: 200, data: data ?? null, message: 'success' };
}

/** Registers an encrypted POST route at "/<path>". */
export function apiRoute(ctx: ServerContext, path: string, handler: ApiHandler, opts: ApiRouteOptions = {}): void {
  const codec = codecOf(ctx);
  const answers = answersOf(ctx);
  const { db } = ctx;
  const route = '/' + path.replace(/^\/+/, '');
  const log = ctx.router.testEndpoints ? logs.get(ctx) : undefined;
  const verbose = ctx.config.verbose;
  const failure = (e: unknown): Envelope => {
    if (e instanceof ApiError)
      return { code: e.code, message: e.message, ...(e.errorData ? { errorData: e.errorData } : {}) };
    ctx.devLog(`api ${route} failed: ${e instanceof Error ? e.stack : String(e)}`);
    return { code: 9999, message: '服务器内部错误' };
  };
  const changes = () => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  /**
   * Runs the handler in one transaction with the keeping of its answer when
   * it changed anything; a refusal keeps what it wrote (a wrong code's count).
   * A handler that waits hands back what it waits for.
   */
  const handle = db.transaction((call: ApiCall, id: RequestId): Handled => {
    const before = changes();
    let envelope: Envelope;
    try {
      const data = handler(call);
      if (data instanceof Promise) return { waiting: data };
      envelope = answerOf(data);
    } catch (e) {
      envelope = failure(e);
    }
    if (changes() === before) return { envelope };
    // Kept as it goes out: sealed under the request's key.
    const sealed = EnvelopeCodec.seal(id.key, envelope);
    answers.record(id, sealed);
    return { sealed };
  });

  ctx.router.on('POST', route, async (req: Request) => {
    let opened: OpenedRequest;
    try {
      opened = await codec.openAsync(req.headers, req.body);
    } catch (e) {
      const message = e instanceof EnvelopeError ? e.message : 'the envelope cannot be opened';
      ctx.devLog(`envelope refused ${route}: ${message}`);
      return json(400, { error: message });
    }
    // Kept only where the test endpoint can read it; the line only where it is printed.
    if (log) {
      log.push({
        path: route,
        tid: opened.tid,
        inf: maskedInf(opened.infText),
        infKeys: Object.keys(opened.inf),
        bodyKeys: Object.keys(opened.body),
        at: Date.now(),
      });
      if (log.length > LOG_SIZE) log.splice(0, log.length - LOG_SIZE);
    }
    if (verbose) ctx.devLog(`envelope ${route} tid=${opened.tid} x-inf keys=${Object.keys(opened.inf).join(',')}`);

    const sessionId = opened.inf.s ?? '';
    let userId = 0;
    if (opts.auth) {
      userId = sessionUser(ctx.db, sessionId) ?? 0;
      if (!userId) return sealed(codec, opened.key, { code: SESSION_EXPIRED, message: '登录已过期，请重新登录' });
    }
    const call: ApiCall = {
      path: route,
      body: opened.body,
      inf: opened.inf,
      tid: opened.tid,
      userId,
      sessionId,
      host: typeof req.headers.host === 'string' ? req.headers.host : '',
      remoteAddress: req.remoteAddress,
    };
    const id: RequestId = {
      owner: userId,
      tid: opened.tid,
      key: opened.key,
      path: route,
      bucket: userId > 0 ? `u:${userId}` : `a:${addressKey(req.remoteAddress)}`,
    };
    // A repeat: the first answer again, or the first run's answer once it comes.
    const seen = answers.seen(id);
    if (seen === 'another') return reusedTid();
    if (seen) return seen.sealed === null ? sealed(codec, opened.key, HANDLED) : sealedReply(seen.sealed);
    const running = answers.runningAnswer(id);
    if (running === 'another') return reusedTid();
    if (running) return sealed(codec, opened.key, await running);

    let handled: Handled;
    try {
      handled = handle(call, id);
    } catch (e) {
      return sealed(codec, opened.key, failure(e));
    }
    if ('envelope' in handled) return sealed(codec, opened.key, handled.envelope);
    if ('sealed' in handled) return sealedReply(handled.sealed);
    // A handler that waits is kept once its answer comes (a repeat meanwhile waits for it).
    const answer = handled.waiting.then(answerOf, failure).then((envelope) => {
      db.transaction(() => answers.record(id, EnvelopeCodec.seal(id.key, envelope)))();
      return envelope;
    });
    answers.run(id, answer);
    return sealed(codec, opened.key, await answer);
  });
}

/** Readers for request bodies: each rejects a missing or mistyped value with `ApiError(400)`. */
export const read = {
  text(body: Record<string, unknown>, key: string, opts: { optional?: boolean; max?: number } = {}): string {
    const v = body[key];
    if (v === undefined || v === null) {
      if (opts.optional) return '';
      throw new ApiError(BAD_PARAMS, `缺少参数: ${key}`);
    }
    if (typeof v !== 'string') throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}`);
    if (v.length > (opts.max ?? 4096)) throw new ApiError(BAD_PARAMS, `参数过长: ${key}`);
    return v;
  },
  /** "True"/"False" (any case) or a JSON boolean. */
  flag(body: Record<string, unknown>, key: string, opts: { optional?: boolean } = {}): boolean {
    const v = body[key];
    if ((v === undefined || v === null) && opts.optional) return false;
    if (typeof v === 'boolean') return v;
    if (typeof v === 'string' && /^(true|false)$/i.test(v)) return v.toLowerCase() === 'true';
    throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}`);
  },
  int(body: Record<string, unknown>, key: string, opts: { optional?: boolean } = {}): number {
    const v = body[key];
    if ((v === undefined || v === null) && opts.optional) return 0;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}`);
  },
  /**
   * A user, conversation or message id in its one form (`parseId`): a JSON
   * number from 1 up (`as: 'text'`: its decimal text; 'either': both); 0 for
   * a missing optional one.
   */
  id(
    body: Record<string, unknown>,
    key: string,
    opts: { optional?: boolean; as?: 'number' | 'text' | 'either' | undefined } = {},
  ): number {
    const v = body[key];
    if ((v === undefined || v === null) && opts.optional) return 0;
    if (v === undefined || v === null) throw new ApiError(BAD_PARAMS, `缺少参数: ${key}`);
    const as = opts.as ?? 'number';
    const id = (typeof v === 'number' ? as !== 'text' : as !== 'number') ? parseId(v) : null;
    if (id === null) throw new ApiError(BAD_PARAMS, `参数格式错误: ${key}须为不带前导零的正整数`);
    return id;
  },
};
