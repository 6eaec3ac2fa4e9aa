/*
 * Posts call requests and turns their outcome into values the callers can use. CallRestApi ties
 * each path to its body and reply type and lets errors through. CallApiService builds the bodies,
 * leaves out options that were not given, and catches failures: creating a call yields a result
 * with an error text and code, other requests yield null or false. The price query is the
 * exception and rejects.
 */
import { ApiBase } from '@/core/network/api/api_frame';
import { Logger } from '@/core/utils/logger';
import { CreateCallResult, NetCallBean, NetCallPriceInfo } from '@/models/call/call_models';
import { NetCallHangUpBean } from '@/models/im/event/call_events';
import { ApiCodeException } from '@/models/network/api_code_exception';

/** The call endpoints under "social/friend/netcall/". */
export class CallRestApi extends ApiBase {
  getCallPrice(body: { callType: string; friendId: number; netCallPriceType?: string }): Promise<NetCallPriceInfo> {
    return this.postRecord('social/friend/netcall/priceV3', NetCallPriceInfo, body);
  }

  createCall(body: {
    friendId: number;
    callType: string;
    sourceType: string;
    inviteId?: number;
    /**
     * The flag travels as the string 'true' or not at all; there is no 'false' form.
     */
    useFreeTime?: 'true';
    prodId?: number;
  }): Promise<NetCallBean> {
    return this.postRecord('social/friend/netcall/create', NetCallBean, body);
  }

  getCallInfo(body: { callId: number }): Promise<NetCallBean> {
    return this.postRecord('social/friend/netcall/info', NetCallBean, body);
  }

  acceptCall(body: { callId: number }): Promise<void> {
    return this.postVoid('social/friend/netcall/accept', body);
  }

  refuseCall(body: { callId: number }): Promise<void> {
    return this.postVoid('social/friend/netcall/refuse', body);
  }

  cancelCall(body: { callId: number; cancelType: 'NORMAL' | 'TIMEOUT' }): Promise<void> {
    return this.postVoid('social/friend/netcall/cancel', body);
  }

  hangUpCall(body: { callId: number; duration: number }): Promise<NetCallHangUpBean> {
    return this.postRecord('social/friend/netcall/hangUp', NetCallHangUpBean, body);
  }

  busyCall(body: { callId: number }): Promise<void> {
    return this.postVoid('social/friend/netcall/busy', body);
  }
}

/**
 * Keyed by the server's code; each entry holds the code reported to callers and the text shown.
 * The two can differ: 1011 is reported as 1001, so callers test one code for too few coins.
 */
const CREATE_FAILURES: Readonly<Record<number, readonly [number, string]>> = {
  503: [503, '服务暂时不可用，请稍后重试'],
  1001: [1001, '金币余额不足，请充值'],
  1011: [1001, '金币余额不足，请充值'],
  1005: [1005, '本人未实名认证'],
  1019: [1019, '对方未实名认证'],
  1401: [1401, '亲密等级达到lv3才能语音通话哦'],
  1402: [1402, '需要确认通话价格'],
  1403: [1403, '对方忙'],
};

export const CREATE_CALL_FAILED = '创建通话失败';

/** Maps a failed create to its result: business codes by the table, anything else without a code. */
export function createFailure(e: unknown): CreateCallResult {
  // Only business errors carry a code. A listed one takes its text from the table, even if the
  // server sent its own. An unlisted one keeps its code: 1500 with a message shows that message,
  // and 1500 with a blank one shows the general text.
  if (e instanceof ApiCodeException) {
    const known = CREATE_FAILURES[e.code];
    if (known) return CreateCallResult.create({ error: known[1], errorCode: known[0] });
    // The server's own message: the network layer's fallback text is not the server's.
    return CreateCallResult.create({
      error: e.serverMessage.trim() !== '' ? e.serverMessage : CREATE_CALL_FAILED,
      errorCode: e.code,
    });
  }
  // Time-outs, lost connections and replies that cannot be decoded end here; the null code tells
  // them apart from a refusal by the server.
  return CreateCallResult.create({ error: CREATE_CALL_FAILED, errorCode: null });
}

/** What every caller uses: booleans and nulls for failures (the network layer has toasted them already). */
export class CallApiService {
  constructor(readonly api: CallRestApi) {}

  /** The failure reaches the caller. */
  getCallPrice(callType: string, friendId: number, netCallPriceType?: string | null): Promise<NetCallPriceInfo> {
    // A null or empty price type is left out of the body, not sent as an empty value.
    return this.api.getCallPrice({ callType, friendId, ...(netCallPriceType ? { netCallPriceType } : {}) });
  }

  /**
   * Does not reject on a failed request: the result holds either data or an error text with a code
   * that may be null, so callers must check it. The ids are tested against null, so an id of 0 is
   * still sent, while useFreeTime is sent only when true.
   */
  async createCall(
    callType: string,
    friendId: number,
    sourceType: string,
    opts: {
      inviteId?: number | null | undefined;
      prodId?: number | null | undefined;
      useFreeTime?: boolean | undefined;
    } = {},
  ): Promise<CreateCallResult> {
    try {
      const data = await this.api.createCall({
        friendId,
        callType,
        sourceType,
        ...(opts.inviteId != null ? { inviteId: opts.inviteId } : {}),
        ...(opts.useFreeTime ? { useFreeTime: 'true' as const } : {}),
        ...(opts.prodId != null ? { prodId: opts.prodId } : {}),
      });
      return CreateCallResult.create({ data });
    } catch (e) {
      Logger.warn('创建通话失败: ', e instanceof Error ? e.message : e);
      return createFailure(e);
    }
  }

  async getCallInfo(callId: number): Promise<NetCallBean | null> {
    try {
      // The await matters: returning the bare promise would let a rejection skip this catch and
      // reach the caller.
      return await this.api.getCallInfo({ callId });
    } catch (e) {
      Logger.warn('获取通话信息失败: ', e instanceof Error ? e.message : e);
      return null;
    }
  }

  acceptCall(callId: number): Promise<boolean> {
    return this.ok('接听', () => this.api.acceptCall({ callId }));
  }

  refuseCall(callId: number): Promise<boolean> {
    return this.ok('拒绝', () => this.api.refuseCall({ callId }));
  }

  busyCall(callId: number): Promise<boolean> {
    return this.ok('忙线', () => this.api.busyCall({ callId }));
  }

  cancelCall(callId: number, cancelType: 'NORMAL' | 'TIMEOUT'): Promise<boolean> {
    return this.ok('取消', () => this.api.cancelCall({ callId, cancelType }));
  }

  /**
   * Null means the request failed or its reply held no usable record, so the caller has no billing
   * figures from the server in that case.
   */
  async hangUpCall(callId: number, duration: number): Promise<NetCallHangUpBean | null> {
    try {
      return await this.api.hangUpCall({ callId, duration });
    } catch (e) {
      Logger.warn('挂断失败: ', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /**
   * Shared by the requests whose reply carries no data: true once the request resolves, false
   * after any error. The request is passed as a function so that it starts inside the try, and the
   * label only completes the log line.
   */
  private async ok(what: string, run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (e) {
      Logger.warn(`${what}通话失败: `, e instanceof Error ? e.message : e);
      return false;
    }
  }
}
