import { EnvConfig } from '@/core/config/env_config';
import { alipayLoopbackAuthorizer, type AlipaySdk, alipaySdk, LocalAlipaySdk } from '@/platform/alipay';

import { standInPaymentConfirmer } from './pay_stand_in_confirm';

/** The app's Alipay SDK client: the installed one, else the stand-in (payments reported to, authorisations issued by the local backend). */
export const appAlipaySdk = (): AlipaySdk =>
  alipaySdk(
    () =>
      new LocalAlipaySdk({
        confirmPayment: standInPaymentConfirmer(),
        authorize: alipayLoopbackAuthorizer(EnvConfig.apiBaseUrl),
      }),
  );
