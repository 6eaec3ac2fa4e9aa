/** One engine callback turned into one result, bounded by a time-out; failures become the failure value. */
import { Logger } from '@/core/utils/logger';
import type { ImCallback } from '@/platform/im/types';

import { OneShot } from '../utils/one_shot';

export interface EngineCallOptions<T, R> {
  /** Log label. */
  name: string;
  /** Milliseconds; null waits without a time-out. */
  timeoutMs: number | null;
  /** A non-zero immediate code fails at once. */
  examineReturnCode?: boolean;
  failure: R;
  /** The success value from the callback's value. */
  map: (value: T | null) => R;
}

export async function engineCall<T, R>(
  call: (callback: ImCallback<T>) => Promise<number>,
  o: EngineCallOptions<T, R>,
): Promise<R> {
  try {
    const slot = new OneShot<R>();
    const code = await call((c, value) => {
      if (c === 0) {
        slot.complete(o.map(value));
      } else {
        Logger.warn(`${o.name} 失败, code=`, c);
        slot.complete(o.failure);
      }
    });
    if (o.examineReturnCode && code !== 0) {
      Logger.warn(`${o.name} 调用被拒绝, code=`, code);
      return o.failure;
    }
    if (o.timeoutMs === null) return await slot.future;
    const timedOut = Symbol('timeout');
    const r = await slot.wait(o.timeoutMs, timedOut as unknown as R);
    if ((r as unknown) === timedOut) {
      Logger.warn(`${o.name} 超时`);
      return o.failure;
    }
    return r;
  } catch (e) {
    Logger.warn(`${o.name} 异常: `, e);
    return o.failure;
  }
}
