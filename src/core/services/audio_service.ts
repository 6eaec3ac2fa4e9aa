import { ServiceKey } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';

/** The hook for a message sound; it plays none. */
export class AudioService {
  private initialized = false;

  async init(): Promise<void> {
    this.initialized = true;
  }

  async playMessageSound(): Promise<void> {
    Logger.log('消息提示音（未配置声音资源）, initialized=', this.initialized);
  }
}

export const AUDIO_SERVICE_KEY = new ServiceKey<AudioService>('AudioService');
