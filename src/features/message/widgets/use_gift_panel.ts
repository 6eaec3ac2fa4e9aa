// The gift panel's data: the partner's gifts and balance, the chosen tab, page and count, and the send.
import { useEffect, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import type { LiveGiftDto } from '@/models/gift/gift_models';
import type { ChatQuoteInfo } from '@/models/message/chat_user';

import { giftPanelProvider } from '../providers/gift_panel_family';
import { failureText, type GiftPanelNotifier } from '../providers/gift_panel_provider';

const PAGE_SIZE = 8;

/** The catalogue in pages of eight. */
export function giftPages(gifts: readonly LiveGiftDto[]): LiveGiftDto[][] {
  const pages: LiveGiftDto[][] = [];
  for (let i = 0; i < gifts.length; i += PAGE_SIZE) pages.push(gifts.slice(i, i + PAGE_SIZE));
  return pages;
}

/** The port a failed send opens: the quick-recharge sheet. */
export type SendFailurePorts = Pick<AppPorts, 'showRechargeFastSheet'>;

/** Shows the outcome of a failed send: the quick-recharge sheet for a shortage, else the error text. */
export function reportSendFailure(
  ports: SendFailurePorts,
  context: BuildContext,
  holder: GiftPanelNotifier,
  e: unknown,
  prefix = '',
): void {
  const amount = holder.coinShortageOf(e);
  if (amount !== null) {
    void ports.showRechargeFastSheet(context, { missingAmount: amount });
    return;
  }
  const text = holder.state.error ?? failureText(e);
  if (text.trim() !== '') showToast(context, prefix + text);
}

/** The partner's gifts and balance, the chosen tab, page and count, and the send. */
export function useGiftPanel(context: BuildContext, friendId: string, quoteInfo: ChatQuoteInfo | null) {
  const holder = useFamilyHolder(giftPanelProvider, friendId);
  const state = useHolderState(holder);
  const ports = useService(APP_PORTS_KEY);
  const [tab, setTab] = useState(0);
  const [page, setPage] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    holder.setQuote(quoteInfo);
    void holder.loadGifts();
  }, [holder, quoteInfo]);

  const selected = state.selectedGift;
  const tip = selected?.tips && selected.tips.text !== '' ? selected.tips : null;
  const pages = giftPages(state.gifts);
  const canSend = selected !== null && !state.isSending;

  const send = async () => {
    if (!selected || state.isSending) return;
    try {
      const r = await holder.sendGift(selected, state.selectedCount, 'Chat');
      if (!context.mounted) return;
      if (r && r.alertMsg !== '') showToast(context, r.alertMsg);
    } catch (e) {
      if (context.mounted) reportSendFailure(ports, context, holder, e);
    }
  };

  return { holder, state, tab, setTab, page, setPage, pickerOpen, setPickerOpen, selected, tip, pages, canSend, send };
}

export type GiftPanelModel = ReturnType<typeof useGiftPanel>;
