import { atom } from 'jotai';

/** Logged in: a session is held in memory. */
export const isLoggedInProvider = atom(false);
/** The user accepted the privacy agreement in this process (never withdrawn). */
export const privacyAgreedProvider = atom(false);
/** The stored session has been restored (or its restore failed). */
export const authInitializedProvider = atom(false);
