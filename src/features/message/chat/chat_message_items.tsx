/*
 * Draws a chat row from a message and the handlers handed down with it. The row's display type
 * picks the layout: 3 and 4 go to the notice components, any other value to the avatar-and-bubble
 * layout here. That layout works out side, colours and tap targets once, then passes them to the
 * bubble content, with the send state or voice dot beside the bubble and the extra lines under it.
 * Nothing here changes the message; touches leave through the props, except the image preview,
 * which opens its route directly.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { CommonUtils } from '@/core/utils/common_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { TimeUtils } from '@/core/utils/time_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { DefaultAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { TplRichText } from '@/core/widgets/tpl_rich_text';
import { css } from '@/core/widgets/widget_colors';
import { type ChatImageBean, ChatVoiceBean } from '@/models/message/chat_content';
import { type ChatParseMessage, MessageSentStatus } from '@/models/message/chat_parse_message';

import { BubbleContent, BubbleFrame } from './chat_bubble_content';
import { showsTips, showsVoiceDot, voiceUrlOf } from './chat_bubble_rules';
import { AiTipsCard, CenterNotice } from './chat_notice_rows';
import { EarningsLine, QuoteLayout } from './chat_row_lines';
import type { ChatMessageItemsProps } from './chat_row_props';

export type { ChatMessageItemsProps } from './chat_row_props';

const LOADING = 'assets/images/message/msg_loading.png';
const FAILURE = 'assets/images/message/msg_send_failure.png';

/** A row's avatar: the same for every row of one side, so a row drawn again for another message leaves it alone. */
const Avatar = memo(function Avatar({
  url,
  cpIcon,
  onPress,
  testID,
}: {
  url: string | null;
  cpIcon: string | null;
  /**
   * Avatar is memoised by reference, so a handler created anew on each draw would redraw the
   * picture every time. The list passes one that lasts.
   */
  onPress: () => void;
  testID: string;
}) {
  // A null or empty address gives the default avatar, which also stands in while the picture loads
  // or when it fails.
  const pic = url ? (
    <OptimizedImage
      url={url}
      width={40}
      height={40}
      fit="cover"
      borderRadius={20}
      placeholder={<DefaultAvatar size={40} />}
      errorView={<DefaultAvatar size={40} />}
    />
  ) : (
    <DefaultAvatar size={40} />
  );
  // With an icon the box is 50 by 47: the 40-high picture sits at the top and the 14-high badge
  // starts at 47 - 14 = 33, covering its lowest 7. The badge ignores touches, so a tap on it still
  // reaches the avatar.
  return (
    <Pressable testID={testID} onPress={onPress} style={cpIcon ? styles.cpBox : null}>
      {pic}
      {cpIcon ? (
        <View style={styles.cpBadge} pointerEvents="none">
          <OptimizedImage
            url={CdnUtils.fullCdnUrl(cpIcon)}
            width={50}
            height={14}
            fit="contain"
            placeholder={<View />}
            errorView={<View />}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

function RotatingImage() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed even across the restart, and 360 degrees looks the same as 0,
    // so the jump back does not show. The cleanup stops the loop once the row is no longer sending
    // or leaves the screen.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="chat-sending" style={{ transform: [{ rotate }] }}>
      <AssetImage asset={LOADING} style={styles.mark} />
    </Animated.View>
  );
}

function SendStatus({ row, onResend }: { row: ChatParseMessage; onResend: () => void }) {
  const s = row.sentStatus;
  if (s === MessageSentStatus.sending) return <RotatingImage />;
  // The mark is 16 wide and gets 8 more on each side, so the touch area is 32 across.
  if (s === MessageSentStatus.failed)
    return (
      <Pressable
        testID="chat-send-failed"
        accessibilityRole="button"
        accessibilityLabel="重新发送"
        onPress={onResend}
        hitSlop={8}
      >
        <AssetImage asset={FAILURE} style={styles.mark} fallback={<Text style={styles.failGlyph}>!</Text>} />
      </Pressable>
    );
  return null;
}

function NormalMessage({ p }: { p: ChatMessageItemsProps }) {
  const m = p.message;
  // Only 2 counts as the user's own side; every other value that gets here is drawn as the peer's.
  const own = m.displayType === 2;
  const context = useBuildContext();
  const bubbleRef = useRef<View>(null);
  const parsed = CommonUtils.tryParseHexColor(m.msgStyle?.textColor);
  const primary = parsed ?? (own ? 0xffffffff : 0xff333333);
  // A parsed colour keeps its RGB and takes a new alpha: for an own row 0.72 * 255 rounds to 184
  // (0xb8), so 0xffff8800 becomes 0xb8ff8800. The shift by 24 can turn the number negative, and
  // `>>> 0` makes it unsigned again.
  const secondary =
    parsed !== null
      ? ((Math.round((own ? 0.72 : 0.82) * 255) << 24) | (parsed & 0x00ffffff)) >>> 0
      : own
        ? 0xddffffff
        : 0xff888888;
  const voice = m.type === 'Audio' || m.type === 'AIVoiceText';
  // Stays empty for anything but plain text, which also leaves the long press off further down.
  const text = m.type === 'Text' && typeof m.content === 'string' ? m.content : '';

  const preview = (b: ChatImageBean) => {
    // The local picture serves only while there is no remote address; with neither, the tap does
    // nothing.
    const url = b.remoteUrl !== '' ? b.remoteUrl : b.localUrl;
    if (url === '') return;
    RouteUtils.toImagePreview(context, [url], { reportUserId: own ? 0 : m.userInfo.sender.userId });
  };
  const onBubble = () => {
    // A voice row whose content is not a voice bean falls through to the ordinary message tap.
    if (voice && ChatVoiceBean.is(m.content)) p.onVoiceTap(voiceUrlOf(m.content));
    else p.onMessageTap();
  };
  const onLong = (e: GestureResponderEvent) => {
    if (text === '') return;
    const { pageX, pageY } = e.nativeEvent;
    const node = bubbleRef.current;
    if (!node) return p.onTextLongPress(text, { x: pageX, y: pageY, width: 0, height: 0 });
    // Measuring answers later through a callback. When the bubble is gone or measures zero wide, a
    // zero-sized rect at the finger is passed instead, so the copy menu still has a place to open.
    node.measureInWindow((x, y, width, height) =>
      p.onTextLongPress(text, width > 0 ? { x, y, width, height } : { x: pageX, y: pageY, width: 0, height: 0 }),
    );
  };
  // Keyed because it is placed in an array with the send status or the voice dot.
  const bubble = (
    <Pressable
      key="b"
      ref={bubbleRef}
      testID={voice ? 'chat-voice' : 'chat-bubble'}
      onPress={onBubble}
      onLongPress={text !== '' ? onLong : undefined}
      delayLongPress={400}
      style={styles.shrink}
    >
      <BubbleFrame row={m} own={own}>
        <BubbleContent p={p} own={own} primary={primary} secondary={secondary} onPreview={preview} />
      </BubbleFrame>
    </Pressable>
  );
  const tips = m.business.tipsInfo;
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowPeer]}>
      {!own ? (
        <Avatar testID="chat-peer-avatar" url={p.peerHeadPic} cpIcon={p.peerCpIcon} onPress={p.onPeerAvatarTap} />
      ) : null}
      <View style={[styles.column, own ? styles.columnOwn : styles.columnPeer]}>
        {/* A long text wraps inside the row's free width. */}
        <View style={[styles.line, styles.gap, styles.bubbleLine]}>
          {own
            ? [<SendStatus key="s" row={m} onResend={p.onResendTap} />, bubble]
            : [bubble, showsVoiceDot(m) ? <View key="d" testID="chat-voice-dot" style={styles.dot} /> : null]}
        </View>
        <EarningsLine row={m} own={own} />
        {tips && showsTips(tips, m.messageDirection) ? (
          <View testID="chat-tips" style={styles.tips}>
            <TplRichText bean={tips} color={0xffcccccc} fontSize={12} onTouch={p.onTipsInfoTap} />
          </View>
        ) : null}
        <QuoteLayout row={m} onTap={p.onQuoteTap} />
      </View>
      {own ? <Avatar testID="chat-my-avatar" url={p.myHeadPic} cpIcon={p.myCpIcon} onPress={p.onMyAvatarTap} /> : null}
    </View>
  );
}

