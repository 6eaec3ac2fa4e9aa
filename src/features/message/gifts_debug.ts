/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyGiftDebug` lets a browser test open the gift panel,
 * the return-gift dialogs and the other money dialogs the way the chat screen
 * does, and read the gift holder of a partner. Builds for a real server never
 * install it.
 */
import { isLocalBackendBuild } from '@/core/config/local_backend';
import type { Navigation, RootNavigator } from '@/core/router/navigation';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';
import { RebateGiftAwardBean } from '@/models/im/event/gift_events';
import { ChatQuoteInfo } from '@/models/message/chat_user';
import { debugGlobal } from '@/platform/host/debug_global';

import { giftsDebugTouch } from './gifts_debug_deps';
import { giftPanelProvider } from './providers/gift_panel_family';

const noContext = (navigator: Navigation): BuildContext => ({
  mounted: false,
  overlays: [],
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  navigator,
});

export function installGiftDebugGlobal(
  navigator: RootNavigator,
  target: Record<string, unknown> = debugGlobal(),
  touch: () => Pick<TouchRoutes, 'handle'> = giftsDebugTouch(),
): void {
  if (!isLocalBackendBuild() || target.__vyGiftDebug) return;
  const rootContext = (): BuildContext => rootContextOf(navigator) ?? noContext(navigator);
  const closed: unknown[] = [];
  target.__vyGiftDebug = {
    /** Opens the panel; its closing quote is appended to `closed()`. */
    openPanel: (friendId: string, quote: Record<string, unknown> | null = null) =>
      void import('./widgets/gift_panel').then((m) =>
        m.GiftPanelSheet.show(rootContext(), friendId, quote ? ChatQuoteInfo.fromJson(quote) : null).then((q) =>
          closed.push(q ? q.toJson() : null),
        ),
      ),
    closed: () => [...closed],
    openRebate: (giftId: number, conversationId: string) =>
      void import('./widgets/rebate_gift_dialogs').then((m) =>
        m.RebateGiftDialog.show(rootContext(), giftId, conversationId),
      ),
    openAward: (bean: Record<string, unknown>, conversationId: string) =>
      void import('./widgets/rebate_gift_dialogs').then((m) =>
        m.RebateGiftAwardDialog.show(rootContext(), RebateGiftAwardBean.fromJson(bean), conversationId),
      ),
    openRedPacket: () =>
      void import('./widgets/red_packet_attention_dialog').then((m) => m.RedPacketAttentionDialog.show(rootContext())),
    /** A touch action as a tapped system message runs it ("AIChatPay", "ChargeRelation"). */
    touch: (type: string, value: string) => touch().handle(rootContext(), type, value),
    openWarning: (detailPic: string, detailUrl: string) =>
      void import('./widgets/im_recharge_warning_dialog').then((m) =>
        m.IMRechargeWarningDialog.show(rootContext(), { detailPic, detailUrl }),
      ),
    /** The live gift holder's state of a partner, or null. */
    holder: (friendId: string) => {
      if (!giftPanelProvider.has(friendId)) return null;
      const s = giftPanelProvider.read(friendId).state;
      return {
        beans: s.beans,
        isSending: s.isSending,
        error: s.error,
        gifts: s.gifts.length,
        failed: s.failedGiftMessage !== null,
      };
    },
  };
}
