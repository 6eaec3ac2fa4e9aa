/*
 * Draws the small lines that sit under a chat bubble: what a message or call earned, the refund of
 * an unanswered paid message, and the quoted post. The earnings line works through its cases in
 * order and stops at the first that fits, so their order decides what a row with several amounts
 * shows. Both components work from the row they are given, keep no state and draw nothing when the
 * row has nothing to say; only the quote reacts to a tap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRefunded } from '@/core/rongcloud_im/parser/message_list_rules';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { ChatCallRecordBean } from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

const RED_PACKET = 'assets/images/message/icon_red_packet_small.png';
const CHAT_UP = 'assets/images/message/icon_chat_up_hi.png';
const PLAY = 'assets/images/message/icon_home_pager_play.png';
/**
 * Opens the refund line, which reads on through the icon and amount to its ending.
 */
const REFUND_AFTER = '超过24小时未回复，';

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
  // The clock is read at each draw, so the same unchanged row can gain its refund line on a later
  // draw. No timer here triggers that draw.
  return isRefunded(row, Date.now());
}

/** The amounts under a bubble: a call's or a message's earnings, or the refund of an own paid message; display only. */
export function EarningsLine({ row, own }: { row: ChatParseMessage; own: boolean }) {
  const b = row.business;
  // Call records settle here for both sides and never reach the message rules below; one without
  // an amount shows nothing.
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
  // Cash received on an own message wins over the refund check below, so such a row never shows
  // both.
  if (own && b.receivedCash !== '')
    return (
      <AmountLine icon={RED_PACKET}>
        <Text style={styles.red}>{`+${b.receivedCash}元`}</Text>
      </AmountLine>
    );
  // A free chat-up counts as an amount even when presentCash is empty, which keeps it past the
  // check below.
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
  // From here the message is an own one. With presentCash "2", no chat-up card and an empty
  // expiredText, a refunded row reads "超过24小时未回复， 2元已退回". Gifts are left out whatever the clock
  // says.
  if (row.type === 'Gift' || !refundedNow(row)) return null;
  // One line at its own width: wider than a short bubble, it is not squeezed into the bubble's.
  return (
    <View testID="chat-refund" style={[styles.line, styles.earnings]}>
      <Text style={[styles.grey, styles.keep]}>{REFUND_AFTER}</Text>
      <AssetImage asset={b.freeChatUp ? CHAT_UP : RED_PACKET} style={styles.earnIcon} />
      <Text style={[styles.red, styles.keep]}>{b.freeChatUp ? ' 搭讪卡' : ` ${b.presentCash}元`}</Text>
      <Text style={[styles.grey, styles.keep]}>{`已${b.expiredText !== '' ? b.expiredText : '退回'}`}</Text>
    </View>
  );
}

/** The quoted post under a bubble. */
export function QuoteLayout({ row, onTap }: { row: ChatParseMessage; onTap: () => void }) {
  // Most of the quote is optional: an empty pic leaves out the thumbnail together with its play
  // mark, and empty content falls back to a fixed label.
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

/**
 * The play mark is centred on the 20 by 20 thumbnail: 4 + 12 + 4 = 20 both ways. Change one size
 * and the offsets must follow.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  earnings: { gap: 2 },
  earnIcon: { width: 14, height: 14 },
  red: { color: css(0xffff4d4f), fontSize: 12 },
  small: { fontSize: 10 },
  // Light grey: it stands on the chat's dark background.
  grey: { color: css(0xffcccccc), fontSize: 12 },
  keep: { flexShrink: 0 },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: css(0x4d000000),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 240,
  },
  quotePlay: { position: 'absolute', left: 4, top: 4, width: 12, height: 12 },
  quoteText: { color: css(0xffdddddd), fontSize: 12, flexShrink: 1 },
});
