/*
 * Turns one scene of the chat page into the handlers its buttons, bars and rows call. Messages are
 * sent through the holder, which is looked up at the moment of each send, while calls, the lover
 * space and touch targets go to the page's own actions. After a send the handlers tidy the page by
 * closing the panel, scrolling down or dismissing the fast-reply bar, as each case needs. Handlers
 * that wait for a sheet, a picker or a send check that the page is still mounted before they go
 * on.
 */
import { isAIUser } from '@/core/utils/id_text';
import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { showModal } from '@/core/widgets/overlay_host';
import { ExpressionAnimationBean } from '@/models/message/chat_content';
import type { MessageDetailModel, QuickReplyBean } from '@/models/message/chat_page_models';
import type { ChatQuoteInfo } from '@/models/message/chat_user';

import { type ChatPageActions, openChatMore, showAIRechargeDialog } from '../chat/chat_page_actions';
import type { ChatDetailNotifier } from '../providers/chat_detail_provider';
import { conversationViewModelProvider } from '../providers/conversation_view_model';
import { giftPanelProvider } from '../providers/gift_panel_family';
import { GiftPanelSheet } from '../widgets/gift_panel';
import { IMRechargeWarningDialog } from '../widgets/im_recharge_warning_dialog';
import { ImagePickerHelper } from '../widgets/image_picker_helper';
import { QuickReplySheet } from '../widgets/quick_reply_sheet';
import type { ChatInput } from './use_chat_input';

/**
 * info and quote are values captured with the scene, whereas holder is a function. Handlers built
 * from an older scene keep seeing the older values, so they have to be rebuilt when these change.
 */
export interface ChatActionsScene {
  context: BuildContext;
  props: { id: string; nickname: string | null; onSwitch: (id: string, nickname: string | null) => void };
  /** The holder of the moment (it is made anew when the user token changes). */
  holder: () => ChatDetailNotifier;
  /**
   * Null while the chat's details are absent: a call to a person then goes out with a null
   * friendUser, and the warning detail does nothing.
   */
  info: MessageDetailModel | null;
  input: ChatInput;
  quote: ChatQuoteInfo | null;
  setQuote: (q: ChatQuoteInfo | null) => void;
  setFastReplyDismissed: (v: boolean) => void;
  scrollToBottom: () => void;
  /** The calls, lover space and privilege the page's buttons open. */
  page: Pick<
    ChatPageActions,
    | 'openAiCallPriceDialog'
    | 'openCallInviteFlow'
    | 'showLoverSpaceSheet'
    | 'showIntimatePrivilegePopup'
    | 'handleAdTouch'
    | 'handleTouch'
  >;
}

