import { type AppFeature, installPorts } from '@/core/ports/app_ports';

/** Gifts and paid chat: the AI chat-time sheet and the payment-relation dialog behind their touch actions. */
export const giftsFeature: AppFeature = {
  name: 'message gifts',
  install() {
    installPorts({
      showAiRechargeSheet: (context, robotId) =>
        import('./widgets/ai_recharge_bottom_sheet').then(
          async (m) => (await m.AIRechargeBottomSheet.show(context, robotId)) === true,
        ),
      showPaymentRelationshipDialog: (context, friendId) =>
        void import('./widgets/payment_relationship_dialog').then((m) =>
          m.PaymentRelationshipDialog.show(context, friendId),
        ),
    });
  },
};
