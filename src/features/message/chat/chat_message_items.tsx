import { memo, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppAssets } from '@/core/constants/app_assets';
import { AppColors } from '@/core/constants/app_colors';
import { isRefunded } from '@/core/rongcloud_im/parser/message_list_rules';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { CommonUtils } from '@/core/utils/common_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { TimeUtils } from '@/core/utils/time_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { DefaultAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { TplRichText } from '@/core/widgets/tpl_rich_text';
import { css } from '@/core/widgets/widget_colors';
import { ChatCallRecordBean, ChatGiftBean, ChatImageBean, ChatInviteBean, ChatVoiceBean, ExpressionAnimationBean, SingleInternetMeme } from '@/models/message/chat_content';
import { AIChatTipsBean, ChatSystemBean, FateMatchBean, IntimateTouchBean } from '@/models/message/chat_notice';
import { type ChatParseMessage, MessageSentStatus } from '@/models/message/chat_parse_message';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { ChatAdaptiveImage } from '../widgets/chat_adaptive_image';
import { ExpressionAnimationBubble } from '../widgets/expression_animation_bubble';
import { VoiceAnimIcon } from '../widgets/voice_ani_view';
import type { VoicePlayerManager } from '../widgets/voice_recorder';
import {
  callRecordIcon,
  callRecordText,
  emojiRuns,
  firstFilled,
  inviteActionIcon,
  inviteNoticeText,
  isAllEmojiText,
  showsBubbleBackground,
  showsGiftReply,
  showsTips,
  showsVoiceDot,
  voiceSpacerWidth,
  voiceUrlOf,
} from './chat_bubble_rules';
import type { Rect } from './chat_list_rules';

const RED_PACKET = 'assets/images/message/icon_red_packet_small.png';
const CHAT_UP = 'assets/images/message/icon_chat_up_hi.png';
const LOADING = 'assets/images/message/msg_loading.png';
const FAILURE = 'assets/images/message/msg_send_failure.png';
const PLAY = 'assets/images/message/icon_home_pager_play.png';
const RIGHT_WHITE = 'assets/images/message/bg_chat_right_white.png';
const INVITE_MINE = 'assets/images/message/icon_msg_invite_mine.png';
const AI_TIP_SEND = 'assets/images/ai/icon_msg_ai_tips_send.png';
const REFUND_AFTER = '超过24小时未回复，';

export interface ChatMessageItemsProps {
  message: ChatParseMessage;
  voicePlayerManager: VoicePlayerManager;
  onMessageTap: () => void;
  onPeerAvatarTap: () => void;
  onMyAvatarTap: () => void;
  onResendTap: () => void;
  onGiftReplyTap: (gift: ChatGiftBean) => void;
  onTipsInfoTap: (touchType: string, touchValue: string) => void;
  onInviteTap: (invite: ChatInviteBean) => void;
  onQuoteTap: () => void;
  onVoiceTap: (url: string) => void;
  onAiTipTap: (text: string) => void;
  onTextLongPress: (text: string, rect: Rect) => void;
  myHeadPic: string | null;
  peerHeadPic: string | null;
  myCpIcon: string | null;
  peerCpIcon: string | null;
}

function Avatar({ url, cpIcon, onPress, testID }: { url: string | null; cpIcon: string | null; onPress: () => void; testID: string }) {
  const pic = url ? <OptimizedImage url={url} width={40} height={40} fit="cover" borderRadius={20} placeholder={<DefaultAvatar size={40} />} errorView={<DefaultAvatar size={40} />} /> : <DefaultAvatar size={40} />;
  return (
    <Pressable testID={testID} onPress={onPress} style={cpIcon ? styles.cpBox : null}>
      {pic}
      {cpIcon ? (
        <View style={styles.cpBadge} pointerEvents="none">
          <OptimizedImage url={CdnUtils.fullCdnUrl(cpIcon)} width={50} height={14} fit="contain" placeholder={<View />} errorView={<View />} />
        </View>
      ) : null}
    </Pressable>
  );
}

function RotatingImage() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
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
  if (s === MessageSentStatus.failed)
    return (
      <Pressable testID="chat-send-failed" accessibilityRole="button" onPress={onResend} hitSlop={8}>
        <AssetImage asset={FAILURE} style={styles.mark} fallback={<Text style={styles.failGlyph}>!</Text>} />
      </Pressable>
    );
  return null;
}

