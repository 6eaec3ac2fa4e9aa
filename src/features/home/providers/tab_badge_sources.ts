import { atom } from 'jotai';

/**
 * Counts and pictures the bar shows. The conversation list and the Mine
 * data replace these with selectors over their state holders when they land.
 */
export const unreadMessageCountProvider = atom(0);
/** New visitors ("Visit" entry of the Mine data). */
export const newVisitorCountProvider = atom(0);
/** Head picture of the latest sender while another tab is selected; empty when none. */
export const messageTabAvatarProvider = atom('');
/** The home configuration's live switch (default tab list only). */
export const homeLiveShownProvider = atom(false);
