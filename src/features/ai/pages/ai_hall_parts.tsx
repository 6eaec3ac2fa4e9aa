/**
 * The AI hall: the strip of AI companions the user chats with, taken from
 * the conversation list, above the paged list of public companions. Both
 * layouts (the default and the edition's) are this view with their own look:
 * background, back picture, companion card, list spacing and which parts of
 * a strip cell take a tap.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { type ComponentType, type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { useHolderState } from '@/core/providers/keyed_family';
import { useNavigator } from '@/core/router/use_navigator';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { SystemIcon } from '@/core/widgets/system_icon';
import type { AiHallListData, AiHallRobot } from '@/models/ai/ai_hall_models';
import type { LocalConversation } from '@/models/message/local_conversation';

import { conversationStateAtom } from '../../message/providers/conversation_state';
import { conversationViewModelProvider } from '../../message/providers/conversation_view_model';
import { aiHallProvider, type AiHallState } from '../providers/ai_hall_provider';
import { AiFriendsSection, openChat } from './ai_friends_strip';
import { AiRobotCard, type AiRobotCardProps, filterAiConversations } from './ai_hall_pieces';
import { styles } from './ai_hall_styles';

/** Within this distance of the list's end a scroll asks for the next page. */
export const LOAD_MORE_EXTENT = 300;

// ---------------------------------------------------------------------------
// Body and page

export interface AiHallLook {
  /** The picture behind the top, shown unless `hideTop`. */
  Background: ComponentType;
  /**
   * Picture for the back button; the top bar also passes a system arrow as the fallback for it.
   */
  backAsset: string;
  /**
   * Rendered once per companion by the list, which hands it the robot, its index and callbacks
   * already bound to that robot.
   */
  Card: ComponentType<AiRobotCardProps>;
  /** Side space around each card, the gap under every card but the last, and the space under the last. */
  cardInset: number;
  cardGap: number;
  /**
   * A function of the context, so that a look can take the safe-area insets into account; the
   * default look returns a constant.
   */
  lastCardSpace: (ctx: BuildContext) => number;
  /** A strip cell opens the chat only from its avatar, badge or title. */
  cellTapOnParts: boolean;
}

/**
 * The three callbacks differ in what they give back: refresh returns its promise because the
 * pull-to-refresh indicator takes it, while retry and loadMore return nothing and are fired
 * without waiting.
 */
interface BodyProps {
  state: AiHallState;
  conversations: readonly LocalConversation[];
  refresh: () => Promise<void>;
  retry: () => void;
  loadMore: () => void;
  look: AiHallLook;
}

/**
 * Chooses between the full-screen error or loading view and the list. The companion strip is the
 * list's header, so it scrolls away with the cards and is not drawn until the hall has loaded.
 */
function AiHallBody({ state, conversations, refresh, retry, loadMore, look }: BodyProps) {
  const ctx = useBuildContext();
  const { height } = useWindowDimensions();
  // Null for any kind but success, which makes items empty in those states and lets the check
  // below rest on the kind alone.
  const value: AiHallListData | null = state.kind === 'success' ? state.value : null;
  const items = value?.list ?? [];
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // Distance left below the visible window. With content 2000 high, a window of 800 and an
      // offset of 950 it is 250, under the limit of 300, so the next page is asked for. Bouncing
      // past the end would give a negative number, which is clamped to 0.
      const after = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
      // The test runs again on each scroll event inside the zone, so one scroll can call loadMore
      // many times. Content shorter than the window leaves 0 and asks too.
      if (after < LOAD_MORE_EXTENT) loadMore();
    },
    [loadMore],
  );
  // A success with no companions passes this check on purpose: it goes on to the list, where the
  // empty view appears under the header and pulling to refresh still works.
  if (state.kind !== 'success' && items.length === 0) {
    if (state.kind === 'error') return <NetworkStateView status="error" onRetry={retry} />;
    return <NetworkStateView status="loading" />;
  }
  // Without AI conversations the strip is replaced by 8 units of space, so that the first card
  // doesn't touch the top edge; with them the spacer shrinks to 0.
  const header = (
    <>
      <View style={{ height: conversations.length > 0 ? 0 : 8 }} />
      {conversations.length > 0 ? (
        <AiFriendsSection rows={conversations} tapOnParts={look.cellTapOnParts} ctx={ctx} />
      ) : null}
    </>
  );
  // This is -1 for an empty list, which does no harm because no row is rendered then.
  const last = items.length - 1;
  // Row keys join the index with robotId, so a companion that turns up twice, for instance on two
  // pages, still gets two distinct keys. The empty view is given 60% of the window height to sit
  // in, and the footer spinner shows while the state says another page is loading.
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

/**
 * The left slot stays when hideNav removes the button, and the right one has the same style, so
 * the title keeps its place either way. The button checks canPop first, so a press does nothing
 * when there is no page to go back to.
 */
function AiHallTopBar({ hideNav, backAsset }: { hideNav: boolean; backAsset: string }) {
  const navigator = useNavigator();
  return (
    <View style={styles.topBar}>
      <View style={styles.slot}>
        {hideNav ? null : (
          <Pressable
            onPress={() => navigator.canPop() && navigator.pop()}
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
  // The store is named explicitly, so the rows come from the app-wide container whatever jotai
  // Provider surrounds this view. They change as conversations do, and the strip follows.
  const rows = useAtomValue(conversationStateAtom, { store: appProviderContainer }).conversationList;
  // A ref and not state: setting it must not cause a render, and it outlives a second run of the
  // effect, which React's StrictMode does in development.
  const booted = useRef(false);
  useEffect(() => {
    if (booted.current) return;
    booted.current = true;
    // Queued as a microtask so that bootstrap starts after the effect has returned, not in the
    // middle of it. Its promise is not awaited; the rows arrive through the atom read above.
    queueMicrotask(() => void conversationViewModelProvider.read().bootstrap());
  }, []);
  // Worked out on each render from the current rows, so the strip holds no copy that could go
  // stale.
  const conversations = filterAiConversations(rows);
  // The callbacks depend on the holder alone and so keep their identity between renders, which in
  // turn keeps the body's onScroll stable. Refresh and retry do the same work; retry just drops
  // the promise.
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

/**
 * The height follows the top inset so that the picture reaches 204 units below the status bar area
 * on any device: an inset of 47 gives 251. With resizeMode "stretch" the image is distorted to fit
 * rather than cropped.
 */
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

/**
 * Kept at module level, so its component references never change; building it during render with
 * inline components would remount the background and cards each time. The gaps come to 58 between
 * cards and 18 under the last one.
 */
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
