// Layout defects the walk knows about and does not fail on yet: edition ('*' for both), screen (a name or
// a pattern), check, the finding's text (a pattern) and the defect it stands for. Each entry goes once its
// defect is mended; axe-core's findings have no such list.
const KNOWN = [];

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
