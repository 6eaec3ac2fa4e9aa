// The gift holders by partner, and the services they are made with: apart from the holder, so the
// holder's module loads none of them.
import { atom } from 'jotai';

import { type GiftApi, giftRestApiProvider } from '@/core/network/api/gift_api';
import { AutoDisposeFamily } from '@/core/providers/keyed_family';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { imManagerProvider } from '@/core/rongcloud_im/manager/im_manager_deps';

import { GiftPanelNotifier } from './gift_panel_provider';

/** What a gift holder is made with; a new API or IM manager remakes every live holder. */
const giftPanelDependencies = atom((get) => ({ giftApi: get(giftRestApiProvider), imManager: get(imManagerProvider) }));

/** The gift holder of a partner (user id as text), disposed once no screen watches it. */
export const giftPanelProvider = new AutoDisposeFamily<
  string,
  GiftPanelNotifier,
  { giftApi: GiftApi; imManager: IMManager }
>('giftPanelProvider', {
  keyOf: (friendId) => friendId,
  create: (friendId, deps) => new GiftPanelNotifier(friendId, deps),
  watch: giftPanelDependencies,
});
