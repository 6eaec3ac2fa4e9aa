// The child backend kit: a start is the child's own (never whoever holds the port), and a child that ends
// by itself fails the start or the next call with its exit and its log.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { logFileOf, startChildBackend } from './child_backend';
import { restartKit } from './restart_kit';

let dataDir = '';
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-child-backend-'));
});
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(logFileOf(dataDir), { force: true });
});

it('fails a start on a port another process holds, even one answering /health, with the exit code and log', async () => {
  const other = http.createServer((_req, res) => res.end('{"ok":true}'));
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
  const { port } = other.address() as { port: number };
  try {
    await expect(startChildBackend(dataDir, { port })).rejects.toThrow(
      new RegExp(`ended before it listened \\(exit code 1\\)[^]*port ${port} on 127.0.0.1 is already in use`),
    );
  } finally {
    await new Promise((r) => other.close(r));
  }
});

describe('a backend that ends by itself', () => {
  const kit = restartKit('vy-child-backend-kit-');
  beforeAll(() => kit.open());
  afterAll(() => kit.close());

  it('fails the next call with how it ended and its log, not with a refused connection', async () => {
    await kit.start();
    const me = await kit.post('/test/im/session', { mobile: '13900097001' });
    expect(me.userId).toBeGreaterThan(0);
    process.kill(kit.pid, 'SIGKILL');
    await expect(kit.coins(me.userId)).rejects.toThrow(/ended by itself \(signal SIGKILL\)[^]*listening on/);
  });
});
