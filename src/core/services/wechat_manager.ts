import { ChannelConfig } from '@/core/config/channel_config';
import { Logger } from '@/core/utils/logger';

/** WeChat SDK manager. */
export class WechatManager {
  static readonly instance = new WechatManager();
  registeredAppId = '';

  async initialize(): Promise<void> {
    const appId = ChannelConfig.getCurrentChannel().wechatAppId;
    if (!appId) return;
    this.registeredAppId = appId;
    Logger.log('微信 SDK 注册完成');
  }
}
