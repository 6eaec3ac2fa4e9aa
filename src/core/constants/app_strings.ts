/*
 * Supplies the app's brand-dependent texts. Each edition-specific value comes from the installed
 * BrandStrings if present, otherwise from a fallback, and the longer notices are composed around
 * the resulting app name. The getters compute their text at each call, so a string kept from
 * before install or before the channel is read can carry the wrong name.
 */
import type { BrandStrings } from '@/common/brand_module';
import { ChannelConfig } from '@/core/config/channel_config';
import { seam } from '@/platform/host/seam';

import { defaultEditionTexts } from './default_brand';
import { buildPrivacyAgreementContent } from './privacy_text';

// The installed edition's texts; none until the edition is installed.
const installed = seam<BrandStrings>(() => ({}));

/** The installed edition's texts; missing ones fall back to the channel row and the default edition. */
export class AppStrings {
  static get brandStrings(): BrandStrings {
    return installed.get();
  }

  /** The edition's texts, installed once at start. */
  static install(brandStrings: BrandStrings): void {
    installed.set(brandStrings);
  }

  private static get name(): string {
    // Only null or undefined falls through to the channel row; an empty appName from the edition
    // is used as it is.
    return AppStrings.brandStrings.appName ?? ChannelConfig.getCurrentChannel().appName;
  }
  static get appName() {
    return AppStrings.name;
  }
  static get appCompany() {
    return AppStrings.brandStrings.appCompany ?? defaultEditionTexts.appCompany;
  }
  static get appCompanyCopyright() {
    return AppStrings.brandStrings.appCompanyCopyright ?? defaultEditionTexts.appCompanyCopyright;
  }
  static get icpRecordNumber() {
    return AppStrings.brandStrings.icpRecordNumber ?? defaultEditionTexts.icpRecordNumber;
  }
  static get privacyAgreementContent() {
    // An edition's own agreement is used whole; only the fallback is built here, with the current
    // app name put into it.
    return (
      AppStrings.brandStrings.privacyAgreementContent ??
      buildPrivacyAgreementContent(defaultEditionTexts.appCompany, AppStrings.name)
    );
  }
  static get appPlatformRule() {
    // With no edition name and channel vy, whose appName is 微缘, this gives 《微缘平台规范》.
    return `《${AppStrings.name}平台规范》`;
  }
  static get appAntiFraudRule() {
    return `《${AppStrings.name}防诈骗指南》`;
  }
  static get callSafeNotice() {
    return (
      '安全中心提醒您：去其他平台（微信、qq等），涉及金钱相关内容，请保持高度警惕，谨防被骗！' +
      AppStrings.appAntiFraudRule +
      '、' +
      AppStrings.appPlatformRule +
      '如遇诈骗，快速举报。平台内聊天，安全有保障'
    );
  }
  static get only18YearAttention() {
    return `*满18岁才能使用${AppStrings.name}*`;
  }
  static get accountDestroyTips() {
    // Read once so that all four mentions in the text carry the same name.
    const n = AppStrings.name;
    return (
      `1.无法登录，包括授权登录${n}H5或${n}官方网站；\n2.所有信息将被永久删除，你的好友无法再与你取得联系；\n` +
      `3.所有零钱、道具、等级、座驾、勋章等个人数据将全部清空；\n4.会员等未到期功能将会被自动停止，${n}不再负责；\n` +
      `5.账户获得的零钱、金币等奖励将视作自动放弃；\n6.绑定手机/微信/支付宝等将会解绑，解绑后可再次注册新的${n}账号；\n` +
      '7、请确保所有交易已完结且无纠纷，账户注销后，历史交易可能产生的资金退回权益将视作自动放弃；\n' +
      '8、其他不限于以上所列举的，账号的资产和权益将视为自动放弃；\n' +
      '请谨慎使用账号注销功能，账号一旦注销将无法找回，因该账号注销带来的问题，平台不承担任何责任。'
    );
  }
  static get strTeenagerContent() {
    return (
      '1.青少年模式开启后会立即生效，需输入密码关闭青少年模式后才能继续使用应用;\n\n' +
      `2.青少年模式开启后，每次重新登录账号或重启APP均需输入密码，关闭青少年模式后，才能继续使用${AppStrings.name}。`
    );
  }
  static get strTeenager() {
    return `无法使用${AppStrings.name}的所有功能。`;
  }
}
