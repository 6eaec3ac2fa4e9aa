import { atom } from 'jotai';

/** The fields of the login session that the app shell reads. */
export interface SessionView {
  readonly regComplete: boolean;
  readonly needInviteCode?: string;
  readonly inviteCode?: string;
  readonly confirmSex?: boolean;
}

/** Logged in: a session is held in memory. */
export const isLoggedInProvider = atom(false);
/** The user accepted the privacy agreement in this process (never withdrawn). */
export const privacyAgreedProvider = atom(false);
/** The stored session has been restored (or its restore failed). */
export const authInitializedProvider = atom(false);
/** The session token (session id) while a user is logged in. */
export const userTokenProvider = atom<string | null>(null);
export const currentUserIdProvider = atom<number | null>(null);
/** The logged-in user's session record. */
export const userInfoProvider = atom<SessionView | null>(null);
