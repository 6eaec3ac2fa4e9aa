import { atom, type createStore } from 'jotai';

import type { Session } from '@/models/user/session';

/** The fields of the login session that the app shell reads; `Session` has them all. */
export interface SessionView {
  readonly regComplete: boolean;
  readonly needInviteCode?: string;
  readonly inviteCode?: string;
  readonly confirmSex?: boolean;
}

/** Logged in with a completed registration. */
export const isLoggedInProvider = atom(false);
/** The user accepted the privacy agreement in this process (never withdrawn). */
export const privacyAgreedProvider = atom(false);
/** The stored session has been restored (or its restore failed). */
export const authInitializedProvider = atom(false);
/** The session id in memory while a user is logged in or registering. */
export const userTokenProvider = atom<string | null>(null);
/** The user id of the session in memory. */
export const currentUserIdProvider = atom<number | null>(null);
/** The session record in memory. */
export const userInfoProvider = atom<Session | null>(null);

/** The login state as plain code follows it: whether logged in now, and each change. */
export interface LoginState {
  isLoggedIn(): boolean;
  /** Calls the listener at each change; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** The login state over the store the session atoms live in. */
export const loginStateIn = (store: ReturnType<typeof createStore>): LoginState => ({
  isLoggedIn: () => store.get(isLoggedInProvider) === true,
  onChange: (listener) => store.sub(isLoggedInProvider, listener),
});
