/*
 * Draws the private chat page from a single model object and keeps no state of its own. While the
 * first load has no rows to show, a loading view stands in for the whole page; after that a column
 * of header, bars, list and input lies over the background, with the overlays above it. Each part
 * reads its values from the model and reports taps through the model's actions and input handlers.
 * A long press on a text shows the round trip: the list area stores the copy menu in the model,
 * and the overlays draw it from there.
 */
import { createElement } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { StatusBarStyleScope } from '@/core/widgets/small_shared_views';
import { SuperAnimationView } from '@/core/widgets/super_animation_view';
import { css } from '@/core/widgets/widget_colors';

import { CopyMenu, copyMenuHaptic } from '../chat/chat_copy_menu';
import {
  AdCarousel,
  ChatBackground,
  GoldBubble,
  goldCaption,
  GoldEntry,
  RedPacketRainEntry,
  WarningBar,
} from '../chat/chat_decorations';
import { EmojiPanel } from '../chat/chat_emoji_panel';
import { FloatingColumn, type FloatingEntry } from '../chat/chat_floating_column';
import { ChatHeader } from '../chat/chat_header';
import { FastReplyBar, FunctionBar, InputRow, PanelArea, QuoteBar } from '../chat/chat_input_bar';
import { ChatMessageList } from '../chat/chat_message_list';
import { LevelUpAnimation } from '../chat/level_up_animation';
import type { ChatConversationModel } from './use_chat_conversation';

const NEXT_UNREAD = 'assets/images/message/icon_next_msg_chat.png';
const LEVEL_UP = 'assets/images/intimate/icon_intimate_level_up.png';
/**
 * Room left free under the gift animation, before the bottom inset is added: with an inset of 34
 * the animation area ends 156 above the page's bottom edge.
 */
const ANIMATION_BOTTOM = 122;

/** The entries floating at the list's right edge, top to bottom. */
function floatingEntries(m: ChatConversationModel): FloatingEntry[] {
  // The order of the pushes is the order on screen. It is also a ranking, since the column hides
  // its top entries first when height runs short: with rain 76 high and gold 110 high in a column
  // of 150, the rain goes and the gold entry stays.
  const { actions, gold } = m;
  const info = m.state.chatInfo;
  const rain = info?.redPacketRain ?? null;
  const out: FloatingEntry[] = [];
  // Either an icon or a bubble text is enough; a rain with neither is left out, as there would be
  // nothing to draw.
  if (rain && (rain.icon !== '' || rain.bubbleText !== ''))
    out.push({
      key: 'rain',
      node: <RedPacketRainEntry rain={rain} onTap={() => actions.onTouch(rain.touchType, rain.touchValue, '红包雨')} />,
    });
  // The bubble does not depend on the gold entry below and can appear without it. Text of blanks
  // only counts as none.
  if (gold.bubble && gold.bubble.trim() !== '')
    out.push({ key: 'gold-bubble', node: <GoldBubble text={gold.bubble} />, overhang: true });
  // The entry needs both the visible flag and its data. Its caption is worked out at each render
  // from gold.seconds, so a countdown moves only when the model changes: a 3600 second entry
  // starts at "剩余1小时00分" and reads "剩余0小时59分" a minute later.
  if (gold.visible && gold.entry) {
    const e = gold.entry;
    out.push({
      key: 'gold',
      node: (
        <GoldEntry
          entry={e}
          caption={goldCaption(e, gold.seconds)}
          onTap={() => actions.onTouch(e.touchType, e.touchValue, '金币膨胀')}
          onClose={gold.close}
        />
      ),
    });
  }
  // Details not yet loaded and a missing ad list both count as no ads. Several ads share one
  // carousel and so take a single place in the column.
  const ads = info?.adList ?? [];
  if (ads.length > 0)
    out.push({ key: 'ad', node: <AdCarousel ads={ads} onTap={(ad) => actions.onAd(ad.touchType, ad.touchValue)} /> });
  // Pushed last, so it sits lowest and is the last to give way when the column is short.
  if (m.hasUnread)
    out.push({
      key: 'next-unread',
      node: (
        <Pressable
          testID="chat-next-unread"
          accessibilityRole="button"
          accessibilityLabel="下一条未读"
          onPress={actions.onNextUnread}
          style={styles.nextUnread}
        >
          <AssetImage asset={NEXT_UNREAD} style={styles.nextUnreadPic} />
        </Pressable>
      ),
    });
  return out;
}

