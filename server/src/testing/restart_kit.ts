// A backend in a child process on a data folder of its own, for tests that kill it (SIGKILL) and start it
// again on the same folder; the calls they make to it as its clients would. A call that fails, and a test
// of `kit.it` that fails, quote the backend's log; a backend that ended by itself fails the next call with
// its exit code and log.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PUBLIC_KEY_FILE } from '../keys';
import { type ChildBackend, logFileOf, quotingLog, startChildBackend } from './child_backend';
import { callApi } from './envelope_client';

export type Reply = { code: number; data: any; message: string };

export function restartKit(prefix: string) {
  let dataDir = '';
  let backend: ChildBackend | null = null;
  let failed = false;
  const up = (): ChildBackend => {
    if (!backend) throw new Error('the backend is not running');
    const ended = backend.endedEarly();
    if (ended) throw new Error(`the backend ended by itself (${ended}); ${backend.report()}`);
    return backend;
  };
  /** A call to the running backend; its failure quotes the backend's log. */
  const call = async <T>(f: (url: string) => Promise<T>): Promise<T> => {
    const b = up();
    try {
      return await f(b.url);
    } catch (e) {
      throw await b.explain(e);
    }
  };
  const kit = {
    /** The running backend's origin (the port changes with each start). */
    get url(): string {
      return up().url;
    },
    /** The running backend's process id. */
    get pid(): number {
      return up().proc.pid!;
    },
    /** Makes the data folder; call in beforeAll. */
    open(): void {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    },
    async start(): Promise<void> {
      backend = await startChildBackend(dataDir);
    },
    async kill9(): Promise<void> {
      await backend?.kill9();
      backend = null;
    },
    /** Kills what runs and removes the data folder (the log too, unless a test failed); call in afterAll. */
    async close(): Promise<void> {
      await kit.kill9();
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (!failed) fs.rmSync(logFileOf(dataDir), { force: true });
    },
    /** A test whose failure quotes the log of every backend it started (and keeps the log). */
    it(name: string, fn: () => Promise<void>, timeout?: number): void {
      it(
        name,
        quotingLog(
          () => logFileOf(dataDir),
          fn,
          () => (failed = true),
        ),
        timeout,
      );
    },
    /** A test aid's answer. */
    post: (p: string, body: unknown): Promise<any> =>
      call(async (url) => (await fetch(`${url}${p}`, { method: 'POST', body: JSON.stringify(body) })).json()),
    coins: (userId: number): Promise<number> =>
      call(
        async (url) =>
          ((await (await fetch(`${url}/__test/pay/wallet?userId=${userId}`)).json()) as { beans: number }).beans,
      ),
    /** The envelope's public key of the data folder. */
    publicPem: (): string => fs.readFileSync(path.join(dataDir, PUBLIC_KEY_FILE), 'utf8'),
    /** A sealed API call with the user's session, as the app makes it. */
    api: (sessionId: string, p: string, body: unknown = {}): Promise<Reply> =>
      call((url) => callApi(url, kit.publicPem(), p, body, { t: 'A', s: sessionId }) as Promise<Reply>),
  };
  return kit;
}
