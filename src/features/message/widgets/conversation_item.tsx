/**
 * One row of the message list, 92 high: the avatar with its unread badge,
 * the title with its marks and the time, and the draft or the preview. The
 * edition's row differs in its pictures, its title weight, its top divider
 * (not on the first row) and its avatar, which belongs to the row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { DRAFT_MANAGER_KEY, type DraftManager } from '@/core/services/draft_manager';
import { isAIUser } from '@/core/utils/id_text';
import { ImageHelper } from '@/core/utils/image_helper';
import { TimeUtils } from '@/core/utils/time_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { DefaultAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { UnreadCountBadge } from '@/core/widgets/small_shared_views';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { LocalConversation } from '@/models/message/local_conversation';

import { conversationTime } from '../providers/conversation_rows';
import { friendNoticeDesc, type SystemNoticeConfig, SystemNoticeHelper } from './system_notice_config';

/** The fixed height of a row; the first-unread scroll relies on it. */
export const CONVERSATION_ROW_HEIGHT = 92;

/**
 * Chooses the picture set, the notice picture and the title weight, and decides whether the avatar
 * has its own tap and whether the top divider may be left out.
 */
export type RowVariant = 'default' | 'vy';

/**
 * Indexed directly by RowVariant, so a new variant needs an entry with the same three keys. Notice
 * pictures are not here; they come from the notice's config.
 */
const PICTURES = {
  default: {
    official: 'assets/images/message/icon_official.png',
    ai: 'assets/images/message/ic_home_item_ai.png',
    sysChat: 'assets/images/message/icon_conversation_sys_chat.png',
  },
  vy: {
    official: 'packages/didir_ir/assets/images/message/icon_official.png',
    ai: 'packages/didir_ir/assets/images/common/icon_ai.png',
    sysChat: 'packages/didir_ir/assets/images/message/icon_conversation_sys_chat.png',
  },
} as const;

/**
 * Turns a loosely typed field into text: numbers become digits, so 0 gives "0", while null, a
 * missing field or an object gives an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The second line without a draft: the preview text, or a friend notice's own words. */
export function conversationPreview(row: LocalConversation): string {
  const c = row.content;
  if (typeof c === 'string') return c;
  const nick = text(c.friendNickname);
  // Either a nickname or a change type is enough to mark a friend notice. With neither, the
  // object's own content field is the preview.
  if (nick === '' && text(c.relationChangeType) === '') return text(c.content);
  // The level may come as a number or as text: "3" gives 3, while "abc" or a missing field gives
  // 0.
  const level = typeof c.intimateLevel === 'number' ? c.intimateLevel : Number(text(c.intimateLevel)) || 0;
  return nick + friendNoticeDesc(text(c.relationChangeType), level);
}

/** What a row shows, derived from its conversation and the drafts. */
export function conversationRowModel(row: LocalConversation, drafts: Pick<DraftManager, 'getDraft'>) {
  // A missing target id becomes an empty string, so the lookups below and the row's testIDs still
  // receive text.
  const targetId = row.conversation.targetId ?? '';
  const notice = SystemNoticeHelper.isSystemNotice(targetId);
  const config = SystemNoticeHelper.configOf(targetId);
  const peer = row.user;
  // Notices are excluded first, so a notice row cannot carry the official mark whatever its user
  // record says. An official row in turn gets no level picture, which leaves at most one of the
  // two marks.
  const official = !notice && peer?.userType === 'Manager';
  const unread = row.conversation.unreadCount ?? 0;
  // Works out what the row shows before any drawing. A notice's configured title wins over the
  // row's own. In draft, null means there is none; the view tests for exactly that, so an empty
  // string would still show the draft label. A missing peer counts as level 0 with an empty
  // picture address.
  return {
    targetId,
    notice,
    config,
    title: config?.title ?? row.title,
    official,
    levelPicture: notice || official ? null : ImageHelper.getIntimateLevelPic(peer?.intimateLevel ?? 0),
    ai: !notice && isAIUser(targetId),
    draft: drafts.getDraft(targetId),
    time: TimeUtils.formatMessageListTime(conversationTime(row)),
    unread,
    preview: conversationPreview(row),
    systemChat: row.systemChat,
    headPic: peer?.headPic ?? '',
  };
}

function NoticeAvatar({ config, variant }: { config: SystemNoticeConfig; variant: RowVariant }) {
  // Has its own circle and ground, so the icon fills the same 64 × 64 place as the picture it
  // stands in for.
  const icon = (
    <View style={[styles.avatar, styles.centre]}>
      <SystemIcon name={config.fallbackIcon} size={30} color={0xff999999} testID="notice-fallback-icon" />
    </View>
  );
  return (
    <View style={[styles.avatar, styles.noticeGround]}>
      <AssetImage
        asset={variant === 'vy' ? config.vyPicture : config.picture}
        style={styles.avatar}
        resizeMode="cover"
        fallback={icon}
        testID="notice-avatar"
      />
    </View>
  );
}

/**
 * The picture, its placeholder and its error view share the size of 64, so the row does not shift
 * as loading moves on. The radius of 32 is half of that and makes the circle.
 */
function PeerAvatar({ url }: { url: string }) {
  return (
    <OptimizedImage
      url={url}
      width={64}
      height={64}
      fit="cover"
      borderRadius={32}
      placeholder={<View style={[styles.avatar, styles.grey]} />}
      errorView={<DefaultAvatar size={64} />}
      testID="conversation-avatar"
    />
  );
}

