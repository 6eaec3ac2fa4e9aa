import { Fragment, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { css } from '@/core/widgets/widget_colors';

/** One agreement link: the label with its book-title brackets, the page URL, and the page's title. */
export interface LoginAgreementLink {
  readonly label: string;
  readonly url: string;
  readonly title: string;
}

/** The public Chinese-language page of the Huawei account user-authentication terms. */
export const HUAWEI_USER_AGREEMENT_URL =
  'https://privacy.consumer.huawei.com/legal/id/authentication-terms.htm?code=CN&language=zh-CN';

export const LINK_COLOR = css(0xff4c94fe);

/** The agreements every login screen asks consent to, in order. */
export function buildLoginAgreementLinks(includeHuaweiUserAgreement: boolean): LoginAgreementLink[] {
  const links: LoginAgreementLink[] = [
    { label: '《服务协议》', url: AppAgreement.userAgreementUrl, title: '服务协议' },
    { label: '《隐私政策》', url: AppAgreement.privacyAgreementUrl, title: '隐私政策' },
  ];
  if (includeHuaweiUserAgreement) {
    links.push({ label: '《华为账号用户认证协议》', url: HUAWEI_USER_AGREEMENT_URL, title: '华为账号用户认证协议' });
  }
  return links;
}

export type AgreementSpan = { readonly text: string; readonly link?: LoginAgreementLink };

/** The consent dialog's body as runs: the lead text, then each link, "和" before the second, "以及" before the third. */
export function loginAgreementDialogRuns(includeHuaweiUserAgreement: boolean): AgreementSpan[] {
  const runs: AgreementSpan[] = [{ text: '继续登录即表示你已阅读并同意' }];
  buildLoginAgreementLinks(includeHuaweiUserAgreement).forEach((link, i) => {
    if (i === 1) runs.push({ text: '和' });
    if (i === 2) runs.push({ text: '以及' });
    runs.push({ text: link.label, link });
  });
  return runs;
}

/** The styled body of the consent dialog; a tap on a link opens it and leaves the dialog open. */
export function buildLoginAgreementDialogSpans(
  includeHuaweiUserAgreement: boolean,
  onOpenAgreement: (url: string, title: string) => void,
): ReactNode {
  return (
    <>
      {loginAgreementDialogRuns(includeHuaweiUserAgreement).map((r, i) =>
        r.link ? (
          <Text
            key={i}
            testID={`agreement-dialog-link-${i}`}
            style={{ color: LINK_COLOR }}
            onPress={() => onOpenAgreement(r.link!.url, r.link!.title)}
          >
            {r.text}
          </Text>
        ) : (
          <Fragment key={i}>{r.text}</Fragment>
        ),
      )}
    </>
  );
}
