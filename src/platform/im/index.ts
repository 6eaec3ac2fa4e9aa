import { seam } from '@/platform/host/seam';

import type { SocketFactory, SocketLike } from './relay_connection';
import { RelayImEngine } from './relay_engine';
import type { ImEngineFactory } from './types';

export type { SocketFactory, SocketLike } from './relay_connection';
export { RelayImEngine } from './relay_engine';
export * from './types';

/** The platform's WebSocket (browser, React Native). */
export const platformSocketFactory: SocketFactory = (url) => {
  const Ws = (globalThis as { WebSocket?: new (url: string) => unknown }).WebSocket;
  if (!Ws) throw new Error('WebSocket is not available');
  return new Ws(url) as SocketLike;
};

/** Engines that talk to the local IM relay. */
export class RelayImEngineFactory implements ImEngineFactory {
  constructor(
    private readonly url: string,
    private readonly socketFactory: SocketFactory = platformSocketFactory,
  ) {}

  async create(appKey: string): Promise<RelayImEngine> {
    return new RelayImEngine(appKey, { url: this.url, socketFactory: this.socketFactory });
  }
}

// The installed implementation, one per process; an install step or a test may replace it.
const installed = seam<ImEngineFactory | null>(() => null);

/** Installs the engine factory (the device binding, or a test double); null restores the default. */
export function setImEngineFactory(next: ImEngineFactory | null): void {
  installed.set(next);
}

/** The installed factory, or the relay client of `relayUrl`. */
export function imEngineFactory(relayUrl: string): ImEngineFactory {
  return installed.get() ?? new RelayImEngineFactory(relayUrl);
}
