import type { BrandAssets, BrandColors } from '@/common/brand_module';

export const defaultBrandColors: BrandColors = {
  appMain: 0xffff4da6,
  colorAccentLib: 0xffff4da6,
  divideColor: 0xffeeeeee,
  colorBubbleStart: 0xfff21861,
  colorBubbleEnd: 0xffff66cc,
};

export const defaultBrandAssets: BrandAssets = {
  bgDialog: 'assets/images/common/bg_dialog.webp',
  bgChatLeft: 'assets/images/message/bg_chat_left.png',
  bgChatRight: 'assets/images/message/bg_chat_right.png',
  icLauncher: 'assets/images/common/ic_launcher.png',
  icMessageSystem: 'assets/images/common/icon_message_system.png',
  bgPublishTrendTop: 'assets/images/dynamic_publish/bg_main_top_nx.webp',
};

/**
 * Texts of the default edition. The site registration line is a build setting (EXPO_PUBLIC_ICP_RECORD_NUMBER),
 * empty unless set: the about page then leaves its row out.
 */
export const defaultEditionTexts = {
  appCompany: '心语网络科技有限公司',
  appCompanyCopyright: 'Copyright © 2026 心语网络科技有限公司',
  get icpRecordNumber(): string {
    return (process.env.EXPO_PUBLIC_ICP_RECORD_NUMBER ?? '').trim();
  },
};
