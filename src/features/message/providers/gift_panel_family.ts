// The gift holders by partner, apart from the holder, so the holder's module loads none of the
// services they are made with.
import { AutoDisposeFamily } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';

import { giftPanelFamilyDeps } from './gift_panel_family_deps';
import { GiftPanelNotifier } from './gift_panel_provider';

/** The gift holder of a partner (user id as text), disposed once no screen watches it; a new user token remakes it. */
export const giftPanelProvider = new AutoDisposeFamily<string, GiftPanelNotifier, string | null>('giftPanelProvider', {
  keyOf: (friendId) => friendId,
  create: (friendId) => new GiftPanelNotifier(friendId, giftPanelFamilyDeps()),
  watch: userTokenProvider,
});