/** The quote, the input row, the function bar and the emoji panel. */
function ChatBottomBar({ m }: { m: ChatConversationModel }) {
  // The quote bar reads pendingQuote from the holder, the same field that clearQuote empties and
  // the gift panel is given. Focusing the text field closes the open panel, so the keyboard and
  // the emoji panel do not stand under the input together. The quick-reply button passes false,
  // which leaves the fast-reply bar in place after a send.
  const { input, actions, isAI } = m;
  return (
    <View>
      <QuoteBar quote={m.holder.pendingQuote ?? null} onClear={actions.clearQuote} />
      <InputRow
        isAI={isAI}
        text={input.text}
        selection={input.selection}
        inputRef={input.inputRef}
        voiceMode={input.voiceMode}
        panel={input.panel}
        onChangeText={input.onChangeText}
        onSelectionChange={input.onSelectionChange}
        onFocus={input.closePanel}
        onInputTap={input.onInputTap}
        onToggleVoice={input.toggleVoice}
        onToggleEmoji={input.toggleEmoji}
        onSend={actions.sendText}
        onQuickReply={() => actions.openQuickReplySheet(false)}
        onRecorded={actions.onRecorded}
      />
      <FunctionBar
        isAI={isAI}
        onPicture={() => void actions.onPicture()}
        onSecond={actions.onSecond}
        onGift={actions.showGiftPanel}
        onCall={actions.onCallButton}
      />
      <PanelArea panel={input.panel}>
        <EmojiPanel onEmoji={input.onEmoji} onAnimated={actions.onAnimated} onBackspace={input.onBackspace} />
      </PanelArea>
    </View>
  );
}

