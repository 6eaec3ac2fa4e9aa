/**
 * A send whose engine answer is late or lost is asked about before it is
 * reported: at `SEND_WAIT_MS` without an answer the engine is asked whether
 * the server stored the message (`querySendStatus`); a stored copy is a
 * success, a server that holds none a failure, and a question the engine
 * cannot answer yet (no connection) is asked again until `SEND_DOUBT_MS`
 * after the send. A late answer of the send itself settles it at any point.
 */
import { Logger } from '@/core/utils/logger';
import { ImCode, type ImEngine, type ImMessage } from '@/platform/im/types';

import { MsgSendCode, SEND_DOUBT_MS, SEND_STATUS_AGAIN_MS, SEND_STATUS_WAIT_MS, SEND_WAIT_MS } from './send_outcome';
import type { OneShot } from './utils/one_shot';

export interface SendResult {
  success: boolean;
  code: number | null;
  message: ImMessage | null;
}

const TIMED_OUT: SendResult = { success: false, code: MsgSendCode.timeout, message: null };

/** The value of `p`, or null once `ms` passed; `p` itself stays open. */
function within<T>(p: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([p, new Promise<null>((r) => (timer = setTimeout(() => r(null), ms)))]).finally(() =>
    clearTimeout(timer),
  );
}

type Status = { stored: ImMessage } | 'notStored' | 'unknown';

/** One question to the engine, bounded by its own wait. */
async function ask(engine: ImEngine, message: ImMessage): Promise<Status> {
  try {
    let answer!: (s: Status) => void;
    const answered = new Promise<Status>((r) => (answer = r));
    const code = await engine.querySendStatus(message, (c, stored) =>
      answer(c === ImCode.success ? { stored: stored ?? message } : c === ImCode.notFound ? 'notStored' : 'unknown'),
    );
    if (code !== ImCode.success) return 'unknown';
    return (await within(answered, SEND_STATUS_WAIT_MS)) ?? 'unknown';
  } catch (e) {
    Logger.warn('查询消息发送状态失败: ', e);
    return 'unknown';
  }
}

/** The send's outcome: its own answer within `SEND_WAIT_MS`, else what the questions settle. */
export async function settleInDoubt(
  engine: ImEngine,
  message: ImMessage,
  slot: OneShot<SendResult>,
  started: number,
): Promise<SendResult> {
  const own = await within(slot.future, SEND_WAIT_MS);
  if (own) return own;
  const answered = slot.future.then((r) => ({ own: r }));
  for (;;) {
    const next = await Promise.race([ask(engine, message), answered]);
    if (typeof next === 'object' && 'own' in next) return next.own;
    if (slot.isCompleted) return slot.future;
    if (typeof next === 'object') return { success: true, code: 0, message: next.stored };
    if (next === 'notStored') return TIMED_OUT;
    const left = started + SEND_DOUBT_MS - Date.now();
    if (left <= 0) return TIMED_OUT;
    const late = await within(slot.future, Math.min(SEND_STATUS_AGAIN_MS, left));
    if (late) return late;
  }
}
