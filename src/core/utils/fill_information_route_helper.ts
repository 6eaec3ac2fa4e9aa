/*
 * Decides after a login whether registration still has to be completed and builds the route for
 * it. Both methods prefer the stored session to the one handed in, without merging their fields.
 */
import type { SessionView } from '@/core/session/session_atoms';
import type { LocalStorage } from '@/core/storage/local_storage';

function storedSession(storage: LocalStorage | null, fallback: SessionView | null | undefined): SessionView | null {
  const stored = storage?.getUserInfo() ?? null;
  return stored ?? fallback ?? null;
}

/** After a login: whether registration must be completed, and where. */
export const FillInformationRouteHelper = {
  async shouldEnterFillInformation(storage: LocalStorage | null, fallback?: SessionView | null): Promise<boolean> {
    const regComplete = (await storage?.getRegComplete()) ?? false;
    const session = storedSession(storage, fallback);
    // A true flag settles it even against an incomplete session. A false or absent one leaves the
    // answer to the session, and no session at all counts as incomplete.
    if (regComplete) return false;
    if (!session) return true;
    return !session.regComplete;
  },

  buildRoute(storage: LocalStorage | null, fallback?: SessionView | null): string {
    const session = storedSession(storage, fallback);
    const need = session?.needInviteCode ?? '';
    const invite = session?.inviteCode ?? '';
    const confirmSex = session?.confirmSex ?? false;
    return (
      '/fill-information?needInviteCode=' +
      encodeURIComponent(need) +
      (invite !== '' ? '&inviteCode=' + encodeURIComponent(invite) : '') +
      '&confirmSex=' +
      String(confirmSex)
    );
  },
};