function EmojiText({ text, color }: { text: string; color: number }) {
  const all = isAllEmojiText(text);
  const size = all ? 46 : 20;
  return (
    <Text testID="chat-text" style={[styles.text, { color: css(color) }]}>
      {emojiRuns(text).map((r, i) =>
        r.kind === 'text' ? (
          r.text
        ) : (
          <Text key={i}>
            <AssetImage testID="chat-emoji" asset={r.asset} style={{ width: size, height: size }} fallback={r.code} />
            {all ? ' ' : ''}
          </Text>
        ),
      )}
    </Text>
  );
}

function VoiceRow({ bean, own, p, color }: { bean: ChatVoiceBean; own: boolean; p: ChatMessageItemsProps; color: number }) {
  const iconSet = p.message.msgStyle?.iconType || (own ? 'White' : 'Black');
  const icon = <VoiceAnimIcon voicePlayerManager={p.voicePlayerManager} url={voiceUrlOf(bean)} isMine={own} white={iconSet === 'White'} />;
  const spacer = <View style={{ width: voiceSpacerWidth(bean.duration) }} />;
  const text = <Text style={[styles.text, { color: css(color) }]}>{`${bean.duration}″`}</Text>;
  return <View style={styles.line}>{own ? [<View key="s">{spacer}</View>, <View key="t">{text}</View>, <View key="i">{icon}</View>] : [<View key="i">{icon}</View>, <View key="t">{text}</View>, <View key="s">{spacer}</View>]}</View>;
}

