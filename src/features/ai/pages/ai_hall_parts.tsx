/**
 * The AI hall: the strip of AI companions the user chats with, taken from
 * the conversation list, above the paged list of public companions. Both
 * layouts (the default and the edition's) are this view with their own look:
 * background, back picture, companion card, list spacing and which parts of
 * a strip cell take a tap.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { type ComponentType, createElement, type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { useHolderState } from '@/core/providers/keyed_family';
import { IMParseUtils } from '@/core/rongcloud_im/utils/im_parse_utils';
import { appRouter } from '@/core/router/app_router';
import { DraftManager } from '@/core/services/draft_manager';
import { parseString } from '@/core/utils/parse';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { useLottiePlayer } from '@/core/widgets/lottie_player';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { AiHallListData, AiHallRobot } from '@/models/ai/ai_hall_models';
import type { LocalConversation } from '@/models/message/local_conversation';

import {
  conversationStateAtom,
  conversationTime,
  conversationViewModelProvider,
} from '../../message/providers/conversation_view_model';
import { aiHallProvider, type AiHallState } from '../providers/ai_hall_provider';

export const HELLO_ANIMATION = require('../../../../assets/json/ani_eld_hello_click_03.json');

/** Within this distance of the list's end a scroll asks for the next page. */
export const LOAD_MORE_EXTENT = 300;
const GREY = 0xff999999;
const RED = 0xffff3b30;

// ---------------------------------------------------------------------------
// Rules

/** The AI companions among the conversations, newest first. */
export function filterAiConversations(rows: readonly LocalConversation[]): LocalConversation[] {
  if (rows.length === 0) return [];
  return rows
    .filter((r) => IMParseUtils.isAIUser(r.conversation.targetId ?? ''))
    .sort((a, b) => conversationTime(b) - conversationTime(a));
}

/** A chat count: as it is below 10000, else ten-thousands cut to one decimal and "万". */
export function formatHotCount(count: number): string {
  if (count < 10000) return String(count);
  const w = Math.floor((count / 10000) * 10) / 10;
  return `${Number.isInteger(w) ? w.toFixed(0) : w.toFixed(1)}万`;
}

export const unreadText = (count: number): string => (count >= 100 ? '99+' : String(count));

/** The sheet cell's preview: the draft when there is one, else the last message. */
export function conversationPreview(row: LocalConversation): { draft: boolean; text: string } {
  const draft = DraftManager.getDraft(row.conversation.targetId ?? '');
  if (draft && draft.trim() !== '') return { draft: true, text: draft.trim() };
  const text = typeof row.content === 'string' ? row.content : parseString(row.content);
  return { draft: false, text: text.startsWith('Instance of') ? '' : text.trim() };
}

// ---------------------------------------------------------------------------
// Small pieces, shared by both layouts

function Placeholder({ width, height, radius = 0 }: { width: number; height: number; radius?: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: css(0xffeeeeee) }} />;
}

export function AiHallNetworkImage({
  path,
  width,
  height,
  radius = 0,
}: {
  path: string;
  width: number;
  height: number;
  radius?: number;
}) {
  const ph = <Placeholder width={width} height={height} radius={radius} />;
  return (
    <OptimizedImage
      url={path}
      width={width}
      height={height}
      borderRadius={radius}
      fit="cover"
      placeholder={ph}
      errorView={ph}
    />
  );
}

export const AiHallPortrait = ({ path }: { path: string }) => (
  <AiHallNetworkImage path={path} width={95} height={115} radius={12} />
);

export function AiTagChip({ tag }: { tag: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{tag}</Text>
    </View>
  );
}

export function AiTagRow({ tags }: { tags: readonly string[] }) {
  return (
    <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} style={styles.tagRow} testID="ai-tag-row">
      {tags.map((t, i) => (
        <View key={`${i}:${t}`} style={styles.chipGap}>
          <AiTagChip tag={t} />
        </View>
      ))}
    </ScrollView>
  );
}

export function AiUnreadBadge({ count }: { count: number }) {
  const small = count < 10;
  return (
    <View style={[styles.badge, small ? styles.badgeRound : styles.badgePill]} testID="ai-unread-badge">
      <Text style={styles.badgeText}>{unreadText(count)}</Text>
    </View>
  );
}

export function AiSexBadge({ sex }: { sex: string }) {
  const s = sex.trim().toLowerCase();
  if (s !== 'male' && s !== 'female') return null;
  return (
    <AssetImage
      asset={s === 'male' ? 'assets/images/ai/ic_ai_boy.webp' : 'assets/images/ai/ic_ai_girl.webp'}
      style={styles.sex}
      testID={`ai-sex-${s}`}
    />
  );
}