/** What the chat's buttons, bars and rows do: sends, sheets, dialogs and the next-unread switch. */
export function chatActions(s: ChatActionsScene) {
  const { context, props, holder, info, input, scrollToBottom, page } = s;
  const id = props.id;
  // Decides three branches below: the price dialog or the invite flow for calls, the recharge
  // dialog or the lover space for the second button, and what openChatMore is told.
  const isAI = isAIUser(id);

  // The quote is held twice, on the holder and in the page's own copy. Both are emptied together,
  // or one of them would still report a pending quote.
  const clearQuote = () => {
    holder().pendingQuote = null;
    s.setQuote(null);
  };
  // Opened from the fast-reply bar, the sheet keeps the default barrier and a send dismisses that
  // bar. Opened from the input row, the barrier is transparent and the bar stays.
  const openQuickReplySheet = (fromFastBar: boolean) => {
    void showModal<void>(
      context,
      (r) => (
        <QuickReplySheet
          route={r}
          onSend={async (t) => {
            // The send is awaited first, so if it rejects, the panel, the bar and the scroll
            // position stay as they were.
            await holder().sendTextMessage(t);
            if (!context.mounted) return;
            input.closePanel();
            if (fromFastBar) s.setFastReplyDismissed(true);
            scrollToBottom();
          }}
        />
      ),
      fromFastBar ? { placement: 'bottom' } : { placement: 'bottom', barrierColor: 'transparent' },
    );
  };
  const showGiftPanel = async () => {
    await GiftPanelSheet.show(context, id, holder().pendingQuote);
    if (!context.mounted) return;
    // Once the sheet has closed, an empty quoteInfo in the panel's state means it no longer
    // carries the quote, so the chat drops its own too. If the panel still has it, the quote stays
    // pending.
    if (!giftPanelProvider.read(id).quoteInfo && s.quote) clearQuote();
  };
  const openCall = () =>
    isAI
      ? page.openAiCallPriceDialog(context, id)
      : void page.openCallInviteFlow(context, id, info?.friendUser ?? null, props.nickname);
  const showAIRecharge = () => showAIRechargeDialog(context, id);
  const showLoverSpace = (tab: string) => void page.showLoverSpaceSheet(context, id, tab);
  // Shared ending of text, voice and animated sends. Their promises are not awaited, so the page
  // reacts at once, whatever the outcome.
  const sent = () => {
    input.closePanel();
    scrollToBottom();
  };

  return {
    clearQuote,
    openQuickReplySheet,
    showGiftPanel: () => void showGiftPanel(),
    openCall,
    showAIRecharge,
    showLoverSpace,
    onBack: () => context.navigator.pop(),
    onMore: () => openChatMore(context, { isAI, peerId: id, info, nickname: props.nickname }),
    onIntimacy: () => void page.showIntimatePrivilegePopup(context, id),
    onWarningDetail() {
      if (info?.riskInfo) void IMRechargeWarningDialog.show(context, info.riskInfo);
    },
    onAd: (type: string, value: string) => page.handleAdTouch(context, type, value),
    // Both parts are needed: a type with an empty value does nothing.
    onTouch(type: string, value: string, title: string) {
      if (type !== '' && value !== '') page.handleTouch(context, type, value, title);
    },
    sendText() {
      // "  hi " goes out as "hi". Blank text returns before anything is cleared, and t keeps the
      // text once input.clear() has run.
      const t = input.text.trim();
      if (t === '') return;
      void holder().sendTextMessage(t);
      input.clear();
      s.setFastReplyDismissed(true);
      sent();
    },
    // The input is not cleared, so text being typed survives a tapped chip.
    onFastReplyChip(q: QuickReplyBean) {
      void holder().sendTextMessage(q.content, { quickReplyId: q.replyId });
      s.setFastReplyDismissed(true);
      scrollToBottom();
    },
    onRecorded(path: string, seconds: number) {
      void holder().sendVoiceMessage(path, seconds);
      sent();
    },
    onAnimated(code: string) {
      void holder().sendExpressionAnimationMessage(
        ExpressionAnimationBean.create({ expressionId: code, name: code, result: '', url: '', played: false }),
      );
      sent();
    },
    async onPicture() {
      const r = await ImagePickerHelper.pickAndProcess(context);
      // No result, or a page left while the picker was open, ends here without a send.
      if (!r || !context.mounted) return;
      void holder().sendImageMessage(r.path, r.width, r.height);
      scrollToBottom();
    },
    onSecond: () => (isAI ? showAIRecharge() : showLoverSpace('')),
    onCallButton() {
      input.closePanel();
      openCall();
    },
    onNextUnread() {
      // No unread row leaves the chat as it is. A system row opens its own list; any other row
      // switches this page to the new peer through onSwitch.
      const row = conversationViewModelProvider.read().checkNextUnread();
      if (!row) return;
      if (row.systemMsg) RouteUtils.toSystemMessageList(context, row.conversation.targetId ?? '');
      else {
        // Done before the switch, while holder() still belongs to the chat being left.
        holder().pendingQuote = null;
        props.onSwitch(row.conversation.targetId ?? '', row.user?.nickname ?? null);
      }
    },
  };
}

export type ChatActions = ReturnType<typeof chatActions>;
