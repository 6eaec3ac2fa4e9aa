/** The paid-chat relation with one user, shared by every open payment-relation dialog. */
import { AsyncState } from '@/core/base/async_state';
import type { MessageApi } from '@/core/network/api/message_api';
import { AutoDisposeFamily, StateHolder } from '@/core/providers/keyed_family';
import { userTokenProvider } from '@/core/session/session_atoms';
import type { RelationShipChargeBean } from '@/models/message/relation_charge';

import { paymentRelationshipApi } from './payment_relationship_provider_deps';

export class PaymentRelationshipNotifier extends StateHolder<AsyncState<RelationShipChargeBean>> {
  private latest = 0;

  constructor(private readonly messageApi: () => MessageApi) {
    super(AsyncState.initial());
  }

  /** Asks for the relation with `friendId` (sent as the text given); only the latest query's answer is shown. */
  async queryData(friendId: string): Promise<void> {
    const ticket = ++this.latest;
    this.setState(AsyncState.loading());
    const api = this.messageApi();
    try {
      const bean = await api.relationCharge({ friendId });
      if (ticket === this.latest) this.setState(AsyncState.success(bean));
    } catch (e) {
      if (ticket === this.latest) this.setState(AsyncState.error(e));
    }
  }
}

const ONE = 'one';

/** One entry for every dialog, disposed once none is open. */
export const paymentRelationshipProvider = new AutoDisposeFamily<
  typeof ONE,
  PaymentRelationshipNotifier,
  string | null
>('paymentRelationshipProvider', {
  keyOf: () => ONE,
  create: () => new PaymentRelationshipNotifier(paymentRelationshipApi()),
  watch: userTokenProvider,
});

export const PAYMENT_RELATIONSHIP_KEY = ONE;
