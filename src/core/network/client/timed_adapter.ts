import axios, { AxiosAdapter, AxiosPromise, getAdapter, InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { TimeoutException } from './exceptions';
import { HttpFailure, HttpFailureKind } from './http_failure';

/**
 * Wraps an adapter with two time limits: `connectTimeout` until the reply
 * starts arriving, then `receiveTimeout` for each pause while it arrives.
 * Running out of either fails the request with the matching failure kind.
 */
export function withPhaseTimeouts(adapter: AxiosAdapter): AxiosAdapter {
  return (config: InternalAxiosRequestConfig): AxiosPromise => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort);

    let timer: ReturnType<typeof setTimeout> | null = null;
    let timedOut: HttpFailureKind | null = null;
    const arm = (ms: number | undefined, kind: HttpFailureKind) => {
      if (timer) clearTimeout(timer);
      timer = null;
      if (ms && ms > 0) {
        timer = setTimeout(() => {
          timedOut = kind;
          controller.abort();
        }, ms);
      }
    };
    arm(config.connectTimeout, HttpFailureKind.connectionTimeout);
    const userProgress = config.onDownloadProgress;
    const timed: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onDownloadProgress: (e) => {
        arm(config.receiveTimeout, HttpFailureKind.receiveTimeout);
        userProgress?.(e);
      },
    };
    const finish = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      outer?.removeEventListener?.('abort', onOuterAbort);
    };
    return adapter(timed).then(
      (reply) => {
        finish();
        reply.config = config;
        return reply;
      },
      (e: unknown) => {
        finish();
        if (timedOut) {
          const limit = timedOut === HttpFailureKind.connectionTimeout ? config.connectTimeout : config.receiveTimeout;
          throw new HttpFailure({
            kind: timedOut,
            requestOptions: config,
            error: new TimeoutException(`${timedOut} after ${limit} ms`),
            message: `The request ${timedOut === HttpFailureKind.connectionTimeout ? 'connection' : 'receive'} took longer than ${limit} ms`,
          });
        }
        if (isAxiosError(e) && e.config) e.config = config;
        throw e;
      },
    );
  };
}

/** The platform's default adapter (XHR in a browser, fetch elsewhere). */
export function defaultAdapter(): AxiosAdapter {
  return getAdapter(axios.defaults.adapter);
}
