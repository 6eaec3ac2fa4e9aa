/** The strip of AI companions the user chats with, and the sheet listing them all. */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { DRAFT_MANAGER_KEY } from '@/core/services/draft_manager';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import type { LocalConversation } from '@/models/message/local_conversation';

import { AiHallNetworkImage, AiUnreadBadge, conversationPreview, Placeholder, unreadText } from './ai_hall_pieces';
import { styles } from './ai_hall_styles';

// ---------------------------------------------------------------------------
// The AI friends strip and its sheet

export const rowTarget = (r: LocalConversation) => r.conversation.targetId ?? '';
/**
 * A blank name is left out instead of being sent: '  ' gives undefined, while 'Peer 1' gives {
 * nickname: 'Peer 1' }. trim serves the check alone; the name itself goes on untrimmed.
 */
export const openChat = (ctx: BuildContext, targetId: string, nickname: string) =>
  RouteUtils.toChatDetail(ctx, targetId, nickname.trim() !== '' ? { nickname } : undefined);

/**
 * tapOnParts decides the touch area: false makes the whole cell open the chat, true only the
 * avatar and the title. Both forms carry the same test id on the outer element.
 */
function AiFriendCell({ row, tapOnParts, ctx }: { row: LocalConversation; tapOnParts: boolean; ctx: BuildContext }) {
  // A missing count is treated as 0, which hides the badge.
  const unread = row.conversation.unreadCount ?? 0;
  const open = () => openChat(ctx, rowTarget(row), row.title);
  // Built once and placed in whichever form is returned below. 27.5 is half of 55, so picture and
  // placeholder are given the same circle and loading does not change the shape.
  const avatar = (
    <View style={styles.cellAvatar}>
      <OptimizedImage
        url={row.user?.headPic ?? ''}
        width={55}
        height={55}
        borderRadius={27.5}
        fit="cover"
        placeholder={<Placeholder width={55} height={55} radius={27.5} />}
      />
      {unread > 0 ? (
        <View style={styles.cellBadge}>
          <AiUnreadBadge count={unread} />
        </View>
      ) : null}
    </View>
  );
  const title = (
    <Text style={styles.cellTitle} numberOfLines={1}>
      {row.title}
    </Text>
  );
  if (!tapOnParts) {
    return (
      <Pressable style={styles.cell} onPress={open} testID={`ai-friend-${rowTarget(row)}`}>
        <View style={styles.gap8v} />
        <View style={styles.cellArea}>{avatar}</View>
        <View style={styles.gap8v} />
        {title}
      </Pressable>
    );
  }
  // The outer element is a plain View here, so taps on the gaps around the avatar and title do not
  // open the chat.
  return (
    <View style={styles.cell} testID={`ai-friend-${rowTarget(row)}`}>
      <View style={styles.gap8v} />
      <View style={styles.cellArea}>
        <Pressable onPress={open} testID={`ai-friend-avatar-${rowTarget(row)}`}>
          {avatar}
        </Pressable>
      </View>
      <View style={styles.gap8v} />
      <View style={styles.cellTitleRow}>
        <Pressable onPress={open}>{title}</Pressable>
      </View>
    </View>
  );
}

/**
 * Does not navigate itself: onTap hands the row back to the sheet, which closes with it.
 */
