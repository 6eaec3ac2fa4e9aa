import { ChannelConfig } from './channel_config';
import type { ChannelInfo } from './channel_info';
import { EnvConfig } from './env_config';

export enum MessageGuideBrand {
  huawei = 'huawei',
  oppo = 'oppo',
  xiaomi = 'xiaomi',
  vivo = 'vivo',
}

/** One set of agreement and information page addresses. */
export interface AgreementConfig {
  readonly userAgreementUrl: string;
  readonly privacyAgreementUrl: string;
  readonly personalCollectionInfoUrl: string;
  readonly thirdPartyInformationSharingUrl: string;
  readonly antiFraudUrl: string;
  readonly platformSpecificationUrl: string;
  readonly reportSimpleUrl: string;
  readonly rechargeProtocolUrl: string;
  readonly huaweiGuideUrl?: string;
  readonly oppoGuideUrl?: string;
  readonly xiaomiGuideUrl?: string;
  readonly vivoGuideUrl?: string;
}

const cutSlash = (s: string) => (s.endsWith('/') ? s.slice(0, -1) : s);
/** The agreement pages' host (a local-backend build: the operator's H5 origin). */
export const agreementCdn = () =>
  cutSlash(process.env.EXPO_PUBLIC_AGREEMENT_CDN_URL || EnvConfig.localOperatorOrigin || EnvConfig.cdnUrl);
/** The recharge agreement's host. */
export const rechargeCdn = () => cutSlash(process.env.EXPO_PUBLIC_RECHARGE_AGREEMENT_CDN_URL || agreementCdn());
/** The agreement pages' host as the build names it ('' when it names none and the pages fall back to the CDN). */
export const agreementHost = () => cutSlash(process.env.EXPO_PUBLIC_AGREEMENT_CDN_URL || EnvConfig.localOperatorOrigin);
/** The recharge agreement's host as the build names it, or ''. */
export const rechargeHost = () => cutSlash(process.env.EXPO_PUBLIC_RECHARGE_AGREEMENT_CDN_URL || agreementHost());
const PLATFORM_RULE_POSTER = 'platform_rule.png';

/** Editions with page addresses of their own, by channel code. */
const OVERRIDES: Readonly<Record<string, AgreementConfig>> = {};

export const AgreementConfig = {
  forChannel(row: ChannelInfo): AgreementConfig {
    const flavor = row.flavor !== '' ? row.flavor : row.code.toUpperCase();
    const lower = flavor.toLowerCase();
    const cdn = agreementCdn();
    const h5 = cutSlash(row.h5BaseUrl);
    const base: Required<AgreementConfig> = {
      userAgreementUrl: `${cdn}/protocol/${lower}UserReg.html`,
      privacyAgreementUrl: `${cdn}/protocol/${lower}PrivacyProtect.html`,
      personalCollectionInfoUrl: `${cdn}/protocol/${lower}InfoCollection.html`,
      thirdPartyInformationSharingUrl: `${cdn}/protocol/${lower}AppSdk.html`,
      antiFraudUrl: `${h5}/anti-fraud.html?p=${flavor}`,
      platformSpecificationUrl: `${h5}/ds/?pic=config/ads/${PLATFORM_RULE_POSTER}&title=平台规范&p=${flavor}`,
      reportSimpleUrl: `${h5}/ds/?pic=config/app/report_simplebn.png&title=举证示例&p=${flavor}`,
      rechargeProtocolUrl: `${rechargeCdn()}/protocol/${lower}Recharge.html`,
      huaweiGuideUrl: `${cdn}/config/ads/msg_guide_huawei_${lower}.png`,
      oppoGuideUrl: `${cdn}/config/ads/msg_guide_oppo_${lower}.png`,
      xiaomiGuideUrl: `${cdn}/config/ads/msg_guide_xiaomi_${lower}.png`,
      vivoGuideUrl: `${cdn}/config/ads/msg_guide_vivo_${lower}.png`,
    };
    const override = OVERRIDES[row.code];
    return override ? AgreementConfig.merge(base, override) : base;
  },

  /** The override's eight pages; each guide picture from the override when it gives one. */
  merge(base: Required<AgreementConfig>, o: AgreementConfig): AgreementConfig {
    return {
      ...o,
      huaweiGuideUrl: o.huaweiGuideUrl ?? base.huaweiGuideUrl,
      oppoGuideUrl: o.oppoGuideUrl ?? base.oppoGuideUrl,
      xiaomiGuideUrl: o.xiaomiGuideUrl ?? base.xiaomiGuideUrl,
      vivoGuideUrl: o.vivoGuideUrl ?? base.vivoGuideUrl,
    };
  },
};

const current = () => AgreementConfig.forChannel(ChannelConfig.getCurrentChannel());

/** The pages of the current channel, built anew at every read. */
export const AppAgreement = {
  get userAgreementUrl() {
    return current().userAgreementUrl;
  },
  get privacyAgreementUrl() {
    return current().privacyAgreementUrl;
  },
  get personalCollectionInfoUrl() {
    return current().personalCollectionInfoUrl;
  },
  get thirdPartyInformationSharingUrl() {
    return current().thirdPartyInformationSharingUrl;
  },
  get antiFraudUrl() {
    return current().antiFraudUrl;
  },
  get platformSpecificationUrl() {
    return current().platformSpecificationUrl;
  },
  get reportSimpleUrl() {
    return current().reportSimpleUrl;
  },
  get rechargeProtocolUrl() {
    return current().rechargeProtocolUrl;
  },
  messageGuideUrl(brand: MessageGuideBrand): string {
    const c = current();
    const byBrand = {
      [MessageGuideBrand.huawei]: c.huaweiGuideUrl,
      [MessageGuideBrand.oppo]: c.oppoGuideUrl,
      [MessageGuideBrand.xiaomi]: c.xiaomiGuideUrl,
      [MessageGuideBrand.vivo]: c.vivoGuideUrl,
    };
    return byBrand[brand] ?? '';
  },
};
