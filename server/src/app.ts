/*
 * Brings the backend up in a fixed order and returns a handle to stop it. The HTTP port is bound
 * first, then the database is opened and seeded, and then the features are called with one shared
 * context. That context carries the router, the upgrade handlers by path, the startup promises to
 * wait for and the callbacks to run on closing. Plain requests go through dispatch, while upgrades
 * are matched against the context's map.
 */
import http from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import type { ServerConfig } from './config';
import type { RunningServer, ServerContext } from './context';
import { Db, openDb } from './db';
import { type Feature, FEATURES } from './features';
import { dispatch, Load, parseTarget } from './http/dispatch';
import { OriginPolicy } from './http/origins';
import { json, Router } from './http/router';
import { staticFiles, StaticStore } from './http/static_files';
import { ensureKeyPair } from './keys';
import { PortInUseError } from './port_in_use';
import { runSeeds } from './seed';
import { SessionEvents } from './session_events';

export { PortInUseError } from './port_in_use';

/**
 * An upgrade comes with a bare socket and no response object, so the answer is written by hand.
 * The socket is destroyed only once the reply has been handed over, or at once when it can no
 * longer be written to.
 */
function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  if (socket.writable)
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () => socket.destroy());
  else socket.destroy();
}

export interface StartOptions {
  inMemoryDb?: boolean;
  /** The features to serve; left out or undefined, all of them. */
  features?: readonly Feature[] | undefined;
}

export async function startServer(config: ServerConfig, opts: StartOptions = {}): Promise<RunningServer> {
  const keys = ensureKeyPair(config.dataDir);
  const devLog = (line: string) => {
    if (config.verbose) console.log(`[backend] ${line}`);
  };
  const origins = new OriginPolicy(config.host, config.extraOrigins);
  const router = new Router(config.mode === 'production' ? null : origins.testGuard());
  const load = new Load(config.limits);
  const dispatchContext = { router, origins, limits: config.limits, load, log: devLog };
  const server = http.createServer((req, res) => void dispatch(dispatchContext, req, res));
  server.headersTimeout = config.limits.headersTimeoutMs;
  server.requestTimeout = config.limits.requestTimeoutMs;
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    if (err.code !== 'ECONNRESET' && socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () => socket.destroy());
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new PortInUseError(config.host, config.port) : e),
    );
    server.listen(config.port, config.host, () => resolve());
  });
  // With a configured port of 0 the system chooses, so the real number is read back. The origin
  // policy gets it before any feature runs.
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  origins.listening(port);

  let db: Db;
  // Opened after the port is bound, so a taken port fails before the database is touched. If
  // opening or seeding fails, the listener is closed again, which frees the port.
  try {
    db = openDb(opts.inMemoryDb ? null : config.dataDir);
    runSeeds({ db, config, now: Date.now() });
  } catch (e) {
    await new Promise<void>((r) => server.close(() => r()));
    throw e;
  }
  const ctx: ServerContext = {
    config,
    db,
    keys,
    router,
    origins,
    devLog,
    upgrades: new Map(),
    sessions: new SessionEvents(),
    onClose: [],
    starting: [],
  };
  // Features run one after another and are not awaited; one with slow work pushes a promise to
  // ctx.starting, which is awaited next.
  for (const f of opts.features ?? FEATURES) f(ctx);
  try {
    await Promise.all(ctx.starting);
  } catch (e) {
    // Rejections during this cleanup are dropped so that the caller gets the error that stopped
    // the start.
    await Promise.all(ctx.onClose.map((f) => Promise.resolve(f()).catch(() => undefined)));
    await new Promise<void>((r) => server.close(() => r()));
    db.close();
    throw e;
  }
  // Healthy once every listener is up: a start that fails on its TLS port never answered it.
  router.on('GET', '/health', () => json(200, { ok: true }));
  // Already resolved when there is no static folder. The warm-up is not awaited, and its failure
  // is only logged, so it neither delays nor fails the start.
  let staticReady = Promise.resolve();
  if (config.staticDir) {
    const store = new StaticStore(path.resolve(config.staticDir));
    router.prefix('GET', '/', staticFiles(store.root, true, store));
    // The first page's files are compressed while the server waits for it.
    staticReady = store.warm().catch((e: unknown) => devLog(`static warm-up failed: ${String(e)}`));
  }

  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    // An error event without a listener would be thrown and could end the process, for instance
    // when a client drops the connection.
    socket.on('error', () => undefined);
    try {
      const target = parseTarget(req.url);
      if (!target) return refuseUpgrade(socket, 400, 'Bad Request');
      const handler = ctx.upgrades.get(target.path);
      if (!handler) return refuseUpgrade(socket, 404, 'Not Found');
      // Checked last, so an unknown path gets 404 even from a foreign page, and the handler is
      // reached only after all three checks.
      if (origins.fromForeignPage(req.headers)) return refuseUpgrade(socket, 403, 'Forbidden');
      handler(req, socket, head);
    } catch (e) {
      devLog(`upgrade ${String(req.url).slice(0, 200)} failed: ${e instanceof Error ? e.stack : String(e)}`);
      refuseUpgrade(socket, 400, 'Bad Request');
    }
  });

  return {
    ctx,
    server,
    load,
    staticReady,
    url: `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`,
    // The order matters: closing callbacks run first, open connections are then cut so that
    // server.close can finish, and the database closes last, when no request can still be using
    // its connection.
    close: () =>
      new Promise<void>((resolve) => {
        void Promise.all(ctx.onClose.map((f) => f())).then(() => {
          server.closeAllConnections?.();
          server.close(() => {
            db.close();
            resolve();
          });
        });
      }),
  };
}
