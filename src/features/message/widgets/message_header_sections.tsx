/**
 * The sections above the conversation rows: the pinned friends, the server's
 * activities, the visitor entry and, in the edition, the ad banner. Plain
 * views over the conversation list state and its home record; only the
 * activity carousel keeps a rotation position per activity.
 */
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { UnreadCountBadge } from '@/core/widgets/small_shared_views';
import { SystemIcon } from '@/core/widgets/system_icon';
import { TplRichText } from '@/core/widgets/tpl_rich_text';
import { css } from '@/core/widgets/widget_colors';
import type { TopActInfo } from '@/models/message/chat_home_info';
import type { LocalConversation } from '@/models/message/local_conversation';

export type HeaderVariant = 'default' | 'vy';

const GREY = 0xff999999;

// Pinned friends --------------------------------------------------------------

/** One grid cell: a pinned conversation, or the expand/collapse cell. */
export type GridEntry =
  | { kind: 'conversation'; conversation: LocalConversation }
  | { kind: 'toggle'; expanded: boolean; hiddenUnread: boolean };

/** Up to 5 pinned: one cell each; more: the first 4, the toggle fifth, and the rest only when expanded. */
export function pinnedGridEntries(pinned: readonly LocalConversation[], expanded: boolean): GridEntry[] {
  const cell = (conversation: LocalConversation): GridEntry => ({ kind: 'conversation', conversation });
  // A cell is a fifth of the row wide, so five friends fill one row and need no toggle. With six,
  // the collapsed row holds four friends and the toggle, and two friends are hidden.
  if (pinned.length <= 5) return pinned.map(cell);
  // Looks only at the friends the toggle hides, since the first four show their own badges. Unread
  // counts 3, 0, 0, 0, 0, 2 give true when collapsed because of the sixth; 3, 0, 0, 0, 0, 0 give
  // false. A missing count reads as 0.
  const hiddenUnread = !expanded && pinned.slice(4).some((c) => (c.conversation.unreadCount ?? 0) >= 1);
  // The toggle stays fifth in both states, so it does not move under the finger when tapped; the
  // hidden friends follow it in their pinned order.
  return [
    ...pinned.slice(0, 4).map(cell),
    { kind: 'toggle', expanded, hiddenUnread },
    ...(expanded ? pinned.slice(4).map(cell) : []),
  ];
}

