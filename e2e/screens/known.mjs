// Layout defects the walk knows about and does not fail on yet: edition ('*' for both), screen (a name or
// a pattern), check, the finding's text (a pattern) and the defect it stands for. Each entry goes once its
// defect is mended; axe-core's findings have no such list.
const KNOWN = [
  {
    edition: '*',
    screen: /^(tab-dynamic|dynamic-square|circle-dynamic)$/,
    check: 'cover',
    text: /\[(overflow-publish|circle-publish|publish-bottom)\]/,
    defect: "feed: the group button and (default edition) 发布动态 float over the posts (the first post's like button)",
  },
  {
    edition: 'vy',
    screen: 'tab-dynamic',
    check: 'cover',
    text: /under \[vy-chat-button\]/,
    defect: "feed: a post's 聊天 button overlaps the post's text at 360 px",
  },
  {
    edition: '*',
    screen: 'tab-home',
    check: 'cover',
    text: /\[home-entry-matchmaker\]/,
    defect: 'home: 红娘牵线 floats over the list',
  },
  {
    edition: '*',
    screen: 'tab-home',
    check: 'cover',
    text: /\[home-cert-guide-claim\]/,
    defect: 'home: the verification banner floats over the cards (红娘牵线 half under it)',
  },
  {
    edition: '*',
    screen: /^personal-home/,
    check: 'cover',
    text: /\[(vy-edit-profile|edit-profile|video-call|chat-action-button)\]/,
    defect: "profile: the floating bottom bar (搭讪 / 编辑资料) covers the card beneath and the list's end",
  },
  {
    edition: '*',
    screen: /^personal-home/,
    check: 'cover',
    text: /\[banner-page-\d+\].* under \[(voice-chip|ip-chip|distance-chip)\]/,
    defect: "profile: the header's chips sit over the photo carousel at 360 px",
  },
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
