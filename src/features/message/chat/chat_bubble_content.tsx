/*
 * Draws what a chat row says and the ground it stands on. BubbleContent picks a view by the
 * message's type and checks the payload before using it, while BubbleFrame decides from a row's
 * type and content whether a picture goes behind it and which one. Texts, icons and visibility
 * rules come from the functions of the rules module, so the views here mainly arrange their
 * results and hand taps to callbacks. Colours travel as 0xAARRGGBB numbers and pass through css
 * where a style is made. The one piece of shared state is a cache of text styles by colour.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppAssets } from '@/core/constants/app_assets';
import { AppColors } from '@/core/constants/app_colors';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { assetModule } from '@/core/widgets/asset_registry';
import { NinePatchImage } from '@/core/widgets/nine_patch_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import {
  ChatCallRecordBean,
  ChatGiftBean,
  ChatImageBean,
  ChatInviteBean,
  ChatVoiceBean,
  ExpressionAnimationBean,
  SingleInternetMeme,
} from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { lazy } from '@/platform/host/lazy';

import { ChatAdaptiveImage } from '../widgets/chat_adaptive_image';
import { ExpressionAnimationBubble } from '../widgets/expression_animation_bubble';
import { VoiceAnimIcon } from '../widgets/voice_ani_view';
import {
  callRecordIcon,
  callRecordText,
  emojiRuns,
  firstFilled,
  inviteActionIcon,
  isAllEmojiText,
  showsBubbleBackground,
  showsGiftReply,
  voiceSpacerWidth,
  voiceUrlOf,
} from './chat_bubble_rules';
import type { ChatMessageItemsProps } from './chat_row_props';

/**
 * The ground of an own RedPacketRainInvite row; BubbleFrame pairs it with a white plain colour, so
 * the two choices there must change together.
 */
const RIGHT_WHITE = 'assets/images/message/bg_chat_right_white.png';

/** One text style per colour, made once: a row drawn again hands its text the same style object. */
const textStyles = lazy(() => new Map<number, TextStyle>());
/**
 * Looks the colour up and builds the style on a miss. Entries are never dropped, which suits a
 * small set of colours but not computed ones. It reads the styles constant declared at the end of
 * the module, so it may run during a render but not while the module loads.
 */
function textStyle(color: number): TextStyle {
  let s = textStyles.get().get(color);
  if (!s) {
    // Flattening gives one merged object to keep; an array literal in the JSX would be a new value
    // at each render.
    s = StyleSheet.flatten([styles.text, { color: css(color) }]);
    textStyles.get().set(color, s);
  }
  return s;
}

/**
 * Draws text runs and emoji pictures inside one Text, so that they wrap together. The index serves
 * as key because runs have no identity beyond their place in the text.
 */