function GiftBubble({ bean, own, p, primary, secondary }: { bean: ChatGiftBean; own: boolean; p: ChatMessageItemsProps; primary: number; secondary: number }) {
  const reply = showsGiftReply(own, p.message.userInfo.sender, p.message.userInfo.receiver);
  return (
    <View style={styles.line}>
      <OptimizedImage url={bean.giftPic} width={50} height={50} fit="contain" errorView={<SystemIcon name="card_giftcard" size={30} color={0xffcccccc} />} />
      <View style={styles.giftText}>
        <Text numberOfLines={1} style={{ color: css(primary), fontSize: 14 }}>
          {own ? '送出礼物' : '收到礼物'}
        </Text>
        <Text numberOfLines={2} style={{ color: css(secondary), fontSize: 12 }}>{`${bean.giftName}x${bean.count}`}</Text>
      </View>
      {reply ? (
        <Pressable testID="chat-gift-reply" onPress={() => p.onGiftReplyTap(bean)} style={[styles.giftReply, { backgroundColor: css(AppColors.appMain) }]}>
          <Text style={styles.giftReplyText}>回赠</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function CallRecordBubble({ bean, own, color }: { bean: ChatCallRecordBean; own: boolean; color: number }) {
  const icon = <AssetImage key="i" asset={callRecordIcon(bean, own)} style={styles.callIcon} />;
  const text = (
    <Text key="t" style={[styles.text, { color: css(color) }]}>
      {callRecordText(bean, own)}
    </Text>
  );
  return <View style={[styles.line, styles.gap]}>{own ? [text, icon] : [icon, text]}</View>;
}

function InviteCard({ bean, onInvite }: { bean: ChatInviteBean; onInvite: (b: ChatInviteBean) => void }) {
  const title = firstFilled(bean.content, bean.title);
  return (
    <View style={styles.inviteCard}>
      {title !== '' ? <Text style={styles.inviteTitle}>{title}</Text> : null}
      {bean.touchText.trim() !== '' ? (
        <Pressable testID="chat-invite-action" onPress={() => onInvite(bean)} style={styles.inviteButton}>
          <AssetImage asset={inviteActionIcon(bean)} style={styles.inviteIcon} />
          <Text style={styles.inviteButtonText}>{bean.touchText.trim()}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function BubbleContent({ p, own, primary, secondary, onPreview }: { p: ChatMessageItemsProps; own: boolean; primary: number; secondary: number; onPreview: (b: ChatImageBean) => void }) {
  const m = p.message;
  const c = m.content;
  switch (m.type) {
    case 'Text':
      return typeof c === 'string' ? <EmojiText text={c} color={primary} /> : null;
    case 'Pic':
      return ChatImageBean.is(c) ? (
        <Pressable testID="chat-picture" onPress={() => onPreview(c)}>
          <ChatAdaptiveImage remoteUrl={c.remoteUrl} localPath={c.localUrl} width={c.width} height={c.height} preferLocal={own} />
        </Pressable>
      ) : null;
    case 'Audio':
      return ChatVoiceBean.is(c) ? <VoiceRow bean={c} own={own} p={p} color={primary} /> : null;
    case 'AIVoiceText':
      if (!ChatVoiceBean.is(c)) return null;
      return (
        <View style={{ alignItems: own ? 'flex-end' : 'flex-start' }}>
          <VoiceRow bean={c} own={own} p={p} color={primary} />
          {c.content !== '' ? (
            <>
              <View style={[styles.divider, { backgroundColor: css((primary & 0x00ffffff) | 0x33000000) }]} />
              <Text style={[styles.text, { maxWidth: 220, color: css((primary & 0x00ffffff) | 0xb2000000) }]}>{c.content}</Text>
            </>
          ) : null}
        </View>
      );
    case 'Gift':
      return ChatGiftBean.is(c) ? <GiftBubble bean={c} own={own} p={p} primary={primary} secondary={secondary} /> : null;
    case 'Expression_Animation':
      return ExpressionAnimationBean.is(c) ? <ExpressionAnimationBubble key={`anim_${m.mUUID}`} message={m} payload={c} isMine={own} textColor={primary} /> : null;
    case 'Expression_Image':
      return SingleInternetMeme.is(c) ? <OptimizedImage url={c.url} width={150} height={150} fit="cover" errorView={<SystemIcon name="image" size={30} color={0xffcccccc} />} /> : null;
    case 'MessageInvite':
      return !own && ChatInviteBean.is(c) ? <InviteCard bean={c} onInvite={p.onInviteTap} /> : null;
    case 'PhoneRecord':
      return ChatCallRecordBean.is(c) ? <CallRecordBubble bean={c} own={own} color={primary} /> : null;
    default:
      return typeof c === 'string' ? <EmojiText text={c} color={primary} /> : null;
  }
}

function AmountLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <View testID="chat-earnings" style={[styles.line, styles.earnings]}>
      <AssetImage asset={icon} style={styles.earnIcon} />
      {children}
    </View>
  );
}

/** The refund rule against the clock. */
function refundedNow(row: ChatParseMessage): boolean {
  return isRefunded(row, Date.now());
}

function EarningsLine({ row, own }: { row: ChatParseMessage; own: boolean }) {
  const b = row.business;
  if (row.type === 'PhoneRecord') {
    const c = row.content;
    if (!ChatCallRecordBean.is(c) || c.presentCash === '') return null;
    return (
      <AmountLine icon={RED_PACKET}>
        <Text style={styles.red}>{` +${c.presentCash}元`}</Text>
        {c.discountName !== '' ? <Text style={[styles.red, styles.small]}>{` (${c.discountName})`}</Text> : null}
      </AmountLine>
    );
  }
  if (own && b.receivedCash !== '')
    return (
      <AmountLine icon={RED_PACKET}>
        <Text style={styles.red}>{`+${b.receivedCash}元`}</Text>
      </AmountLine>
    );
  const amount = b.freeChatUp ? '搭讪卡' : b.presentCash;
  if (amount === '') return null;
  if (!own)
    return b.freeChatUp ? (
      <AmountLine icon={CHAT_UP}>
        <Text style={styles.red}> 搭讪卡</Text>
      </AmountLine>
    ) : (
      <AmountLine icon={RED_PACKET}>
        <Text style={styles.red}>{` +${b.presentCash}元`}</Text>
      </AmountLine>
    );
  if (row.type === 'Gift' || !refundedNow(row)) return null;
  return (
    <View testID="chat-refund" style={[styles.line, styles.earnings]}>
      <Text style={styles.grey}>{REFUND_AFTER}</Text>
      <AssetImage asset={b.freeChatUp ? CHAT_UP : RED_PACKET} style={styles.earnIcon} />
      <Text style={styles.red}>{b.freeChatUp ? ' 搭讪卡' : ` ${b.presentCash}元`}</Text>
      <Text style={styles.grey}>{`已${b.expiredText !== '' ? b.expiredText : '退回'}`}</Text>
    </View>
  );
}

function QuoteLayout({ row, onTap }: { row: ChatParseMessage; onTap: () => void }) {
  const q = row.business.quoteInfo;
  if (!q) return null;
  return (
    <Pressable testID="chat-quote" onPress={onTap} style={styles.quote}>
      {q.pic !== '' ? (
        <View>
          <OptimizedImage url={q.pic} width={20} height={20} fit="cover" />
          {q.postType === 'Video' ? <AssetImage asset={PLAY} style={styles.quotePlay} /> : null}
        </View>
      ) : null}
      <Text numberOfLines={1} style={styles.quoteText}>
        {q.content !== '' ? q.content : '查看内容'}
      </Text>
    </Pressable>
  );
}

function CenterNotice({ p }: { p: ChatMessageItemsProps }) {
  const m = p.message;
  const c = m.content;
  const box = (child: ReactNode) => (
    <View testID="chat-notice" style={styles.notice}>
      {child}
    </View>
  );
  const plain = (t: string) => (t.trim() === '' ? null : box(<Text style={styles.noticeText}>{t.trim()}</Text>));
  switch (m.type) {
    case 'MessageInvite': {
      if (!ChatInviteBean.is(c)) return null;
      const t = inviteNoticeText(c).trim();
      return t === ''
        ? null
        : box(
            <View style={[styles.line, styles.gap]}>
              <AssetImage asset={INVITE_MINE} style={styles.earnIcon} />
              <Text style={styles.noticeText}>{t}</Text>
            </View>,
          );
    }
    case 'SystemMessage':
      return TplBean.is(c) && c.textTpl.trim() !== '' ? box(<TplRichText bean={c} color={0xffdddddd} fontSize={12} onTouch={p.onTipsInfoTap} />) : null;
    case 'IntimateAttention':
      return IntimateTouchBean.is(c) ? plain(c.content) : null;
    case 'RedPacket':
      return FateMatchBean.is(c) ? plain(c.content) : null;
    case 'RecallMessage':
      return typeof c === 'string' ? plain(c) : null;
    default:
      return ChatSystemBean.is(c) ? plain(firstFilled(c.body, c.subTitle, c.title)) : null;
  }
}

function AiTipsCard({ p }: { p: ChatMessageItemsProps }) {
  const c = p.message.content;
  if (p.message.type !== 'AIChatTips' || !AIChatTipsBean.is(c)) return null;
  return (
    <View style={[styles.aiCard, { backgroundColor: css(AppColors.colorAccentLibPercent40) }]}>
      <Text style={styles.aiTitle}>{c.title}</Text>
      {[c.tips1, c.tips2, c.tips3]
        .filter((t) => t !== '')
        .map((t, i) => (
          <Pressable key={i} testID="chat-ai-tip" onPress={() => p.onAiTipTap(t)} style={[styles.aiTip, { backgroundColor: css(AppColors.colorAccentLib) }]}>
            <Text numberOfLines={2} style={styles.aiTipText}>
              {t}
            </Text>
            <AssetImage asset={AI_TIP_SEND} style={styles.earnIcon} />
          </Pressable>
        ))}
    </View>
  );
}

function BubbleFrame({ row, own, children }: { row: ChatParseMessage; own: boolean; children: ReactNode }) {
  if (!showsBubbleBackground(row.type, row.content)) return <View>{children}</View>;
  const bg = row.msgStyle?.bg.trim() ?? '';
  const fallback = !own ? AppAssets.bgChatLeft : row.type === 'RedPacketRainInvite' ? RIGHT_WHITE : AppAssets.bgChatRight;
  const plainColor = own && row.type !== 'RedPacketRainInvite' ? AppColors.appMain : 0xffffffff;
  const asset = <AssetImage asset={fallback} style={StyleSheet.absoluteFill} resizeMode="stretch" fallback={<View style={[StyleSheet.absoluteFill, styles.round, { backgroundColor: css(plainColor) }]} />} />;
  return (
    <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubblePeer]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {bg !== '' ? <OptimizedImage url={CdnUtils.fullCdnUrl(bg + (own ? '_right.png' : '_left.png'))} width={Infinity} height={Infinity} fit="fill" placeholder={asset} errorView={asset} fadeInDuration={0} /> : asset}
      </View>
      {children}
    </View>
  );
}

function NormalMessage({ p }: { p: ChatMessageItemsProps }) {
  const m = p.message;
  const own = m.displayType === 2;
  const context = useBuildContext();
  const bubbleRef = useRef<View>(null);
  const parsed = CommonUtils.tryParseHexColor(m.msgStyle?.textColor);
  const primary = parsed ?? (own ? 0xffffffff : 0xff333333);
  const secondary = parsed !== null ? ((Math.round((own ? 0.72 : 0.82) * 255) << 24) | (parsed & 0x00ffffff)) >>> 0 : own ? 0xddffffff : 0xff888888;
  const voice = m.type === 'Audio' || m.type === 'AIVoiceText';
  const text = m.type === 'Text' && typeof m.content === 'string' ? m.content : '';

  const preview = (b: ChatImageBean) => {
    const url = b.remoteUrl !== '' ? b.remoteUrl : b.localUrl;
    if (url === '') return;
    RouteUtils.toImagePreview(context, [url], { reportUserId: own ? 0 : m.userInfo.sender.userId });
  };
  const onBubble = () => {
    if (voice && ChatVoiceBean.is(m.content)) p.onVoiceTap(voiceUrlOf(m.content));
    else p.onMessageTap();
  };
  const onLong = (e: GestureResponderEvent) => {
    if (text === '') return;
    const { pageX, pageY } = e.nativeEvent;
    const node = bubbleRef.current;
    if (!node) return p.onTextLongPress(text, { x: pageX, y: pageY, width: 0, height: 0 });
    node.measureInWindow((x, y, width, height) => p.onTextLongPress(text, width > 0 ? { x, y, width, height } : { x: pageX, y: pageY, width: 0, height: 0 }));
  };
  const bubble = (
    <Pressable key="b" ref={bubbleRef} testID={voice ? 'chat-voice' : 'chat-bubble'} onPress={onBubble} onLongPress={text !== '' ? onLong : undefined} delayLongPress={400}>
      <BubbleFrame row={m} own={own}>
        <BubbleContent p={p} own={own} primary={primary} secondary={secondary} onPreview={preview} />
      </BubbleFrame>
    </Pressable>
  );
  const tips = m.business.tipsInfo;
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowPeer]}>
      {!own ? <Avatar testID="chat-peer-avatar" url={p.peerHeadPic} cpIcon={p.peerCpIcon} onPress={p.onPeerAvatarTap} /> : null}
      <View style={[styles.column, { alignItems: own ? 'flex-end' : 'flex-start' }]}>
        <View style={[styles.line, styles.gap]}>
          {own ? [<SendStatus key="s" row={m} onResend={p.onResendTap} />, bubble] : [bubble, showsVoiceDot(m) ? <View key="d" testID="chat-voice-dot" style={styles.dot} /> : null]}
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
  const m = p.message;
  const sent = m.message?.sentTime ?? 0;
  return (
    <View style={styles.item}>
      {m.showTime ? <Text style={styles.time}>{TimeUtils.formatMessageTime(sent, { yearPattern: 'yyyy年MM月dd日 HH:mm' })}</Text> : null}
      {m.displayType === 3 ? <CenterNotice p={p} /> : m.displayType === 4 ? <AiTipsCard p={p} /> : <NormalMessage p={p} />}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { alignItems: 'center', paddingVertical: 6 },
  time: { fontSize: 11, color: css(0xb3ffffff), marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', width: '100%', paddingHorizontal: 12, gap: 8 },
  rowOwn: { justifyContent: 'flex-end', paddingLeft: 60 },
  rowPeer: { justifyContent: 'flex-start', paddingRight: 60 },
  column: { flexShrink: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { gap: 6 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, minHeight: 40, justifyContent: 'center', overflow: 'hidden' },
  bubbleOwn: { borderRadius: 14, borderTopRightRadius: 4 },
  bubblePeer: { borderRadius: 14, borderTopLeftRadius: 4 },
  round: { borderRadius: 14 },
  text: { fontSize: 15, lineHeight: 22 },
  mark: { width: 16, height: 16 },
  failGlyph: { color: css(0xffff4d4f), fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: css(0xffff3b30) },
  cpBox: { width: 50, height: 47, alignItems: 'center' },
  cpBadge: { position: 'absolute', bottom: 0, left: 0 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 6 },
  giftText: { marginHorizontal: 8, maxWidth: 130 },
  giftReply: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  giftReplyText: { color: css(0xffffffff), fontSize: 12 },
  callIcon: { width: 20, height: 20 },
  inviteCard: { backgroundColor: css(0xffffffff), borderRadius: 10, padding: 10, gap: 8, alignItems: 'flex-start', maxWidth: 230 },
  inviteTitle: { fontWeight: '700', fontSize: 14, color: css(0xff333333) },
  inviteButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: css(0xff8b5cf6) },
  inviteIcon: { width: 16, height: 16 },
  inviteButtonText: { color: css(0xffffffff), fontSize: 13 },
  earnings: { gap: 2 },
  earnIcon: { width: 14, height: 14 },
  red: { color: css(0xffff4d4f), fontSize: 12 },
  small: { fontSize: 10 },
  grey: { color: css(0xff999999), fontSize: 12 },
  tips: { backgroundColor: css(0x66000000), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, maxWidth: 260 },
  quote: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(0x4d000000), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, maxWidth: 240 },
  quotePlay: { position: 'absolute', left: 4, top: 4, width: 12, height: 12 },
  quoteText: { color: css(0xffdddddd), fontSize: 12, flexShrink: 1 },
  notice: { backgroundColor: css(0x66000000), borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, maxWidth: '80%' },
  noticeText: { color: css(0xffdddddd), fontSize: 12, textAlign: 'center' },
  aiCard: { alignSelf: 'flex-end', marginRight: 12, borderRadius: 12, padding: 10, gap: 8, maxWidth: 280 },
  aiTitle: { color: css(0xffffffff), fontSize: 14 },
  aiTip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  aiTipText: { color: css(0xffffffff), fontSize: 13, flexShrink: 1 },
});
