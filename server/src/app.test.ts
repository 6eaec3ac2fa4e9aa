import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from './app';
import { loadConfig } from './config';

describe('local backend', () => {
  it('answers its health check, makes its key pair once and keeps it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-srv-'));
    const cfg = { ...loadConfig({ VY_SERVER_QUIET: '1' }), port: 0, dataDir };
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
  });

  it('serves the web export with an index fallback and refuses paths outside it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'a.js'), 'x');
    const cfg = { ...loadConfig({ VY_SERVER_QUIET: '1' }), port: 0, dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'vy-d-')), staticDir: dir };
    const s = await startServer(cfg, { inMemoryDb: true });
    try {
      expect(await (await fetch(`${s.url}/a.js`)).text()).toBe('x');
      expect(await (await fetch(`${s.url}/chat/5`)).text()).toBe('<html>app</html>');
      expect(await (await fetch(`${s.url}/..%2f..%2fetc%2fpasswd`)).text()).toBe('<html>app</html>');
    } finally {
      await s.close();
    }
  });
});
