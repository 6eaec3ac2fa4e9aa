/*
 * Tests the backend by starting real servers on local ports and calling them with fetch, apart
 * from the settings cases, which only call loadConfig. Servers and temporary folders belong to the
 * test that makes them, which closes the servers in a finally block so that a failed expectation
 * does not leave a port open.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PortInUseError, startServer } from './app';
import { loadConfig } from './config';
import type { Feature } from './features';
import { startTestServer } from './testing/test_server';

describe('local backend', () => {
  it('answers its health check, makes its key pair once and keeps it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-srv-'));
    // Port 0 lets the system pick a free port. Both starts share this config, and so the data
    // folder whose key files are compared.
    const cfg = { ...loadConfig({ VY_SERVER_QUIET: '1' }), port: 0, tlsPort: 0, dataDir };
    const s = await startServer(cfg, { inMemoryDb: true });
    try {
      const r = await fetch(`${s.url}/health`);
      expect(await r.json()).toEqual({ ok: true });
      expect((await fetch(`${s.url}/nope`)).status).toBe(404);
    } finally {
      await s.close();
    }
    const pub = fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8');
    expect(pub).toMatch(/^-----BEGIN PUBLIC KEY-----/);
    const again = await startServer(cfg, { inMemoryDb: true });
    await again.close();
    expect(fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8')).toBe(pub);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers its health check only once every listener is up', async () => {
    let up = () => undefined as void;
    let reached: (port: number) => void;
    const port = new Promise<number>((r) => (reached = r));
    // A listener still starting, as the TLS one is until its port is taken.
    const slow: Feature = (ctx) => {
      // The promise stays pending until up() is called. Its executor runs at once, so up already
      // holds the real resolver when the feature returns.
      ctx.starting.push(new Promise<void>((r) => (up = r)));
      reached(ctx.origins.listeningPort);
    };
    // Not awaited here: the start cannot finish before up() is called, so waiting would hang the
    // test.
    const starting = startTestServer({ features: [slow] });
    const health = async () => (await fetch(`http://127.0.0.1:${await port}/health`)).status;
    // A 404 rather than a refused connection: the port is already bound, but the health route is
    // added only after the pending starts.
    expect(await health()).toBe(404);
    up();
    const s = await starting;
    try {
      expect(await health()).toBe(200);
    } finally {
      await s.close();
    }
  });

  it('serves the web export with an index fallback and refuses paths outside it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'a.js'), 'x');
    const s = await startTestServer({ config: (c) => ({ ...c, staticDir: dir }) });
    try {
      expect(await (await fetch(`${s.url}/a.js`)).text()).toBe('x');
      expect(await (await fetch(`${s.url}/chat/5`)).text()).toBe('<html>app</html>');
      // The slashes are encoded because fetch would resolve plain ../ parts itself and the server
      // would never see them.
      expect(await (await fetch(`${s.url}/..%2f..%2fetc%2fpasswd`)).text()).toBe('<html>app</html>');
    } finally {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names a taken port and how to choose another instead of failing with a stack', async () => {
    const s = await startTestServer();
    const port = Number(new URL(s.url).port);
    try {
      // Started once and checked twice: both expectations read the same rejected promise, first
      // its class, then its text.
      const taken = startTestServer({ config: (c) => ({ ...c, port }) });
      await expect(taken).rejects.toBeInstanceOf(PortInUseError);
      await expect(taken).rejects.toThrow(
        `port ${port} on 127.0.0.1 is already in use; choose another one with VY_SERVER_PORT`,
      );
    } finally {
      await s.close();
    }
  });

  it.each([
    [{ VY_SERVER_PORT: 'abc' }, 'VY_SERVER_PORT must be a port number'],
    [{ VY_SERVER_PORT: '70000' }, 'VY_SERVER_PORT must be a port number'],
    [{ VY_SERVER_MODE: 'prod' }, 'VY_SERVER_MODE must be one of development, test, production'],
  ])('refuses the setting %j with a message naming it', (env, message) => {
    // Wrapped in a function so that expect can catch the throw. The value 70000 is a number but
    // lies above 65535, the highest port.
    expect(() => loadConfig(env)).toThrow(message);
  });
});
