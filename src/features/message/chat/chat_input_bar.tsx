/*
 * Draws the lower part of the chat: the quoted post, quick replies, function buttons, the input
 * row and the area a panel opens into. Text, selection, voice mode and the open panel belong to
 * the caller; they come in as props, and changes go back through callbacks. The state kept here is
 * layout alone: the measured text height in InputRow and the animated height in PanelArea.
 * PANEL_HEIGHT is shared with the emoji panel, so that panel fills the open area exactly.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { QuickReplyBean } from '@/models/message/chat_page_models';
import type { ChatQuoteInfo } from '@/models/message/chat_user';

import { VoiceRecordButton } from '../widgets/voice_record_button';
import { ChatAnimation } from './chat_animations';
import type { Selection } from './chat_input_rules';

/**
 * PanelArea tests only for 'none', so a further value added here would count as open without a
 * change there.
 */
export type InputPanel = 'none' | 'emoji';

/**
 * A panel inside PanelArea should have this height: a taller one is clipped, a lower one leaves a
 * gap.
 */
export const PANEL_HEIGHT = 260;
const PLAY_MARK = 'assets/images/common/icon_video_play.png';
const KEYBOARD = 'assets/images/message/icon_keyboard.png';
const VOICE = 'assets/images/message/icon_voice_msg.png';
const EMOJI = 'assets/images/message/icon_emoji.png';
const QUICK = 'assets/images/message/icon_fast_reply_more_white.png';
const GIFT_ANIMATION = 'assets/json/ani_chat_gift.json';

/**
 * The whole bar acts as the clear button. The play mark needs both a picture and the post type
 * 'Video', and a quote without text shows a fixed label instead.
 */
export function QuoteBar({ quote, onClear }: { quote: ChatQuoteInfo | null; onClear: () => void }) {
  if (!quote) return null;
  return (
    <Pressable testID="chat-quote-bar" onPress={onClear} style={styles.quoteBar}>
      {quote.pic !== '' ? (
        <View>
          <OptimizedImage url={quote.pic} width={20} height={20} fit="cover" />
          {quote.postType === 'Video' ? <AssetImage asset={PLAY_MARK} style={styles.quotePlay} /> : null}
        </View>
      ) : null}
      <Text numberOfLines={1} style={styles.quoteText}>
        {quote.content !== '' ? quote.content : '查看内容'}
      </Text>
    </Pressable>
  );
}

export interface InputRowProps {
  isAI: boolean;
  text: string;
  /**
   * Null leaves the prop off the TextInput, so the field moves its cursor by itself; a value makes
   * the caller control it.
   */
  selection: Selection | null;
  /**
   * Owned by the caller. In voice mode the TextInput is unmounted and current is null, so check it
   * before focusing.
   */
  inputRef: RefObject<TextInput | null>;
  voiceMode: boolean;
  panel: InputPanel;
  onChangeText: (t: string) => void;
  onSelectionChange: (s: Selection) => void;
  onFocus: () => void;
  /**
   * Wired to the box around the field as well as to the field's own press, so a handler should
   * tolerate being called while already in the wanted state.
   */
  onInputTap: () => void;
  onToggleVoice: () => void;
  onToggleEmoji: () => void;
  onSend: () => void;
  onQuickReply: () => void;
  onRecorded: (path: string, seconds: number) => void;
}

/**
 * The press area is the same 30 × 30 as the picture. The label is not drawn; it serves
 * accessibility.
 */
function Icon30({
  asset,
  label,
  onPress,
  testID,
}: {
  asset: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon30}
    >
      <AssetImage
        asset={asset}
        style={styles.icon30}
        fallback={<SystemIcon name="circle" size={24} color={0xffffffff} />}
      />
    </Pressable>
  );
}