function EmojiText({ text, color }: { text: string; color: number }) {
  const all = isAllEmojiText(text);
  // Two known codes and nothing else give two 46 px pictures, each followed by a space; one extra
  // letter, or a fourth code, brings them all down to 20 px.
  const size = all ? 46 : 20;
  return (
    <Text testID="chat-text" style={textStyle(color)}>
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

/**
 * Lays out icon, length and spacer, mirrored for own rows so that the icon sits at the outer edge
 * on either side. The spacer makes longer clips wider.
 */
function VoiceRow({
  bean,
  own,
  p,
  color,
}: {
  bean: ChatVoiceBean;
  own: boolean;
  p: ChatMessageItemsProps;
  color: number;
}) {
  // The || lets an empty iconType fall back to the side's default as well as a missing one. Any
  // set value other than 'White' draws the icon with white off.
  const iconSet = p.message.msgStyle?.iconType || (own ? 'White' : 'Black');
  const icon = (
    <VoiceAnimIcon
      voicePlayerManager={p.voicePlayerManager}
      url={voiceUrlOf(bean)}
      isMine={own}
      white={iconSet === 'White'}
    />
  );
  // 6 s gives 6 × 200 / 60 = 20 px; from 36 s on the width stays at 120 px.
  const spacer = <View style={{ width: voiceSpacerWidth(bean.duration) }} />;
  const text = <Text style={[styles.text, { color: css(color) }]}>{`${bean.duration}″`}</Text>;
  return (
    <View style={styles.line}>
      {own
        ? [<View key="s">{spacer}</View>, <View key="t">{text}</View>, <View key="i">{icon}</View>]
        : [<View key="i">{icon}</View>, <View key="t">{text}</View>, <View key="s">{spacer}</View>]}
    </View>
  );
}

/**
 * Shows the gift's picture, name and count. The reply button hands the whole gift bean to
 * onGiftReplyTap and sends nothing itself.
 */
function GiftBubble({
  bean,
  own,
  p,
  primary,
  secondary,
}: {
  bean: ChatGiftBean;
  own: boolean;
  p: ChatMessageItemsProps;
  primary: number;
  secondary: number;
}) {
  // The sexes compared are those of the message's sender and receiver; if either is unknown, or
  // both are the same, the button is left out.
  const reply = showsGiftReply(own, p.message.userInfo.sender, p.message.userInfo.receiver);
  return (
    <View style={styles.line}>
      <OptimizedImage
        url={bean.giftPic}
        width={50}
        height={50}
        fit="contain"
        errorView={<SystemIcon name="card_giftcard" size={30} color={0xffcccccc} />}
      />
      <View style={styles.giftText}>
        <Text numberOfLines={1} style={{ color: css(primary), fontSize: 14 }}>
          {own ? '送出礼物' : '收到礼物'}
        </Text>
        <Text
          numberOfLines={2}
          style={{ color: css(secondary), fontSize: 12 }}
        >{`${bean.giftName}x${bean.count}`}</Text>
      </View>
      {reply ? (
        <Pressable
          testID="chat-gift-reply"
          onPress={() => p.onGiftReplyTap(bean)}
          style={[styles.giftReply, { backgroundColor: css(AppColors.appMain) }]}
        >
          <Text style={styles.giftReplyText}>回赠</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The elements carry their own keys because they are placed through an array, whose order puts the
 * icon on the outer side.
 */
function CallRecordBubble({ bean, own, color }: { bean: ChatCallRecordBean; own: boolean; color: number }) {
  const icon = <AssetImage key="i" asset={callRecordIcon(bean, own)} style={styles.callIcon} />;
  const text = (
    <Text key="t" style={[styles.text, { color: css(color) }]}>
      {callRecordText(bean, own)}
    </Text>
  );
  return <View style={[styles.line, styles.gap]}>{own ? [text, icon] : [icon, text]}</View>;
}

/**
 * The peer's invitation with its action button. A blank touchText removes the button, so such a
 * card has nothing to tap.
 */
function InviteCard({ bean, onInvite }: { bean: ChatInviteBean; onInvite: (b: ChatInviteBean) => void }) {
  // content wins over title, and text of spaces alone counts as empty: content "  " with title
  // "Hi" shows "Hi".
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

/** The bubble's content by the message's type; a payload of another kind shows nothing. */
export function BubbleContent({
  p,
  own,
  primary,
  secondary,
  onPreview,
}: {
  p: ChatMessageItemsProps;
  own: boolean;
  primary: number;
  secondary: number;
  onPreview: (b: ChatImageBean) => void;
}) {
  const m = p.message;
  const c = m.content;
  // The is checks narrow the payload's type for the compiler and also guard at run time, so a row
  // whose type and content disagree draws null instead of reading missing fields.
  switch (m.type) {
    case 'Text':
      return typeof c === 'string' ? <EmojiText text={c} color={primary} /> : null;
    case 'Pic':
      // The preview callback receives the bean that was just checked, not the message. Own
      // pictures ask for the local file first through preferLocal.
      return ChatImageBean.is(c) ? (
        <Pressable testID="chat-picture" onPress={() => onPreview(c)}>
          <ChatAdaptiveImage
            remoteUrl={c.remoteUrl}
            localPath={c.localUrl}
            width={c.width}
            height={c.height}
            preferLocal={own}
          />
        </Pressable>
      ) : null;
    case 'Audio':
      return ChatVoiceBean.is(c) ? <VoiceRow bean={c} own={own} p={p} color={primary} /> : null;
    case 'AIVoiceText':
      if (!ChatVoiceBean.is(c)) return null;
      // The transcript goes under the voice row only when there is one. The masks drop the alpha
      // of primary and set a new one: 0xff333333 becomes 0x33333333 for the divider, 20 % opaque,
      // and 0xb2333333 for the text, about 70 %.
      return (
        <View style={{ alignItems: own ? 'flex-end' : 'flex-start' }}>
          <VoiceRow bean={c} own={own} p={p} color={primary} />
          {c.content !== '' ? (
            <>
              <View style={[styles.divider, { backgroundColor: css((primary & 0x00ffffff) | 0x33000000) }]} />
              <Text style={[styles.text, { maxWidth: 220, color: css((primary & 0x00ffffff) | 0xb2000000) }]}>
                {c.content}
              </Text>
            </>
          ) : null}
        </View>
      );
    case 'Gift':
      return ChatGiftBean.is(c) ? (
        <GiftBubble bean={c} own={own} p={p} primary={primary} secondary={secondary} />
      ) : null;
    case 'Expression_Animation':
      // The key ties the component's state to one message: another message drawn in the same place
      // mounts a new bubble instead of taking over the old one's state.
      return ExpressionAnimationBean.is(c) ? (
        <ExpressionAnimationBubble key={`anim_${m.mUUID}`} message={m} payload={c} isMine={own} textColor={primary} />
      ) : null;
    case 'Expression_Image':
      return SingleInternetMeme.is(c) ? (
        <OptimizedImage
          url={c.url}
          width={150}
          height={150}
          fit="cover"
          errorView={<SystemIcon name="image" size={30} color={0xffcccccc} />}
        />
      ) : null;
    case 'MessageInvite':
      // An own invitation draws nothing here; the rules module has inviteNoticeText to word it as
      // a centred line.
      return !own && ChatInviteBean.is(c) ? <InviteCard bean={c} onInvite={p.onInviteTap} /> : null;
    case 'PhoneRecord':
      return ChatCallRecordBean.is(c) ? <CallRecordBubble bean={c} own={own} color={primary} /> : null;
    default:
      // A type not listed still shows string content. Unlike 'Text', it keeps its bubble ground
      // even when it is all emoji, since showsBubbleBackground makes that exception for 'Text'
      // only.
      return typeof c === 'string' ? <EmojiText text={c} color={primary} /> : null;
  }
}

/** The bubble pictures: 32 × 40 drawn at scale 2, stretched through their 2 × 2 centre. */
const BUBBLE_PIXELS = { width: 64, height: 80 };
/**
 * The four values are cut positions counted from the top left, not insets: 33 − 31 and 41 − 39
 * leave the 2 × 2 centre of the 64 × 80 picture. BubbleFrame uses the same cuts for the server's
 * pictures, so those have to fit them too.
 */
const BUBBLE_SLICE = { left: 31, top: 39, right: 33, bottom: 41 };

/** The edition's bubble picture as a nine-patch; a plain rounded box where nothing draws it. The same for every bubble of one side. */
const BubbleAsset = memo(function BubbleAsset({ asset, plainColor }: { asset: string; plainColor: number }) {
  // Built before the lookup because it serves twice: alone when the asset has no module, and as
  // the fallback of the nine-patch. Both props are primitives, so memo can skip bubbles whose side
  // and colour are unchanged.
  const plain = <View style={[StyleSheet.absoluteFill, styles.round, { backgroundColor: css(plainColor) }]} />;
  const mod = assetModule(asset);
  if (mod === undefined) return plain;
  return (
    <NinePatchImage
      testID="chat-bubble-ground"
      source={mod}
      pixels={BUBBLE_PIXELS}
      slice={BUBBLE_SLICE}
      scale={2}
      fallback={plain}
    />
  );
});

/** The bubble's ground under its content: the server's style picture when set (the edition's while it loads or fails), else the edition's. */
export function BubbleFrame({ row, own, children }: { row: ChatParseMessage; own: boolean; children: ReactNode }) {
  // Pictures, expressions and all-emoji texts get a bare View, without the bubble's padding,
  // minimum height or clipping.
  if (!showsBubbleBackground(row.type, row.content)) return <View>{children}</View>;
  // A missing style and a blank bg both end as '', which selects the edition's picture.
  const bg = row.msgStyle?.bg.trim() ?? '';
  const fallback = !own
    ? AppAssets.bgChatLeft
    : row.type === 'RedPacketRainInvite'
      ? RIGHT_WHITE
      : AppAssets.bgChatRight;
  // Follows the choice of picture above: the main colour for own rows, white for the peer and for
  // an own red-packet row.
  const plainColor = own && row.type !== 'RedPacketRainInvite' ? AppColors.appMain : 0xffffffff;
  const asset = <BubbleAsset asset={fallback} plainColor={plainColor} />;
  // bg is a path without its ending: "a/b" becomes "a/b_right.png" for own rows and "a/b_left.png"
  // for the peer's. The ground comes before the children so that they are painted over it.
  return (
    <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubblePeer]}>
      {bg !== '' ? (
        <NinePatchImage
          source={{ uri: CdnUtils.fullCdnUrl(bg + (own ? '_right.png' : '_left.png')) }}
          slice={BUBBLE_SLICE}
          scale={2}
          fallback={asset}
        />
      ) : (
        asset
      )}
      {children}
    </View>
  );
}

/**
 * The 4 px corner is at the top on the speaker's side, right for own and left for the peer. The
 * bubble's minHeight of 40 equals the ground picture's height, 80 pixels at scale 2.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { gap: 6 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, minHeight: 40, justifyContent: 'center', overflow: 'hidden' },
  bubbleOwn: { borderRadius: 14, borderTopRightRadius: 4 },
  bubblePeer: { borderRadius: 14, borderTopLeftRadius: 4 },
  round: { borderRadius: 14 },
  text: { fontSize: 15, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 6 },
  giftText: { marginHorizontal: 8, maxWidth: 130 },
  giftReply: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  giftReplyText: { color: css(0xffffffff), fontSize: 12 },
  callIcon: { width: 20, height: 20 },
  inviteCard: {
    backgroundColor: css(0xffffffff),
    borderRadius: 10,
    padding: 10,
    gap: 8,
    alignItems: 'flex-start',
    maxWidth: 230,
  },
  inviteTitle: { fontWeight: '700', fontSize: 14, color: css(0xff333333) },
  inviteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: css(0xff8b5cf6),
  },
  inviteIcon: { width: 16, height: 16 },
  inviteButtonText: { color: css(0xffffffff), fontSize: 13 },
});
