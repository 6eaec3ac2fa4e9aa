import http from 'node:http';

import type { ServerConfig } from './config';
import { Db, openDb } from './db';
import { dispatch, json, Router } from './http/router';
import { staticFiles } from './http/static_files';
import { ensureKeyPair, KeyPair } from './keys';

/** What every route module gets. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  keys: KeyPair;
  router: Router;
  /** Development conveniences go here (console), never into replies. */
  devLog: (line: string) => void;
  /** WebSocket and other upgrades by path (the IM relay registers "/im"). */
  upgrades: Map<string, UpgradeHandler>;
  /** Run when the server closes. */
  onClose: (() => void | Promise<void>)[];
}

export type UpgradeHandler = (req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => void;

export type RouteModule = (ctx: ServerContext) => void;

const modules: RouteModule[] = [];

/** Feature modules register their routes here. */
export function registerRoutes(mod: RouteModule): void {
  modules.push(mod);
}

export interface RunningServer {
  ctx: ServerContext;
  server: http.Server;
  url: string;
  close(): Promise<void>;
}

export async function startServer(config: ServerConfig, opts: { inMemoryDb?: boolean } = {}): Promise<RunningServer> {
  const keys = ensureKeyPair(config.dataDir);
  const db = openDb(opts.inMemoryDb ? null : config.dataDir);
  const router = new Router();
  const ctx: ServerContext = {
    config,
    db,
    keys,
    router,
    devLog: (line) => {
      if (config.verbose) console.log(`[dev] ${line}`);
    },
    upgrades: new Map(),
    onClose: [],
  };
  router.on('GET', '/health', () => json(200, { ok: true }));
  for (const m of modules) m(ctx);
  if (config.staticDir) router.prefix('GET', '/', staticFiles(config.staticDir, true));

  const server = http.createServer((req, res) => void dispatch(router, req, res));
  server.on('upgrade', (req, socket, head) => {
    const p = new URL(req.url ?? '/', 'http://local').pathname;
    const h = ctx.upgrades.get(p);
    if (h) h(req, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  return {
    ctx,
    server,
    url: `http://${config.host}:${port}`,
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
