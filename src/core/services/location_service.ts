import { Logger } from '@/core/utils/logger';
import { MethodChannel } from '@/platform/method_channel';

const channel = new MethodChannel('native_location');

/** Location service (consent notice for native location code). */
export class LocationService {
  static async notifyPrivacyAgreed(): Promise<void> {
    try {
      await channel.invokeMethod('privacyAgreed');
    } catch (e) {
      Logger.warn('通知原生定位隐私同意失败: ', e);
    }
  }
}
