// Business codes a test makes the next send checks of a user answer (set
// through the loopback "/__test/chat/code"), each with the shape the app reads.
import { ApiError } from '../../envelope/api';

export interface ForcedCode {
  code: number;
  message: string;
  errorData?: Record<string, unknown>;
  /** How many of the user's next checks answer it. */
  times: number;
}

/** The gold-spend bubble a refusal may carry for the chat page. */
export const goldBubble = (content: string, seconds = 3): Record<string, unknown> => ({
  goldExpendBubbleContent: content,
  goldExpendBubbleTime: seconds,
});

/** What each code says unless the test gives a message of its own. */
const DEFAULTS: Readonly<Record<number, Omit<ForcedCode, 'times' | 'code'>>> = {
  1001: { message: '金币不足，请先充值', errorData: goldBubble('余额不足，充值后继续聊天') },
  1010: { message: '开通VIP后可继续发送', errorData: goldBubble('开通VIP享聊天5折') },
  1011: { message: '20' },
  1020: { message: '请先完成真人认证_认证后即可继续聊天' },
  2501: { message: '该AI已下线' },
  2502: { message: '聊天时长不足，请先购买' },
};

export class ForcedCodes {
  private readonly byUser = new Map<number, ForcedCode>();

  set(
    userId: number,
    code: number,
    opts: { message?: string | undefined; times?: number | undefined } = {},
  ): ForcedCode {
    const d = DEFAULTS[code] ?? { message: '操作失败' };
    const forced: ForcedCode = {
      code,
      message: opts.message ?? d.message,
      times: opts.times ?? 1,
      ...(d.errorData ? { errorData: d.errorData } : {}),
    };
    if (forced.times > 0) this.byUser.set(userId, forced);
    else this.byUser.delete(userId);
    return forced;
  }

  /** Throws the user's forced code once (and counts it down). */
  throwIfForced(userId: number): void {
    const f = this.byUser.get(userId);
    if (!f) return;
    if (--f.times <= 0) this.byUser.delete(userId);
    throw new ApiError(f.code, f.message, f.errorData);
  }
}
