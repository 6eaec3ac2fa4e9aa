import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import { LocalStorage } from '@/core/storage/local_storage';

/** Long-lived services built once after consent. */
export class ServiceLocator {
  static readonly instance = new ServiceLocator();
  private _storage: LocalStorage | null = null;
  private _heartbeat: HeartbeatManager | null = null;
  private initializing: Promise<void> | null = null;

  get storage(): LocalStorage {
    if (!this._storage) throw new Error('ServiceLocator is not initialised');
    return this._storage;
  }
  get heartbeatManager(): HeartbeatManager {
    if (!this._heartbeat) this._heartbeat = new HeartbeatManager();
    return this._heartbeat;
  }

  initialize(): Promise<void> {
    if (!this.initializing) this.initializing = this.run();
    return this.initializing;
  }

  private async run(): Promise<void> {
    this._storage = await LocalStorage.getInstance();
    const override = this._storage.getString('current_channel');
    if (override && ChannelConfig.hasChannel(override)) ChannelConfig.setChannel(override);
    await EnvConfig.initializeApiVersion();
    void this.heartbeatManager;
  }

  static resetForTest(): void {
    const s = ServiceLocator.instance as unknown as { _storage: null; _heartbeat: null; initializing: null };
    s._storage = null;
    s._heartbeat = null;
    s.initializing = null;
  }
}
