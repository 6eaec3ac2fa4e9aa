// A backend in a child process on a data folder of its own, for tests that kill it (SIGKILL) and start it
// again on the same folder; the calls they make to it as its clients would.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PUBLIC_KEY_FILE } from '../keys';
import { type ChildBackend, startChildBackend } from './child_backend';
import { callApi } from './envelope_client';

export type Reply = { code: number; data: any; message: string };

export function restartKit(prefix: string) {
  let dataDir = '';
  let backend: ChildBackend | null = null;
  const kit = {
    /** The running backend's origin (the port changes with each start). */
    get url(): string {
      if (!backend) throw new Error('the backend is not running');
      return backend.url;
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
    /** Kills what runs and removes the data folder; call in afterAll. */
    async close(): Promise<void> {
      await kit.kill9();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    /** A test aid's answer. */
    post: async (p: string, body: unknown): Promise<any> =>
      (await fetch(`${kit.url}${p}`, { method: 'POST', body: JSON.stringify(body) })).json(),
    coins: async (userId: number): Promise<number> =>
      ((await (await fetch(`${kit.url}/__test/pay/wallet?userId=${userId}`)).json()) as { beans: number }).beans,
    /** The envelope's public key of the data folder. */
    publicPem: (): string => fs.readFileSync(path.join(dataDir, PUBLIC_KEY_FILE), 'utf8'),
    /** A sealed API call with the user's session, as the app makes it. */
    api: (sessionId: string, p: string, body: unknown = {}): Promise<Reply> =>
      callApi(kit.url, kit.publicPem(), p, body, { t: 'A', s: sessionId }) as Promise<Reply>,
  };
  return kit;
}