function PinnedCell({
  conversation,
  muted,
  variant,
  onTap,
  onLongPress,
}: {
  conversation: LocalConversation;
  muted: boolean;
  variant: HeaderVariant;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const unread = conversation.conversation.unreadCount ?? 0;
  const id = conversation.conversation.targetId ?? '';
  return (
    <Pressable
      style={[styles.cell, variant === 'vy' ? styles.vyCell : styles.defaultCell]}
      onPress={onTap}
      onLongPress={onLongPress}
      testID={`pinned-cell-${id}`}
    >
      <View>
        <OptimizedImage
          url={conversation.user?.headPic ?? ''}
          width={55}
          height={55}
          fit="cover"
          borderRadius={27.5}
          placeholder={<View style={styles.pinnedGrey} />}
        />
        {muted ? (
          <View style={styles.bell} testID="pinned-muted">
            <SystemIcon name="notifications_off" size={16} color={GREY} />
          </View>
        ) : null}
        {unread > 0 ? (
          <View style={styles.cellBadge}>
            <UnreadCountBadge count={unread} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.cellName}>
        {conversation.title}
      </Text>
    </Pressable>
  );
}

function ToggleCell({
  expanded,
  hiddenUnread,
  variant,
  onTap,
}: {
  expanded: boolean;
  hiddenUnread: boolean;
  variant: HeaderVariant;
  onTap: () => void;
}) {
  const picture =
    variant === 'vy' ? (
      <AssetImage
        asset={
          expanded
            ? 'packages/didir_ir/assets/images/message/icon_message_top_close.png'
            : 'packages/didir_ir/assets/images/message/icon_message_top_open.png'
        }
        style={styles.toggleCircle}
      />
    ) : (
      <View style={[styles.toggleCircle, styles.toggleGround]}>
        <SystemIcon name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={28} color={GREY} />
      </View>
    );
  return (
    <Pressable
      style={[styles.cell, variant === 'vy' ? styles.vyCell : styles.defaultCell]}
      onPress={onTap}
      testID="pinned-toggle"
    >
      <View>
        {picture}
        {hiddenUnread ? <View style={styles.hiddenDot} testID="pinned-hidden-unread" /> : null}
      </View>
      <Text style={styles.cellName}>{expanded ? '收起' : '展开'}</Text>
    </Pressable>
  );
}

/**
 * Fully controlled: the caller owns the pinned, muted and expanded values, and a tap on the toggle
 * reaches it through onToggle. Muting is looked up by target id, so `muted` must hold ids of that
 * kind.
 */
export function TopConversationGridSection({
  pinned,
  muted,
  expanded,
  variant,
  onToggle,
  onTap,
  onLongPress,
}: {
  pinned: readonly LocalConversation[];
  muted: readonly string[];
  expanded: boolean;
  variant: HeaderVariant;
  onToggle: () => void;
  onTap: (c: LocalConversation) => void;
  onLongPress: (c: LocalConversation) => void;
}) {
  if (pinned.length === 0) return null;
  // Cells are keyed by target id and the toggle by a fixed key, so expanding mounts just the extra
  // cells and keeps the first five. Target ids in the pinned list have to be distinct for this to
  // hold.
  const entries = pinnedGridEntries(pinned, expanded);
  return (
    <View style={styles.grid} testID="pinned-grid">
      <Text style={styles.caption}>置顶好友</Text>
      <View style={styles.gridRows}>
        {entries.map((e) =>
          e.kind === 'toggle' ? (
            <ToggleCell
              key="toggle"
              expanded={e.expanded}
              hiddenUnread={e.hiddenUnread}
              variant={variant}
              onTap={onToggle}
            />
          ) : (
            <PinnedCell
              key={e.conversation.conversation.targetId}
              conversation={e.conversation}
              muted={muted.includes(e.conversation.conversation.targetId ?? '')}
              variant={variant}
              onTap={() => onTap(e.conversation)}
              onLongPress={() => onLongPress(e.conversation)}
            />
          ),
        )}
      </View>
    </View>
  );
}

// Activities ------------------------------------------------------------------

/**
 * The rotation positions after the carousel turned to `index`: a "RBHEALPER_TEXT"
 * activity with more than one message moves on to its next one. Null when
 * nothing changes.
 */
export function rotateOnPage(
  acts: readonly TopActInfo[],
  positions: readonly number[],
  index: number,
): number[] | null {
  // An index past the end finds no activity and gives null. So does a lone message, which would
  // only turn to itself; the caller can then skip the state update.
  const act = acts[index];
  if (!act || act.type !== 'RBHEALPER_TEXT' || act.receiveMessages.length <= 1) return null;
  // Copied because the array is React state: changing it in place would keep the same reference
  // and cause no render.
  const next = [...positions];
  // Positions can be fewer than activities when the list has grown. With positions [1], three
  // activities and index 2 holding two messages, padding gives [1, 0, 0] and the step below [1, 0,
  // 1].
  while (next.length < acts.length) next.push(0);
  next[index] = ((next[index] ?? 0) + 1) % act.receiveMessages.length;
  return next;
}

function Tips({ tips }: { tips: TopActInfo['tipsInfo'] }) {
  if (!tips) return null;
  return <TplRichText bean={tips} color={GREY} fontSize={14} maxLines={1} overflow="ellipsis" />;
}

/**
 * The activity's type picks the body, while the tap goes the same way for each of them. `position`
 * matters only to RBHEALPER_TEXT, where it selects the message shown.
 */
export function TopActCard({ act, position }: { act: TopActInfo; position: number }) {
  const ctx = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  let content;
  if (act.type === 'PBBANK_TEXT') {
    content = (
      <>
        <Text style={styles.actTitle} numberOfLines={1}>
          {act.title}
        </Text>
        <Tips tips={act.tipsInfo} />
      </>
    );
  } else if (act.type === 'RBHEALPER_PACE') {
    // Keeps the bar inside its track: 130 becomes 100 and -5 becomes 0. The text above the bar
    // prints helperPace as received.
    const pace = Math.max(0, Math.min(100, act.helperPace));
    content = (
      <>
        <Text style={styles.actTitle} numberOfLines={1} testID="act-pace-text">
          <Text>已助力</Text>
          <Text style={styles.red}>{`${act.helperPace}%`}</Text>
          <Text>,马上就成功了</Text>
        </Text>
        <View style={styles.track}>
          <View
            style={[styles.bar, { width: `${pace}%`, backgroundColor: css(AppColors.appMain) }]}
            testID="act-pace-bar"
          />
        </View>
      </>
    );
  } else if (act.type === 'RBHEALPER_TEXT' && act.receiveMessages.length > 0) {
    const n = act.receiveMessages.length;
    // The double remainder yields a valid index for any whole position, even when the message list
    // has shrunk: with n = 3, position 4 gives 1 and -1 gives (-1 + 3) % 3 = 2. The length check
    // on the branch keeps n above 0.
    const line = act.receiveMessages[((position % n) + n) % n];
    content = (
      <>
        <Text style={styles.actTitle} numberOfLines={1} testID="act-line-title">
          {line.title}
        </Text>
        <Tips tips={line.tipsInfo} />
      </>
    );
  } else {
    // Reached by other types and also by RBHEALPER_TEXT with an empty message list, which has no
    // line to index.
    content = (
      <Text style={styles.actTitle} numberOfLines={1}>
        {act.title}
      </Text>
    );
  }
  return (
    <Pressable
      style={styles.actCard}
      onPress={() => touch.handle(ctx, act.touchType, act.touchValue)}
      testID="act-card"
    >
      {act.iconUrl !== '' ? (
        <OptimizedImage url={act.iconUrl} width={64} height={64} fit="cover" borderRadius={18} testID="act-icon" />
      ) : null}
      <View style={styles.actContent}>{content}</View>
      <SystemIcon name="chevron_right" size={16} color={GREY} />
    </Pressable>
  );
}

/**
 * Card, carousel item and container share this height, so one turn moves exactly one card into
 * view. The 92 of vyActBox is a number of its own and does not follow a change here.
 */
const ACT_HEIGHT = 80;
const ACT_TURN_MS = 2_000;

export function TopActCarousel({ acts }: { acts: readonly TopActInfo[] }) {
  // Filled once on mount. Positions belong to an index, not to an activity, and a later list does
  // not reset them; an index without an entry reads as 0.
  const [positions, setPositions] = useState<number[]>(() => acts.map(() => 0));
  // 0 means not measured yet. The Carousel waits for the first layout because its style needs a
  // number; the single card does not.
  const [width, setWidth] = useState(0);
  // The interval keeps the `turn` of the render that started it. Reading through this ref gives
  // that old function the current values; with captured ones it would compute the same next
  // position on each tick.
  const latest = useRef({ acts, positions });
  latest.current = { acts, positions };
  const turn = (index: number) => {
    const next = rotateOnPage(latest.current.acts, latest.current.positions, index);
    if (next) setPositions(next);
  };
  // A single card turns to itself every 2 s.
  const single = acts.length === 1;
  // Depends on `single` alone, so a new position does not restart the timer. The cleanup stops it
  // on unmount or when the list no longer has exactly one activity.
  useEffect(() => {
    if (!single) return;
    const t = setInterval(() => turn(0), ACT_TURN_MS);
    return () => clearInterval(t);
  }, [single]);
  // This return must stay below the hooks: React needs the same hooks in the same order when the
  // list turns from empty to filled.
  if (acts.length === 0) return null;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.carousel} onLayout={onLayout} testID="act-carousel">
      {single ? (
        <TopActCard act={acts[0]} position={positions[0] ?? 0} />
      ) : width > 0 ? (
        <Carousel
          data={[...acts]}
          orientation="vertical"
          loop
          autoplay
          autoplayInterval={ACT_TURN_MS}
          animation={{ type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
          style={{ width, height: ACT_HEIGHT }}
          itemSize={ACT_HEIGHT}
          onSnapToItem={turn}
          renderItem={({ item, index }: { item: TopActInfo; index: number }) => (
            <TopActCard act={item} position={latest.current.positions[index] ?? 0} />
          )}
        />
      ) : null}
    </View>
  );
}

/** The edition's activity section: the carousel in a box 92 high. */
export function VyTopActSection({ acts }: { acts: readonly TopActInfo[] }) {
  // The carousel takes 80 plus its vertical margins of 5 and 5, so 90 of the 92; centring leaves 1
  // above and 1 below.
  return (
    <View style={styles.vyActBox}>
      <TopActCarousel acts={acts} />
    </View>
  );
}

/**
 * The 20% cell width is what puts five cells in a row and goes with the limit in
 * pinnedGridEntries. On a 375 wide screen a cell is (375 - 24) / 5 = 70.2 wide, so a default cell
 * is 70.2 / 0.8 = 87.75 high.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 12, paddingTop: 8 },
  caption: { fontSize: 14, color: css(GREY), marginBottom: 6 },
  gridRows: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  defaultCell: { aspectRatio: 0.8 },
  vyCell: { height: 90 },
  pinnedGrey: { width: 55, height: 55, borderRadius: 27.5, backgroundColor: css(0xffe0e0e0) },
  bell: { position: 'absolute', right: -2, bottom: -2, backgroundColor: css(0xffffffff), borderRadius: 9 },
  cellBadge: { position: 'absolute', top: -6, right: -10 },
  cellName: { fontSize: 12, color: css(0xff333333), marginTop: 4, textAlign: 'center', maxWidth: '100%' },
  toggleCircle: { width: 55, height: 55, borderRadius: 27.5 },
  toggleGround: { backgroundColor: css(0xfff2f2f2), alignItems: 'center', justifyContent: 'center' },
  hiddenDot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: css(0xffff002b),
  },
  carousel: { height: ACT_HEIGHT, marginHorizontal: 12, marginVertical: 5, overflow: 'hidden' },
  actCard: {
    height: ACT_HEIGHT,
    backgroundColor: css(0xffffffff),
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  actContent: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  actTitle: { fontSize: 16, fontWeight: 'bold', color: css(0xff333333) },
  red: { color: css(0xffff3b30) },
  track: { height: 6, borderRadius: 3, backgroundColor: css(0xffffe1e6), marginTop: 8, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  vyActBox: { height: 92, justifyContent: 'center' },
});