function AiFriendSheetCell({ row, onTap }: { row: LocalConversation; onTap: () => void }) {
  const unread = row.conversation.unreadCount ?? 0;
  const drafts = useService(DRAFT_MANAGER_KEY);
  // Worked out while rendering, from the row and the draft store. A draft that is not blank takes
  // the place of the last message and turns on the mark before the text.
  const preview = conversationPreview(row, drafts);
  return (
    <Pressable
      style={styles.sheetCell}
      onPress={onTap}
      android_ripple={{ color: css(0x11000000) }}
      testID={`ai-sheet-cell-${rowTarget(row)}`}
    >
      <AiHallNetworkImage path={row.user?.headPic ?? ''} width={40} height={40} radius={8} />
      <View style={styles.sheetTexts}>
        <Text style={styles.sheetTitle} numberOfLines={1}>
          {row.title}
        </Text>
        <View style={styles.sheetPreview}>
          {preview.draft ? <Text style={styles.draft}>[草稿]</Text> : null}
          <Text style={styles.previewText} numberOfLines={1}>
            {preview.text}
          </Text>
        </View>
      </View>
      {unread > 0 ? (
        <View style={styles.sheetBadge}>
          <Text style={styles.badgeText}>{unreadText(unread)}</Text>
        </View>
      ) : null}
      <View style={styles.sheetDivider} />
    </Pressable>
  );
}

/**
 * The route is the sheet's way to answer: the close button pops without a value, a tapped row pops
 * with that row, and showMoreSheet tells the two apart by that.
 */
function AiFriendsSheet({ route, rows }: { route: ModalRoute<LocalConversation>; rows: readonly LocalConversation[] }) {
  const ctx = useBuildContext();
  // The bottom inset is added to the height and taken off again as padding, so the usable part
  // stays 430: an inset of 34 gives 464 in total with 34 of padding.
  return (
    <View
      style={[styles.sheet, { height: 430 + ctx.safeAreaInsets.bottom, paddingBottom: ctx.safeAreaInsets.bottom }]}
      testID="ai-friends-sheet"
    >
      <View style={styles.sheetHeader}>
        <Pressable style={styles.sheetClose} onPress={() => route.pop()} testID="ai-sheet-close">
          <AssetImage asset="assets/images/common/icon_close_grey_05.png" style={styles.closeIcon} />
        </Pressable>
        <Text style={styles.sheetHeading}>AI好友消息</Text>
      </View>
      <View style={styles.gap15} />
      <ScrollView contentContainerStyle={{ paddingBottom: ctx.safeAreaInsets.bottom }}>
        {rows.map((r) => (
          <AiFriendSheetCell key={rowTarget(r)} row={r} onTap={() => route.pop(r)} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the friends sheet; a chosen row's chat opens after the sheet closed. */
async function showMoreSheet(ctx: BuildContext, rows: readonly LocalConversation[]): Promise<void> {
  // A copy of the list, so a later change to the caller's array does not alter the open sheet. The
  // rows in it are still the same objects.
  const kept = [...rows];
  const row = await showModal<LocalConversation>(ctx, (route) => <AiFriendsSheet route={route} rows={kept} />, {
    placement: 'bottom',
  }).result;
  // No row means the sheet was closed without a choice. mounted is checked because the page may
  // have gone while the sheet was open, and its context must not be used to navigate then.
  if (row && ctx.mounted) openChat(ctx, rowTarget(row), row.title);
}

export function AiFriendsSection({
  rows,
  tapOnParts,
  ctx,
}: {
  /**
   * The caller decides which conversations belong here and in what order; nothing is filtered or
   * sorted. Target ids serve as keys in the strip and the sheet, so a conversation must not occur
   * twice.
   */
  rows: readonly LocalConversation[];
  tapOnParts: boolean;
  ctx: BuildContext;
}) {
  return (
    <View testID="ai-friends-section">
      <View style={styles.gap10} />
      <View style={styles.friendsHeader}>
        <Text style={styles.friendsLabel}>AI好友</Text>
        <Pressable style={styles.more} onPress={() => void showMoreSheet(ctx, rows)} testID="ai-friends-more">
          <Text style={styles.friendsLabel}>查看更多</Text>
        </Pressable>
      </View>
      <View style={styles.gap10} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {rows.map((r) => (
          <AiFriendCell key={rowTarget(r)} row={r} tapOnParts={tapOnParts} ctx={ctx} />
        ))}
      </ScrollView>
    </View>
  );
}
