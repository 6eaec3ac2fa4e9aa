// A backend in a process of its own, for tests that measure it or kill it (SIGKILL) and start it again
// on the same data folder. Node itself runs it, tsx as its loader, so the process is the backend.
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

export interface ChildBackend {
  proc: ChildProcess;
  url: string;
  /** SIGKILL, resolved once the process is gone. */
  kill9(): Promise<void>;
}

/** Starts a backend in test mode over `dataDir` (on `port`, free ones unless given); resolves once it answers /health. */
export async function startChildBackend(dataDir: string, port?: number): Promise<ChildBackend> {
  port ??= await freePort();
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      VY_SERVER_PORT: String(port),
      VY_SERVER_TLS_PORT: String(await freePort()),
      VY_SERVER_DATA: dataDir,
      VY_SERVER_MODE: 'test',
      VY_SERVER_QUIET: '1',
      VY_SERVER_STATIC: '',
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const kill9 = async () => {
    if (proc.exitCode !== null || proc.signalCode !== null) return;
    const gone = new Promise((r) => proc.once('exit', r));
    proc.kill('SIGKILL');
    await gone;
  };
  for (let i = 0; i < 600 && proc.exitCode === null; i++) {
    if (
      await fetch(`${url}/health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { proc, url, kill9 };
    await new Promise((r) => setTimeout(r, 100));
  }
  await kill9();
  throw new Error('the backend did not start');
}
