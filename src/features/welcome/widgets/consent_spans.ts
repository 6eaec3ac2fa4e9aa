/**
 * Cuts a consent text into plain and link spans around two fixed markers.
 */
export const USER_AGREEMENT_MARK = '《用户服务协议》';
export const PRIVACY_POLICY_MARK = '《隐私政策》';

export type ConsentSpan =
  | { readonly text: string; readonly link?: undefined }
  | { readonly text: string; readonly link: 'userAgreement' | 'privacyPolicy' };

/** Splits the consent text into plain spans and a link span for every marker, in text order. */
export function buildConsentSpans(content: string): ConsentSpan[] {
  const spans: ConsentSpan[] = [];
  let rest = content;
  for (;;) {
    const u = rest.indexOf(USER_AGREEMENT_MARK);
    const p = rest.indexOf(PRIVACY_POLICY_MARK);
    if (u < 0 && p < 0) {
      // An empty remainder adds nothing, so an empty text gives an empty list.
      if (rest) spans.push({ text: rest });
      return spans;
    }
    // The earlier marker wins: with `p` 0 and `u` 7 the privacy link comes first. A missing marker
    // is -1, hence the sign checks.
    const useUser = u >= 0 && (p < 0 || u < p);
    const at = useUser ? u : p;
    const mark = useUser ? USER_AGREEMENT_MARK : PRIVACY_POLICY_MARK;
    if (at > 0) spans.push({ text: rest.slice(0, at) });
    spans.push({ text: mark, link: useUser ? 'userAgreement' : 'privacyPolicy' });
    rest = rest.slice(at + mark.length);
  }
}