export interface ConversationItemProps {
  /**
   * Compared by identity in the memo below and handed back to the callbacks. An update needs a new
   * object; one changed in place would not redraw the row.
   */
  conversation: LocalConversation;
  /**
   * Passed on to the unread badge; nothing else in the row depends on it.
   */
  muted: boolean;
  variant: RowVariant;
  /** Edition rows: the first row draws no top divider. */
  showTopDivider?: boolean;
  /**
   * The memo compares the callbacks too, so a function created anew on each parent render would
   * make the row render again every time.
   */
  onTap: (row: LocalConversation) => void;
  onLongPress: (row: LocalConversation) => void;
  /** Default rows: a tap on the avatar of a row that is not a notice row. */
  onAvatarTap?: ((row: LocalConversation) => void) | undefined;
}

function ConversationItemView({
  conversation,
  muted,
  variant,
  showTopDivider = true,
  onTap,
  onLongPress,
  onAvatarTap,
}: ConversationItemProps) {
  const drafts = useService(DRAFT_MANAGER_KEY);
  // Drafts are read while rendering, so the row shows the draft as it stood at its last render.
  const m = conversationRowModel(conversation, drafts);
  const pictures = PICTURES[variant];
  // A notice avatar needs both the notice flag and a config; otherwise the row falls back to the
  // peer's picture.
  const avatar =
    m.notice && m.config ? <NoticeAvatar config={m.config} variant={variant} /> : <PeerAvatar url={m.headPic} />;
  // Used just as a yes or no. When it is falsy the avatar has no press area of its own, and a tap
  // on it counts as a tap on the row.
  const avatarTap = variant === 'default' && !m.notice && onAvatarTap;
  // showTopDivider matters for the edition's rows alone: a default row draws its divider even when
  // it is false.
  const divider = variant === 'default' || showTopDivider;
  // The avatar's press area lies inside the row's, and the inner one takes the touch, so tapping
  // the avatar does not also open the row. The badge ignores touches, since it covers part of the
  // avatar and would otherwise block taps there.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onTap(conversation)}
      onLongPress={() => onLongPress(conversation)}
      testID={`conversation-row-${m.targetId}`}
      accessibilityRole="button"
    >
      <View style={styles.avatarSlot}>
        {avatarTap ? (
          <Pressable onPress={() => onAvatarTap(conversation)} testID={`conversation-avatar-tap-${m.targetId}`}>
            {avatar}
          </Pressable>
        ) : (
          avatar
        )}
        {m.unread > 0 ? (
          <View style={styles.badge} pointerEvents="none" testID={`conversation-badge-${m.targetId}`}>
            <UnreadCountBadge count={m.unread} muted={muted} />
          </View>
        ) : null}
      </View>
      <View
        style={[styles.right, divider ? { borderTopWidth: 0.5, borderTopColor: css(AppColors.divideColor) } : null]}
        testID={divider ? 'conversation-divider' : undefined}
      >
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            style={[styles.title, { fontWeight: variant === 'vy' ? '600' : '500' }]}
            testID={`conversation-title-${m.targetId}`}
          >
            {m.title}
          </Text>
          {m.official ? (
            <AssetImage asset={pictures.official} style={styles.mark} testID="official-mark" />
          ) : m.levelPicture ? (
            <AssetImage asset={m.levelPicture} style={styles.mark} testID="level-mark" />
          ) : null}
          {m.ai ? <AssetImage asset={pictures.ai} style={styles.aiMark} testID="ai-mark" /> : null}
          <View style={styles.flex} />
          <Text style={styles.time} numberOfLines={1}>
            {m.time}
          </Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.preview} testID={`conversation-preview-${m.targetId}`}>
            {m.draft !== null ? (
              <>
                <Text style={styles.draftLabel}>[草稿]</Text>
                {m.draft}
              </>
            ) : (
              m.preview
            )}
          </Text>
          {m.systemChat ? (
            <AssetImage asset={pictures.sysChat} style={styles.sysChat} testID="system-chat-mark" />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** A row rebuilds only when its conversation object, mute or divider changes. */
export const ConversationItem = memo(ConversationItemView);

/**
 * The right part is as high as the row, so its top border sits on the row's upper edge and starts
 * 94 in, after 8 + 78 + 8 of avatar slot and margins. The avatar is centred in the 78 slot with 7
 * on each side, which lets the badge at 6 overlap its corner. A long title shrinks to leave room
 * for the marks and the time, and the flex view pushes the time to the right.
 */
const styles = StyleSheet.create({
  row: {
    height: CONVERSATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffffffff),
  },
  avatarSlot: { width: 78, height: 78, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  noticeGround: { backgroundColor: css(0xfff2f2f2) },
  grey: { backgroundColor: css(0xffe0e0e0) },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: css(0xfff2f2f2) },
  badge: { position: 'absolute', top: 6, right: 6 },
  right: { flex: 1, height: CONVERSATION_ROW_HEIGHT, justifyContent: 'center', marginLeft: 8, paddingRight: 16 },
  line: { flexDirection: 'row', alignItems: 'center', height: 30 },
  title: { fontSize: 18, color: css(0xff333333), flexShrink: 1 },
  mark: { width: 46, height: 18, marginLeft: 4 },
  aiMark: { height: 16, width: 32, marginLeft: 4 },
  flex: { flex: 1 },
  time: { fontSize: 14, color: css(0xffbbbbbb), marginLeft: 8 },
  preview: { flex: 1, fontSize: 14, color: css(0xff999999) },
  draftLabel: { color: css(0xffff3b30) },
  sysChat: { height: 24, width: 24, marginLeft: 6 },
});
