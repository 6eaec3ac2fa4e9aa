/*
 * Runs native face verification over one channel and turns the outcome of each call into a
 * NativeRealNameResult. Both public methods pass their channel method and failure text to start,
 * which races the native answer against a timer. An answer or a timeout goes through fromMap,
 * while a thrown channel error is built into a result directly, so callers read status and code
 * instead of catching.
 */
import { Logger } from '@/core/utils/logger';
import { MethodChannel, PlatformException } from '@/platform/method_channel';

const channel = new MethodChannel('native_realname');
const TIMEOUT_MS = 25_000;

/** The server's one-time verification ticket. */
export interface RealNameTicket {
  faceId: string;
  orderNo: string;
  userId: string;
  nonce: string;
  sign: string;
  appid: string;
  apiVersion: string;
  need: boolean;
}

export class NativeRealNameResult {
  constructor(
    readonly status: string,
    readonly message: string,
    readonly shouldSave: boolean,
    readonly code: string | null,
  ) {}

  get isCancel(): boolean {
    return this.status === 'cancel';
  }

  /**
   * Defaults lean to failure: a missing status reads as 'error', and shouldSave holds for true or
   * 1 but not for the text "true". A numeric code such as 7 becomes "7".
   */
  static fromMap(m: Record<string, unknown>): NativeRealNameResult {
    const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));
    return new NativeRealNameResult(
      text(m.status) ?? 'error',
      text(m.message) ?? '',
      m.shouldSave === true || m.shouldSave === 1,
      text(m.code),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message, shouldSave: this.shouldSave, code: this.code };
  }
}

const TIMEOUT_ANSWER = { status: 'error', message: '认证响应超时，请重试', shouldSave: false, code: 'timeout' };

/** The app's side of native face verification. */
export class NativeRealNameService {
  static startRealName(actionType: string, ticket: RealNameTicket): Promise<NativeRealNameResult> {
    return NativeRealNameService.start('startRealName', '实名认证启动失败', actionType, ticket);
  }

  static startRealHead(actionType: string, ticket: RealNameTicket): Promise<NativeRealNameResult> {
    return NativeRealNameService.start('startRealHead', '真人认证启动失败', actionType, ticket);
  }

  private static async start(
    method: string,
    startFailure: string,
    actionType: string,
    t: RealNameTicket,
  ): Promise<NativeRealNameResult> {
    Logger.log(`${method}: faceId=${t.faceId}, orderNo=${t.orderNo}, userId=${t.userId}, sign.length=${t.sign.length}`);
    const args = {
      actionType,
      token: {
        faceId: t.faceId,
        orderNo: t.orderNo,
        userId: t.userId,
        nonce: t.nonce,
        sign: t.sign,
        appid: t.appid,
        apiVersion: t.apiVersion,
        need: t.need,
      },
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Resolves instead of rejecting, so a timeout skips the catch below. The native call is not
      // cancelled; its late answer is dropped.
      const timeout = new Promise<Record<string, unknown>>((resolve) => {
        timer = setTimeout(() => {
          Logger.warn(`${method} 响应超时`);
          resolve(TIMEOUT_ANSWER);
        }, TIMEOUT_MS);
      });
      const answer = await Promise.race([channel.invokeMethod<unknown>(method, args), timeout]);
      // Null, a list or a plain value becomes an empty map, which fromMap reads as 'error' with an
      // empty message.
      const map =
        answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
      const result = NativeRealNameResult.fromMap(map);
      Logger.log(`${method} 结果: `, result.toJson());
      return result;
    } catch (e) {
      // A message that is empty or only repeats the code gives way to startFailure; the code is
      // kept either way.
      if (e instanceof PlatformException) {
        return new NativeRealNameResult(
          'error',
          e.message && e.message !== e.code ? e.message : startFailure,
          false,
          e.code,
        );
      }
      return new NativeRealNameResult('error', startFailure, false, null);
    } finally {
      // Without this the timer would still fire after an early answer and log a false timeout.
      clearTimeout(timer);
    }
  }
}
