// Layout defects the walk knows about and does not fail on yet: edition ('*' for both), screen (a name or
// a pattern), check, the finding's text (a pattern) and the defect it stands for. Each entry goes once its
// defect is mended; axe-core's findings have no such list.
const KNOWN = [
  {
    edition: '*',
    screen: 'vip-center',
    check: 'cut',
    text: /\[vip-price-card-/,
    defect: "VIP centre: a package card's texts cut by the card (3个月)",
  },
  {
    edition: 'default',
    screen: 'vip-center',
    check: 'cover',
    text: /\[vip-purchase-button\]/,
    defect: 'VIP centre: the purchase bar floats over the privileges without a bottom inset',
  },
];

/** The defect a finding stands for, or null. */
export function knownFailure(edition, screen, check, text) {
  for (const k of KNOWN) {
    if (k.edition !== '*' && k.edition !== edition) continue;
    if (!(typeof k.screen === 'string' ? k.screen === screen : k.screen.test(screen))) continue;
    if (k.check !== check || !k.text.test(text)) continue;
    return k.defect;
  }
  return null;
}
