// A backend in a process of its own, for tests that measure it or kill it (SIGKILL) and start it again
// on the same data folder. Node itself runs it, tsx as its loader, so the process is the backend.
// It takes its ports itself (any free ones unless a port is given) and is up once its own output says
// where it listens: a port picked here and freed for it could be taken by another process meanwhile,
// which would then answer in its place. Its output goes to a log file beside the data folder; an error
// of a call to it, and a failed test, quote the log's last lines.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const GUARD = path.join(ROOT, 'scripts', 'dev_child_guard.mjs');
const LISTENING = /local backend listening on (http:\/\/\S+?) \(/;
/** The longest a start may take on a loaded machine (compiling the backend included). */
const START_MS = 150_000;
const TAIL_LINES = 40;

export interface ChildBackend {
  proc: ChildProcess;
  url: string;
  port: number;
  /** The file its output goes to (every start on the same data folder appends to it). */
  logFile: string;
  /** How it ended without `kill9` ("exit code 1", "signal SIGSEGV"); null while it runs or once killed. */
  endedEarly(): string | null;
  /** Where the log is, how the process stands and the log's last lines. */
  report(): string;
  /** An error of `e` (and its cause) and the report, after waiting a little for a process going down to end. */
  explain(e: unknown): Promise<Error>;
  /** SIGKILL, resolved once the process is gone. */
  kill9(): Promise<void>;
}

export interface ChildBackendOptions {
  /** The HTTP port (0, any free one, unless given): a restart on the port of the run before. */
  port?: number;
  /** The log file; `<dataDir>.backend.log` unless given. */
  logFile?: string;
}

/** The log file a backend over `dataDir` writes unless told another. */
export const logFileOf = (dataDir: string): string => `${dataDir.replace(/[/\\]+$/, '')}.backend.log`;

/** The last `lines` lines of a file (from its byte `from` on), '' when it is missing. */
export function tailOf(file: string, lines = TAIL_LINES, from = 0): string {
  let text: string;
  try {
    text = fs.readFileSync(file).subarray(from).toString('utf8');
  } catch {
    return '';
  }
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/** Adds `text` to an error as jest prints it (after its message, before its stack lines). */
export function withNote(e: unknown, text: string): Error {
  const err = e !== null && typeof e === 'object' && 'stack' in e ? (e as Error) : new Error(String(e));
  const stack = String(err.stack ?? err.message);
  const at = stack.search(/\n\s+at /);
  err.stack = at < 0 ? `${stack}\n\n${text}` : `${stack.slice(0, at)}\n\n${text}${stack.slice(at)}`;
  return err;
}

/** Resolves when `p` does or after `ms`, whichever comes first, leaving no timer behind. */
function within(p: Promise<unknown>, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([p, new Promise((r) => (timer = setTimeout(r, ms)))]).then(() => clearTimeout(timer));
}

/** A test body whose failure quotes the end of the log file (unless a failed call quoted it already). */
export function quotingLog<A extends unknown[]>(
  logFile: () => string,
  fn: (...args: A) => Promise<void>,
  onFailure?: () => void,
): (...args: A) => Promise<void> {
  return async (...args) => {
    try {
      await fn(...args);
    } catch (e) {
      onFailure?.();
      const log = logFile();
      if (String((e as Error | null)?.stack).includes(log)) throw e;
      throw withNote(e, `the backend's log, kept in ${log}, ends:\n${tailOf(log)}`);
    }
  };
}

/** Starts a backend in test mode over `dataDir`; resolves once it says it listens on both its ports. */
export async function startChildBackend(dataDir: string, opts: ChildBackendOptions = {}): Promise<ChildBackend> {
  const logFile = opts.logFile ?? logFileOf(dataDir);
  fs.appendFileSync(logFile, `--- started ${new Date().toISOString()} over ${dataDir}\n`);
  const from = fs.statSync(logFile).size;
  const out = fs.openSync(logFile, 'a');
  let proc: ChildProcess;
  try {
    // The guard ends it when the test's process is gone without killing it.
    proc = spawn(process.execPath, ['--import', GUARD, '--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        VY_SERVER_PORT: String(opts.port ?? 0),
        VY_SERVER_TLS_PORT: '0',
        VY_SERVER_DATA: dataDir,
        VY_SERVER_MODE: 'test',
        VY_SERVER_QUIET: '1',
        VY_SERVER_STATIC: '',
      },
      stdio: ['ignore', out, out],
    });
  } finally {
    fs.closeSync(out);
  }
  let killed = false;
  let ended: string | null = null;
  const gone = new Promise<void>((resolve) =>
    proc.once('exit', (code, signal) => {
      ended = signal ? `signal ${signal}` : `exit code ${code}`;
      fs.appendFileSync(logFile, `--- process ${proc.pid} ended: ${ended}\n`);
      resolve();
    }),
  );
  const running = () => proc.exitCode === null && proc.signalCode === null;
  const report = () => {
    const state = killed ? 'killed by the test' : ended ? `ended by itself (${ended})` : 'still running';
    return `backend process ${proc.pid}: ${state}; the last lines of ${logFile}:\n${tailOf(logFile)}`;
  };
  const kill9 = async () => {
    killed = true;
    if (running()) proc.kill('SIGKILL');
    await gone;
  };
  const backend = (url: string): ChildBackend => ({
    proc,
    url,
    port: Number(new URL(url).port),
    logFile,
    endedEarly: () => (killed ? null : ended),
    report,
    explain: async (e) => {
      // A refused connection usually comes just before the exit is seen.
      if (running()) await within(gone, 2000);
      // Errors of fetch come from another realm than the test's: no instanceof.
      const what = (x: unknown) =>
        typeof x === 'object' && x !== null && 'message' in x ? String(x.message) : String(x);
      const cause = typeof e === 'object' && e !== null && 'cause' in e && e.cause ? `: ${what(e.cause)}` : '';
      return new Error(`${what(e)}${cause}; ${report()}`, { cause: e });
    },
    kill9,
  });

  for (const deadline = Date.now() + START_MS; Date.now() < deadline;) {
    const url = LISTENING.exec(tailOf(logFile, Infinity, from))?.[1];
    if (url) return backend(url);
    if (!running()) {
      await gone;
      throw new Error(`the backend ended before it listened (${ended}); ${report()}`);
    }
    await within(gone, 100);
  }
  await kill9();
  throw new Error(`the backend did not start within ${START_MS / 1000} s; ${report()}`);
}
