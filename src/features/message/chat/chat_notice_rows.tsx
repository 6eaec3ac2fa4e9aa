/*
 * Draws the chat rows that have no avatar or bubble: centred notices and the card of AI
 * suggestions. The message type says which content to expect, and the content is checked against
 * that shape before it is read, so a mismatch draws nothing instead of throwing. Touches go back
 * through the row's props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AssetImage } from '@/core/widgets/asset_image';
import { TplRichText } from '@/core/widgets/tpl_rich_text';
import { css } from '@/core/widgets/widget_colors';
import { ChatInviteBean } from '@/models/message/chat_content';
import { AIChatTipsBean, ChatSystemBean, FateMatchBean, IntimateTouchBean } from '@/models/message/chat_notice';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { firstFilled, inviteNoticeText } from './chat_bubble_rules';
import type { ChatMessageItemsProps } from './chat_row_props';

const INVITE_MINE = 'assets/images/message/icon_msg_invite_mine.png';
const AI_TIP_SEND = 'assets/images/ai/icon_msg_ai_tips_send.png';

/** A centred notice row; no box when nothing in it qualifies. */
export function CenterNotice({ p }: { p: ChatMessageItemsProps }) {
  const m = p.message;
  const c = m.content;
  // Called only once there is something to show, so no empty dark box is left in the chat.
  const box = (child: ReactNode) => (
    <View testID="chat-notice" style={styles.notice}>
      {child}
    </View>
  );
  // Blank text counts as nothing: '  ' gives null, while ' hi ' is shown as 'hi'.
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
    // The template is drawn as rich text, and its touches go to the same handler as the tips line
    // under a bubble.
    case 'SystemMessage':
      return TplBean.is(c) && c.textTpl.trim() !== ''
        ? box(<TplRichText bean={c} color={0xffdddddd} fontSize={12} onTouch={p.onTipsInfoTap} />)
        : null;
    case 'IntimateAttention':
      return IntimateTouchBean.is(c) ? plain(c.content) : null;
    case 'RedPacket':
      return FateMatchBean.is(c) ? plain(c.content) : null;
    case 'RecallMessage':
      return typeof c === 'string' ? plain(c) : null;
    default:
      // Any type not named above lands here and shows a single text, with the body offered first,
      // then the subtitle, then the title.
      return ChatSystemBean.is(c) ? plain(firstFilled(c.body, c.subTitle, c.title)) : null;
  }
}

/** The AI tips card: its title and a button per suggestion. */
export function AiTipsCard({ p }: { p: ChatMessageItemsProps }) {
  const c = p.message.content;
  // Both the type and the shape must match, as display type 4 alone does not prove that the
  // content holds tips. Empty suggestions are dropped before the buttons are numbered, so with
  // tips1 empty, tips2 gets key 0. A tap hands over the suggestion's own text, not its position.
  if (p.message.type !== 'AIChatTips' || !AIChatTipsBean.is(c)) return null;
  return (
    <View style={[styles.aiCard, { backgroundColor: css(AppColors.colorAccentLibPercent40) }]}>
      <Text style={styles.aiTitle}>{c.title}</Text>
      {[c.tips1, c.tips2, c.tips3]
        .filter((t) => t !== '')
        .map((t, i) => (
          <Pressable
            key={i}
            testID="chat-ai-tip"
            onPress={() => p.onAiTipTap(t)}
            style={[styles.aiTip, { backgroundColor: css(AppColors.colorAccentLib) }]}
          >
            <Text numberOfLines={2} style={styles.aiTipText}>
              {t}
            </Text>
            <AssetImage asset={AI_TIP_SEND} style={styles.earnIcon} />
          </Pressable>
        ))}
    </View>
  );
}

/**
 * A notice may take 80% of the width offered to it, while the card stops at 280 and sits at the
 * right edge, 12 in. `earnIcon` sizes both the invite icon and the send icon on a suggestion, so
 * changing it affects both.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { gap: 6 },
  earnIcon: { width: 14, height: 14 },
  notice: {
    backgroundColor: css(0x66000000),
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: '80%',
  },
  noticeText: { color: css(0xffdddddd), fontSize: 12, textAlign: 'center' },
  aiCard: { alignSelf: 'flex-end', marginRight: 12, borderRadius: 12, padding: 10, gap: 8, maxWidth: 280 },
  aiTitle: { color: css(0xffffffff), fontSize: 14 },
  aiTip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  aiTipText: { color: css(0xffffffff), fontSize: 13, flexShrink: 1 },
});
