import { atom } from 'jotai';

import { mineVisitorCountProvider } from '@/features/mine/providers/mine_provider';

/**
 * Counts and pictures the bar shows. The conversation list replaces its
 * count with a selector over its state holder when it lands.
 */
export const unreadMessageCountProvider = atom(0);
/** New visitors: the first "Visit" entry of the Mine data. */
export const newVisitorCountProvider = mineVisitorCountProvider;
/** Head picture of the latest sender while another tab is selected; empty when none. */
export const messageTabAvatarProvider = atom('');
/** The home configuration's live switch (default tab list only). */
export const homeLiveShownProvider = atom(false);
