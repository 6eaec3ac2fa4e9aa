import path from 'node:path';

/** Settings of the local backend, from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  staticDir: string | null;
  /** Print development conveniences (SMS codes) to the console. */
  verbose: boolean;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const root = path.resolve(__dirname, '..');
  return {
    host: env.VY_SERVER_HOST || '127.0.0.1',
    port: Number(env.VY_SERVER_PORT || 8787),
    dataDir: path.resolve(env.VY_SERVER_DATA || path.join(root, 'data')),
    staticDir: env.VY_SERVER_STATIC ? path.resolve(env.VY_SERVER_STATIC) : null,
    verbose: env.VY_SERVER_QUIET !== '1',
  };
}
