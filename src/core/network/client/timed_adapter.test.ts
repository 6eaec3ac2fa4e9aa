import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { HttpFailureKind } from './http_failure';
import { withPhaseTimeouts } from './timed_adapter';

/** Sends one progress event after `firstByteMs` (if given), then waits for the abort. */
const stalling =
  (firstByteMs?: number): AxiosAdapter =>
  (config) =>
    new Promise((_, reject) => {
      if (firstByteMs !== undefined)
        setTimeout(() => config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }), firstByteMs);
      config.signal?.addEventListener?.('abort', () =>
        reject(Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' })),
      );
    });

const run = (adapter: AxiosAdapter) =>
  withPhaseTimeouts(adapter)({
    connectTimeout: 30,
    receiveTimeout: 60,
    headers: {},
  } as unknown as InternalAxiosRequestConfig);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[string, number | undefined, number, HttpFailureKind]>([
  ['no reply within the connect limit is a connection time-out', undefined, 30, HttpFailureKind.connectionTimeout],
  [
    'a reply that stops arriving is a receive time-out, counted from its last progress',
    10,
    70,
    HttpFailureKind.receiveTimeout,
  ],
])('%s', async (_n, firstByte, failsAt, kind) => {
  let settled = false;
  const outcome = run(stalling(firstByte)).catch((e: unknown) => {
    settled = true;
    return e;
  });
  await jest.advanceTimersByTimeAsync(failsAt - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toMatchObject({ kind });
});
