import type http from 'node:http';
import type { Duplex } from 'node:stream';

import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Load } from './http/dispatch';
import type { OriginPolicy } from './http/origins';
import type { Router } from './http/router';
import type { KeyPair } from './keys';
import type { SessionEvents } from './session_events';

/** What every feature gets. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
  keys: KeyPair;
  router: Router;
  /** The app's own browser origins. */
  origins: OriginPolicy;
  /** Development conveniences go here (console), never into replies. */
  devLog: (line: string) => void;
  /** WebSocket and other upgrades by path (the IM relay registers "/im"). */
  upgrades: Map<string, UpgradeHandler>;
  /** Sessions that ended, for the features that hold something per session. */
  sessions: SessionEvents;
  /** Run when the server closes. */
  onClose: (() => void | Promise<void>)[];
  /** Listeners of features that start with the server (start-up waits for them). */
  starting: Promise<void>[];
}

export type UpgradeHandler = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface RunningServer {
  ctx: ServerContext;
  server: http.Server;
  /** What the requests being handled hold now. */
  load: Load;
  /** Resolves once the first page's files of the web export are compressed (at once without an export). */
  staticReady: Promise<void>;
  url: string;
  close(): Promise<void>;
}