export function InputRow(p: InputRowProps) {
  // Height from the last size event. It can be outdated once the caller clears the text, which is
  // why the next line ignores it for an empty text.
  const [measured, setHeight] = useState(40);
  // An empty text returns to one line at once, without waiting for a new size event.
  const height = p.text === '' ? 40 : measured;
  // A line break or a measured height above 40 switches to the multi-line style. Size events
  // arriving in that state add 16, the 10 + 6 padding of inputMulti: a content height of 54 gives
  // 70. The box is held between 40 and 100, so 90 + 16 = 106 is shown as 100.
  const multiline = p.text.includes('\n') || height > 40;
  // The send button depends on the text alone and is missing while that is blank, even if it
  // contains spaces or line breaks.
  return (
    <View style={styles.inputRow}>
      <Icon30
        testID="chat-voice-toggle"
        asset={p.voiceMode ? KEYBOARD : VOICE}
        label={p.voiceMode ? '键盘' : '语音'}
        onPress={p.onToggleVoice}
      />
      <View style={styles.inputArea}>
        {p.voiceMode ? (
          <VoiceRecordButton onRecorded={p.onRecorded} />
        ) : (
          <Pressable
            onPress={p.onInputTap}
            style={[styles.inputBox, { height: multiline ? Math.min(100, Math.max(40, height)) : 40 }]}
          >
            <TextInput
              ref={p.inputRef}
              testID="chat-input"
              value={p.text}
              {...(p.selection ? { selection: p.selection } : {})}
              onChangeText={p.onChangeText}
              onSelectionChange={(e) => p.onSelectionChange(e.nativeEvent.selection)}
              onFocus={p.onFocus}
              onPressIn={p.onInputTap}
              onContentSizeChange={(e) => setHeight(Math.ceil(e.nativeEvent.contentSize.height) + (multiline ? 16 : 0))}
              placeholder="输入要发送的内容…"
              placeholderTextColor={css(0xff999999)}
              multiline
              style={[styles.input, multiline ? styles.inputMulti : null]}
            />
            <Pressable
              testID="chat-quick-reply"
              accessibilityRole="button"
              accessibilityLabel="快捷回复"
              onPress={p.onQuickReply}
              style={styles.quick}
            >
              <AssetImage asset={QUICK} style={styles.icon30} fallback={<Text style={styles.quickGlyph}>⋯</Text>} />
            </Pressable>
          </Pressable>
        )}
      </View>
      {!p.isAI ? (
        <Icon30
          testID="chat-emoji-toggle"
          asset={p.panel === 'emoji' ? KEYBOARD : EMOJI}
          label={p.panel === 'emoji' ? '键盘' : '表情'}
          onPress={p.onToggleEmoji}
        />
      ) : null}
      {p.text.trim() !== '' ? (
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          onPress={p.onSend}
          style={[styles.send, { backgroundColor: css(AppColors.appMain) }]}
        >
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The panel area under the input row: 260 high while a panel is open, animated over 180 ms. */
export function PanelArea({ panel, children }: { panel: InputPanel; children: React.ReactNode }) {
  // The ref keeps one animated value across renders. It starts at the height that fits the first
  // panel, so mounting with an open panel shows no opening movement.
  const h = useRef(new Animated.Value(panel === 'none' ? 0 : PANEL_HEIGHT)).current;
  // A new timing on the same value replaces the running one and goes on from the current height,
  // so quick toggling does not jump. The native driver cannot animate height, hence false.
  useEffect(() => {
    Animated.timing(h, {
      toValue: panel === 'none' ? 0 : PANEL_HEIGHT,
      duration: 180,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [h, panel]);
  // On closing, the children go at once and the empty area shrinks; on opening, the hidden
  // overflow clips them until the full height is reached.
  return <Animated.View style={{ height: h, overflow: 'hidden' }}>{panel !== 'none' ? children : null}</Animated.View>;
}

export interface FunctionBarProps {
  isAI: boolean;
  onPicture: () => void;
  /**
   * Two different buttons share this callback and the same testID, so the caller has to tell them
   * apart by isAI.
   */
  onSecond: () => void;
  onGift: () => void;
  onCall: () => void;
}

function FunctionButton({
  asset,
  label,
  onPress,
  testID,
  red,
}: {
  /**
   * Null selects the gift animation instead of a picture.
   */
  asset: string | null;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Colours the label only, not the icon.
   */
  red?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.fn}>
      {asset ? (
        <AssetImage asset={asset} style={styles.fnIcon} fallback={<View style={styles.fnCircle} />} />
      ) : (
        <ChatAnimation
          asset={GIFT_ANIMATION}
          resizeMode="contain"
          style={styles.fnIcon}
          fallback={<SystemIcon name="card_giftcard" size={30} color={0xffff4d6a} />}
        />
      )}
      <Text style={[styles.fnLabel, red ? styles.fnRed : null]}>{label}</Text>
    </Pressable>
  );
}

export function FunctionBar({ isAI, onPicture, onSecond, onGift, onCall }: FunctionBarProps) {
  return (
    <View testID="chat-function-bar" style={styles.fnBar}>
      <FunctionButton
        testID="chat-fn-picture"
        asset="assets/images/message/icon_pic.png"
        label="发图片"
        onPress={onPicture}
      />
      {isAI ? (
        <FunctionButton
          testID="chat-fn-second"
          asset="assets/images/ai/icon_ai_chat_card.png"
          label="畅聊卡"
          onPress={onSecond}
        />
      ) : (
        <FunctionButton
          testID="chat-fn-second"
          asset="assets/images/message/icon_quick_reply.png"
          label="好友空间"
          onPress={onSecond}
        />
      )}
      <FunctionButton testID="chat-fn-gift" asset={null} label="送礼物" onPress={onGift} red />
      <FunctionButton
        testID="chat-fn-call"
        asset="assets/images/message/icon_video_call.png"
        label={isAI ? '通话' : '视频通话'}
        onPress={onCall}
      />
    </View>
  );
}

export function FastReplyBar({
  items,
  onChip,
  onAdd,
}: {
  items: readonly QuickReplyBean[];
  /**
   * Receives the whole item, so the caller has the replyId as well as the content.
   */
  onChip: (item: QuickReplyBean) => void;
  onAdd: () => void;
}) {
  // This is the one place that calls onAdd; as soon as there is an item, the chips take over.
  if (items.length === 0)
    return (
      <Pressable testID="chat-fast-reply-add" onPress={onAdd} style={styles.fastAdd}>
        <Text style={styles.chipText}>点击添加招呼语，更快抓住缘分</Text>
      </Pressable>
    );
  // With 'handled', a chip receives its tap while the keyboard is up; otherwise the first tap
  // would merely close the keyboard. The index in the key keeps it unique if a replyId repeats.
  return (
    <ScrollView
      testID="chat-fast-reply"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {items.map((q, i) => (
        <Pressable
          key={`${q.replyId}-${i}`}
          testID="chat-fast-reply-chip"
          onPress={() => onChip(q)}
          style={styles.chip}
        >
          <Text numberOfLines={1} style={styles.chipText}>
            {q.content}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The quick-reply button covers 37 from the right edge (7 + 30), and the input's paddingRight of
 * 44 keeps the text clear of it. The cast to never lets the web value outlineStyle 'none', which
 * removes the browser's focus ring, past the type check.
 */
const styles = StyleSheet.create({
  quoteBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: css(0x4d000000),
  },
  quotePlay: { position: 'absolute', left: 4, top: 4, width: 12, height: 12 },
  quoteText: { flexShrink: 1, color: css(0xffdddddd), fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  icon30: { width: 30, height: 30 },
  inputArea: { flex: 1 },
  inputBox: { borderRadius: 20, backgroundColor: css(0x33ffffff), justifyContent: 'center' },
  input: {
    flex: 1,
    fontSize: 15,
    color: css(0xffffffff),
    paddingLeft: 16,
    paddingRight: 44,
    paddingVertical: 9,
    outlineStyle: 'none',
  } as never,
  inputMulti: { paddingTop: 10, paddingBottom: 6 },
  quick: { position: 'absolute', right: 7, top: 0, bottom: 0, justifyContent: 'center' },
  quickGlyph: { color: css(0xffffffff), fontSize: 18, width: 30, textAlign: 'center' },
  send: { width: 60, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: css(0xffffffff), fontSize: 15 },
  fnBar: { height: 62, flexDirection: 'row' },
  fn: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  fnIcon: { width: 32, height: 32 },
  fnCircle: { width: 32, height: 32, borderRadius: 16, backgroundColor: css(0x33ffffff) },
  fnLabel: { color: css(0xffffffff), fontSize: 11 },
  fnRed: { color: css(0xffff4d6a) },
  fastAdd: {
    alignSelf: 'flex-start',
    marginLeft: 12,
    marginBottom: 8,
    backgroundColor: css(0x66000000),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chips: { paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  chip: {
    backgroundColor: css(0x66000000),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: 220,
  },
  chipText: { color: css(0xffffffff), fontSize: 13 },
});