/** The name row: name, sex badge and, above 0 chats, the hot icon and count. */
export function AiNameRow({ robot }: { robot: AiHallRobot }) {
  return (
    <View style={styles.nameRow}>
      <Text style={styles.name} numberOfLines={1}>
        {robot.nickName}
      </Text>
      <View style={styles.gap4} />
      <AiSexBadge sex={robot.sex} />
      {robot.chatCount > 0 ? (
        <View style={styles.hot}>
          <AssetImage asset="assets/images/ai/ic_ai_hot.webp" style={styles.hotIcon} />
          <Text style={styles.hotText} testID="ai-hot-count">
            {formatHotCount(robot.chatCount)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The greeting animation; it plays and repeats on every third card from the first. */
export function AiHelloAnimation({ index, style }: { index: number; style: object }) {
  const LottieView = useLottiePlayer();
  const plays = index % 3 === 0;
  return (
    <View style={style} pointerEvents="none" testID={plays ? 'ai-hello-playing' : 'ai-hello-still'}>
      {LottieView
        ? createElement(LottieView, {
            key: String(plays),
            source: HELLO_ANIMATION as never,
            autoPlay: plays,
            loop: plays,
            resizeMode: 'contain',
            style: styles.fill,
          })
        : null}
    </View>
  );
}

export interface AiRobotCardProps {
  robot: AiHallRobot;
  index: number;
  onChat: () => void;
  onProfile: () => void;
}

/** The default layout's card: portrait, then name, tags and story with the chat button. */
export function AiRobotCard({ robot, index, onChat, onProfile }: AiRobotCardProps) {
  return (
    <Pressable style={styles.card} onPress={onProfile} testID={`ai-robot-card-${robot.robotId}`}>
      <AiHallPortrait path={robot.headPic} />
      <View style={styles.gap12} />
      <View style={styles.cardColumn}>
        <AiNameRow robot={robot} />
        {robot.tags.length > 0 ? <AiTagRow tags={robot.tags} /> : null}
        <View style={styles.cardBottom}>
          <Text style={styles.intro} numberOfLines={2}>
            {robot.intro.trim() !== '' ? robot.intro : ''}
          </Text>
          <View style={styles.gap8} />
          <Pressable style={styles.chatButton} onPress={onChat} testID={`ai-chat-${robot.robotId}`}>
            <View style={styles.chatPill} />
            <AiHelloAnimation index={index} style={styles.chatAnimation} />
            <View style={styles.chatLabelBox} pointerEvents="none">
              <Text style={styles.chatLabel} numberOfLines={1}>
                聊天
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// The AI friends strip and its sheet

const rowTarget = (r: LocalConversation) => r.conversation.targetId ?? '';
const openChat = (ctx: BuildContext, targetId: string, nickname: string) =>
  RouteUtils.toChatDetail(ctx, targetId, nickname.trim() !== '' ? { nickname } : undefined);

function AiFriendCell({ row, tapOnParts, ctx }: { row: LocalConversation; tapOnParts: boolean; ctx: BuildContext }) {
  const unread = row.conversation.unreadCount ?? 0;
  const open = () => openChat(ctx, rowTarget(row), row.title);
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

function AiFriendSheetCell({ row, onTap }: { row: LocalConversation; onTap: () => void }) {
  const unread = row.conversation.unreadCount ?? 0;
  const preview = conversationPreview(row);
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

function AiFriendsSheet({ route, rows }: { route: ModalRoute<LocalConversation>; rows: readonly LocalConversation[] }) {
  const ctx = useBuildContext();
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
  const kept = [...rows];
  const row = await showModal<LocalConversation>(ctx, (route) => <AiFriendsSheet route={route} rows={kept} />, {
    placement: 'bottom',
  }).result;
  if (row && ctx.mounted) openChat(ctx, rowTarget(row), row.title);
}

function AiFriendsSection({
  rows,
  tapOnParts,
  ctx,
}: {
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

// ---------------------------------------------------------------------------
// Body and page

export interface AiHallLook {
  /** The picture behind the top, shown unless `hideTop`. */
  Background: ComponentType;
  backAsset: string;
  Card: ComponentType<AiRobotCardProps>;
  /** Side space around each card, the gap under every card but the last, and the space under the last. */
  cardInset: number;
  cardGap: number;
  lastCardSpace: (ctx: BuildContext) => number;
  /** A strip cell opens the chat only from its avatar, badge or title. */
  cellTapOnParts: boolean;
}

interface BodyProps {
  state: AiHallState;
  conversations: readonly LocalConversation[];
  refresh: () => Promise<void>;
  retry: () => void;
  loadMore: () => void;
  look: AiHallLook;
}

function AiHallBody({ state, conversations, refresh, retry, loadMore, look }: BodyProps) {
  const ctx = useBuildContext();
  const { height } = useWindowDimensions();
  const value: AiHallListData | null = state.kind === 'success' ? state.value : null;
  const items = value?.list ?? [];
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const after = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
      if (after < LOAD_MORE_EXTENT) loadMore();
    },
    [loadMore],
  );
  if (state.kind !== 'success' && items.length === 0) {
    if (state.kind === 'error') return <NetworkStateView status="error" onRetry={retry} />;
    return <NetworkStateView status="loading" />;
  }
  const header = (
    <>
      <View style={{ height: conversations.length > 0 ? 0 : 8 }} />
      {conversations.length > 0 ? (
        <AiFriendsSection rows={conversations} tapOnParts={look.cellTapOnParts} ctx={ctx} />
      ) : null}
    </>
  );
  const last = items.length - 1;
  return (
    <AppRefreshIndicator onRefresh={refresh}>
      {(refreshControl) => (
        <FlashList
          testID="ai-hall-list"
          data={items as AiHallRobot[]}
          keyExtractor={(r, i) => `${i}:${r.robotId}`}
          refreshControl={refreshControl}
          bounces
          alwaysBounceVertical
          onScroll={onScroll}
          scrollEventThrottle={16}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <View style={{ height: height * 0.6 }}>
              <NetworkStateView status="empty" />
            </View>
          }
          renderItem={({ item, index }) => (
            <View
              style={{
                marginHorizontal: look.cardInset,
                marginBottom: index === last ? look.lastCardSpace(ctx) : look.cardGap,
              }}
            >
              <look.Card
                robot={item}
                index={index}
                onChat={() => openChat(ctx, String(item.robotId), item.nickName)}
                onProfile={() => RouteUtils.toPersonalHome(ctx, item.robotId)}
              />
            </View>
          )}
          ListFooterComponent={
            value?.isLoadingMore ? (
              <View style={styles.footer} testID="ai-hall-loading-more">
                <AppLoadingSpinner variant="inline" />
              </View>
            ) : null
          }
        />
      )}
    </AppRefreshIndicator>
  );
}

function AiHallTopBar({ hideNav, backAsset }: { hideNav: boolean; backAsset: string }) {
  return (
    <View style={styles.topBar}>
      <View style={styles.slot}>
        {hideNav ? null : (
          <Pressable
            onPress={() => appRouter.canPop() && appRouter.pop()}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="page-back"
          >
            <AssetImage
              asset={backAsset}
              style={styles.back}
              fallback={<SystemIcon name="arrow_back" size={20} color={0xff000000} />}
            />
          </Pressable>
        )}
      </View>
      <Text style={styles.title} testID="page-title">
        AI交友广场
      </Text>
      <View style={styles.slot} />
    </View>
  );
}

/** The hall in the given look; it loads the conversation list once, so the strip fills even when the message tab was never opened. */
export function AiHallView({ hideNav, hideTop, look }: { hideNav: boolean; hideTop: boolean; look: AiHallLook }) {
  const ctx = useBuildContext();
  const hall = useAutoDisposeHolder(aiHallProvider);
  const state = useHolderState(hall);
  const rows = useAtomValue(conversationStateAtom, { store: appProviderContainer }).conversationList;
  const booted = useRef(false);
  useEffect(() => {
    if (booted.current) return;
    booted.current = true;
    queueMicrotask(() => void conversationViewModelProvider.read().bootstrap());
  }, []);
  const conversations = filterAiConversations(rows);
  const refresh = useCallback(() => hall.refresh(), [hall]);
  const retry = useCallback(() => void hall.refresh(), [hall]);
  const loadMore = useCallback(() => void hall.loadMore(), [hall]);
  const Background = look.Background;
  return (
    <View style={styles.page} testID="page-ai-hall">
      {hideTop ? null : <Background />}
      <View style={styles.fill}>
        {hideTop ? null : (
          <>
            <View style={{ height: ctx.safeAreaInsets.top }} />
            <AiHallTopBar hideNav={hideNav} backAsset={look.backAsset} />
          </>
        )}
        <View style={styles.fill}>
          <AiHallBody
            state={state}
            conversations={conversations}
            refresh={refresh}
            retry={retry}
            loadMore={loadMore}
            look={look}
          />
        </View>
      </View>
    </View>
  );
}

function DefaultBackground() {
  const ctx = useBuildContext();
  return (
    <AssetImage
      asset="assets/images/common/bg_main_top.webp"
      resizeMode="stretch"
      style={[styles.background, { height: ctx.safeAreaInsets.top + 204 }]}
    />
  );
}

const DEFAULT_LOOK: AiHallLook = {
  Background: DefaultBackground,
  backAsset: 'assets/images/ai/icon_back_black_01.png',
  Card: AiRobotCard,
  cardInset: 14,
  cardGap: 40 + 18,
  lastCardSpace: () => 18,
  cellTapOnParts: false,
};

export function AiHallPage({ hideNav, hideTop }: { hideNav: boolean; hideTop: boolean }): ReactNode {
  return <AiHallView hideNav={hideNav} hideTop={hideTop} look={DEFAULT_LOOK} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f5f5) },
  fill: { flex: 1 },
  background: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  topBar: { height: 52, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 52, alignItems: 'center', justifyContent: 'center' },
  back: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: css(0xff1a1a1a) },
  footer: { paddingTop: 4, paddingBottom: 20, alignItems: 'center' },
  gap4: { width: 4 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  gap8v: { height: 8 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  card: { flexDirection: 'row' },
  cardColumn: { flex: 1, height: 115, justifyContent: 'space-between' },
  cardBottom: { flexDirection: 'row', alignItems: 'flex-end' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: css(0xff1a1a1a) },
  sex: { width: 16, height: 16 },
  hot: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  hotIcon: { width: 13, height: 13, marginRight: 2 },
  hotText: { fontSize: 13, color: css(0xff666666) },
  tagRow: { marginTop: 5, height: 22, flexGrow: 0, flexShrink: 0 },
  chipGap: { marginRight: 4 },
  chip: {
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: css(0xfff0f0f5),
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, color: css(0xff666666), textAlign: 'center' },
  intro: { flex: 1, fontSize: 15, lineHeight: 18.75, color: css(0xff666666) },
  chatButton: { width: 70, height: 50, top: 4 },
  chatPill: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 70,
    height: 32,
    borderRadius: 16,
    backgroundColor: css(0xfffff0f6),
  },
  chatAnimation: { position: 'absolute', left: 7, bottom: 4, width: 24, height: 50 },
  chatLabelBox: { position: 'absolute', left: 32, bottom: 0, width: 30, height: 32, justifyContent: 'center' },
  chatLabel: { fontSize: 14, fontWeight: '500', color: css(0xffff4da6) },
  badge: {
    height: 14,
    backgroundColor: css(RED),
    borderColor: css(0xffffffff),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRound: { width: 14, borderRadius: 7 },
  badgePill: { minWidth: 20, borderRadius: 7, paddingHorizontal: 4 },
  badgeText: { color: css(0xffffffff), fontSize: 10, fontWeight: 'bold', lineHeight: 10 },
  friendsHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 9,
  },
  friendsLabel: { fontSize: 15, color: css(GREY) },
  more: { paddingHorizontal: 8 },
  strip: { height: 110, flexGrow: 0, paddingBottom: 14 },
  cell: { width: 83 },
  cellArea: { width: 83, height: 55, alignItems: 'center' },
  cellAvatar: { width: 55, height: 55, flexShrink: 0 },
  cellBadge: { position: 'absolute', top: 0, right: -5 },
  cellTitleRow: { alignItems: 'center' },
  cellTitle: { fontSize: 14, textAlign: 'center', color: css(0xff333333) },
  sheet: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  sheetHeader: { height: 24, marginTop: 8, marginLeft: 8, marginRight: 14, justifyContent: 'center' },
  sheetClose: {
    position: 'absolute',
    left: 0,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeIcon: { width: 18, height: 18 },
  sheetHeading: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: css(0xff1a1a1a) },
  sheetCell: { height: 66, flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  sheetTexts: { flex: 1, marginLeft: 10, marginRight: 20, justifyContent: 'center' },
  sheetTitle: { fontSize: 15, color: css(0xff1a1a1a) },
  sheetPreview: { flexDirection: 'row', marginTop: 6 },
  draft: { color: css(RED), fontSize: 13, marginRight: 2 },
  previewText: { flex: 1, fontSize: 13, color: css(GREY) },
  sheetBadge: {
    minWidth: 17,
    height: 17,
    borderRadius: 8.6,
    paddingHorizontal: 3,
    backgroundColor: css(RED),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 20,
  },
  sheetDivider: { position: 'absolute', left: 20, right: 20, bottom: 0, height: 0.5, backgroundColor: css(0xffeeeeee) },
});