/** The message list with its floating column, and the fast-reply bar under it. */
function ChatListArea({ m }: { m: ChatConversationModel }) {
  const { actions, input } = m;
  // Worked out before the layout because an empty result drops the column altogether and gives the
  // list the full width. With entries, list and column stand side by side in one row, so the
  // entries do not cover messages.
  const floating = floatingEntries(m);
  return (
    <View style={styles.listArea}>
      <View style={styles.listRow}>
        <View style={styles.listArea}>
          <ChatMessageList
            ref={m.listRef}
            holder={m.holder}
            isAI={m.isAI}
            conversationId={m.id}
            voicePlayer={m.voicePlayer}
            onTapArea={input.hidePanels}
            onLongText={(text, rect) => {
              // The haptic comes with the long press itself; the menu follows once the model holds
              // the text and its rectangle. Setting the model's copyMenu back to null, as the
              // menu's onClose does, removes it.
              copyMenuHaptic();
              m.setCopyMenu({ text, rect });
            }}
            onOpenCall={actions.openCall}
            onClosePanel={input.closePanel}
            onShowGiftPanel={actions.showGiftPanel}
            onShowAIRecharge={actions.showAIRecharge}
            onShowLoverSpace={actions.showLoverSpace}
            scrollToBottom={m.scrollToBottom}
          />
        </View>
        {floating.length > 0 ? <FloatingColumn entries={floating} /> : null}
      </View>
      {m.fastReply ? (
        <View style={styles.fastReply}>
          <FastReplyBar
            items={m.fastReply}
            onChip={actions.onFastReplyChip}
            onAdd={() => actions.openQuickReplySheet(true)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The gift animations, the level-up picture and animation, and the copy menu over the page. */
function ChatOverlays({ m }: { m: ChatConversationModel }) {
  // Later siblings are drawn over earlier ones, so the copy menu lies on top. The gift animation
  // lets touches through to the chat beneath it, whereas the level-up picture takes them, as a tap
  // dismisses it.
  const { insets, screenWidth, state } = m;
  const info = state.chatInfo;
  // levelUpRun is 0 when no animation is due, and otherwise serves as the key: a new number makes
  // React mount a fresh animation, so a second rise starts from the beginning and does not
  // continue the first. Missing chat details give empty picture addresses.
  return (
    <>
      <View style={[styles.animation, { top: 40, bottom: ANIMATION_BOTTOM + insets.bottom }]} pointerEvents="none">
        <SuperAnimationView ref={m.animRef} width={screenWidth} />
      </View>
      {m.levelUpPicture ? (
        <Pressable testID="chat-level-up" onPress={m.dismissLevelUp} style={[styles.levelUp, { top: insets.top + 44 }]}>
          <AssetImage asset={LEVEL_UP} style={styles.levelUpPic} />
        </Pressable>
      ) : null}
      {m.levelUpRun > 0 ? (
        <LevelUpAnimation
          key={m.levelUpRun}
          width={screenWidth}
          peerHeadPic={info?.friendUser.headPic ?? ''}
          myHeadPic={info?.user.headPic ?? ''}
          tips={m.levelUpTips}
          onDone={m.endLevelUp}
        />
      ) : null}
      {m.copyMenu ? (
        <CopyMenu
          text={m.copyMenu.text}
          rect={m.copyMenu.rect}
          screenWidth={screenWidth}
          topInset={insets.top}
          onClose={() => m.setCopyMenu(null)}
        />
      ) : null}
    </>
  );
}

/** The private chat: title bar, decorations, the message list and the input bar. */
export function ChatConversationView({ m }: { m: ChatConversationModel }) {
  // Read before the early return below, since a hook must run at every render in the same order.
  // The task banner's component comes from these ports, which is how a test can put its own in
  // place.
  const ports = useService(APP_PORTS_KEY);
  const { state, insets, actions } = m;
  const info = state.chatInfo;
  // Loading alone is not enough: once there are rows, a reload keeps the page and its input on
  // screen. Both branches carry the same test id, so finding "page-chat-detail" does not prove
  // that loading is over.
  if (state.isLoading && state.noRows)
    return (
      <StatusBarStyleScope style="light">
        <View testID="page-chat-detail" style={[styles.page, styles.center]}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      </StatusBarStyleScope>
    );

  // The insets pad the inner column and not the page, so the background still reaches the screen's
  // edges. Only iOS gets the padding behaviour for the keyboard; elsewhere undefined leaves the
  // layout to the platform. The warning bar is hidden by null alone, so an empty string would
  // still draw it.
  return (
    <StatusBarStyleScope style="light">
      <KeyboardAvoidingView
        testID="page-chat-detail"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.page}
      >
        <ChatBackground info={info} />
        <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <ChatHeader info={info} onBack={actions.onBack} onMore={actions.onMore} onIntimacy={actions.onIntimacy} />
          {m.warningText !== null ? (
            <WarningBar text={m.warningText} onClose={m.closeWarning} onDetail={() => actions.onWarningDetail()} />
          ) : null}
          {m.cpTask ? createElement(ports.CpTaskGuideBanner, { task: m.cpTask }) : null}
          <ChatListArea m={m} />
          <ChatBottomBar m={m} />
        </View>
        <ChatOverlays m={m} />
      </KeyboardAvoidingView>
    </StatusBarStyleScope>
  );
}

/**
 * fastReply neither grows nor shrinks, so the list above gives up the height the bar needs.
 * levelUp spans the full width to centre its picture, and as that style sits on the Pressable, a
 * tap beside the picture within the strip dismisses it too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0x66000000), overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  listArea: { flex: 1 },
  listRow: { flex: 1, flexDirection: 'row' },
  fastReply: { flexGrow: 0, flexShrink: 0 },
  nextUnread: { alignSelf: 'flex-end', marginBottom: 15 },
  nextUnreadPic: { width: 86, height: 28 },
  animation: { position: 'absolute', left: 0, right: 0 },
  levelUp: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  levelUpPic: { width: 100, height: 100 },
});