/** One row of a private chat: the time header, then a bubble, a centred notice or a card. */
export const ChatMessageItems = memo(function ChatMessageItems(p: ChatMessageItemsProps) {
  // The message may be changed in place, which memo cannot notice by reference. A change shows
  // because the list's row, when it draws again, passes fresh handlers that make these props
  // differ.
  const m = p.message;
  const sent = m.message?.sentTime ?? 0;
  return (
    <View style={styles.item}>
      {m.showTime ? (
        <Text style={styles.time}>{TimeUtils.formatMessageTime(sent, { yearPattern: 'yyyy年MM月dd日 HH:mm' })}</Text>
      ) : null}
      {m.displayType === 3 ? (
        <CenterNotice p={p} />
      ) : m.displayType === 4 ? (
        <AiTipsCard p={p} />
      ) : (
        <NormalMessage p={p} />
      )}
    </View>
  );
});

/**
 * The 60 padding replaces the 12 on the far side. In a 360-wide list an own row has 360 - 60 - 12
 * = 288, less the avatar's 40 and the gap of 8, which leaves 240 for the column. The shrink on
 * column and bubble makes long text wrap within that.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  bubbleLine: { maxWidth: '100%' },
  item: { alignItems: 'center', paddingVertical: 6 },
  time: { fontSize: 11, color: css(0xb3ffffff), marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', width: '100%', paddingHorizontal: 12, gap: 8 },
  rowOwn: { justifyContent: 'flex-end', paddingLeft: 60 },
  rowPeer: { justifyContent: 'flex-start', paddingRight: 60 },
  column: { flexShrink: 1, gap: 4 },
  columnOwn: { alignItems: 'flex-end' },
  columnPeer: { alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { gap: 6 },
  mark: { width: 16, height: 16 },
  failGlyph: { color: css(0xffff4d4f), fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: css(0xffff3b30) },
  cpBox: { width: 50, height: 47, alignItems: 'center' },
  cpBadge: { position: 'absolute', bottom: 0, left: 0 },
  tips: { backgroundColor: css(0x66000000), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, maxWidth: 260 },
});
