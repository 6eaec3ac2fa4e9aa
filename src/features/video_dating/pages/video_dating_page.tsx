/*
 * Shows the recommended users as a two-column list with ad strips between rows, or a placeholder
 * while there is nothing to list. `VideoDatingPage` obtains the build context, gives it to
 * `useVideoDating` and spreads the result into `VideoDatingView`, so data, scroll handling and the
 * choice of the playing card live in the hook and the view only draws. Scroll events go back to
 * the hook, which answers with a new `playIndex`, and the card at that index becomes active. The
 * recommendation button floats above the body when the state's meta turns it on.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { VideoDatingBanner } from '../widgets/video_dating_banner';
import { VideoDatingCard } from '../widgets/video_dating_card';
import { type Row, useVideoDating } from './use_video_dating';

/** "视频交友": recommended users two a row, one clip playing at a time, a call button on each. */
export function VideoDatingPage() {
  const context = useBuildContext();
  const dating = useVideoDating(context);
  return <VideoDatingView context={context} {...dating} />;
}

/**
 * The props are derived from the hook's return type, so a field added to or removed from the hook
 * changes them without a second declaration.
 */
function VideoDatingView({
  context,
  holder,
  state,
  rows,
  playIndex,
  setPlayIndex,
  list,
  onCall,
  onOpen,
  onScroll,
  onScrollStart,
  onScrollEnd,
  goToRecommend,
}: { context: BuildContext } & ReturnType<typeof useVideoDating>) {
  const insets = useSafeAreaInsets();
  let body;
  // Testing `items` and not `isLoading` keeps existing content on screen during a refresh or after
  // a failure. The placeholder, and with it the retry button, appears only when there is no item
  // at all.
  if (state.items.length === 0) {
    body = (
      <VideoDatingPlaceholder
        isLoading={state.isLoading}
        failed={state.errorMessage !== null}
        onRetry={() => void holder.refresh()}
      />
    );
  } else {
    // `extraData` carries `playIndex` because `rows` stays the same array when only the playing
    // card changes, and the list would not redraw its rows otherwise. In a row with `start` 4, the
    // second card is active when `playIndex` is 5. The row kind is given as the item type so that
    // strips and pairs are recycled separately. The footer is 72 high when the floating button is
    // shown, to let the last cards scroll clear of it, and 16 when it is not.
    body = (
      <AppRefreshIndicator
        onRefresh={() => {
          // The index belongs to the list about to be replaced, so it is cleared before the
          // refresh starts.
          setPlayIndex(-1);
          // The promise is handed back so that the indicator can follow the refresh to its end.
          return holder.refresh();
        }}
      >
        {(refreshControl) => (
          <FlashList<Row>
            ref={list}
            testID="video-dating-list"
            data={rows}
            keyExtractor={(r) => r.key}
            getItemType={(r) => r.kind}
            extraData={playIndex}
            renderItem={({ item }) =>
              item.kind === 'banner' ? (
                <VideoDatingBanner ads={item.ads} context={context} />
              ) : (
                <View style={styles.pair}>
                  {item.users.map((u, i) => (
                    <View key={u.userId} style={[styles.cell, i === 0 && styles.cellGap]}>
                      <VideoDatingCard user={u} active={item.start + i === playIndex} onCall={onCall} onOpen={onOpen} />
                    </View>
                  ))}
                  {item.users.length === 1 ? <View style={styles.cell} /> : null}
                </View>
              )
            }
            ListHeaderComponent={<View style={{ height: 8 }} />}
            ListFooterComponent={
              <>
                {state.isLoadingMore ? (
                  <View style={{ paddingVertical: 16, alignItems: 'center' }}>
                    <AppLoadingSpinner variant="inline" />
                  </View>
                ) : null}
                <View style={{ height: state.meta.onRecommend ? 72 : 16 }} />
              </>
            }
            refreshControl={refreshControl as never}
            onScroll={onScroll}
            onScrollBeginDrag={onScrollStart}
            onScrollEndDrag={onScrollEnd}
            onMomentumScrollEnd={onScrollEnd}
            scrollEventThrottle={16}
          />
        )}
      </AppRefreshIndicator>
    );
  }

  // The button comes after the body, so it is drawn over the list, and its absolute position
  // refers to the body below the app bar.
  return (
    <View testID="page-video-dating" style={styles.page}>
      <CustomAppBar title="视频交友" />
      <View style={styles.body}>
        {body}
        {state.meta.onRecommend ? (
          <RecommendButton
            text={state.meta.onRecommendText}
            bottom={insets.bottom}
            onPress={() => void goToRecommend()}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The first page's loading, its failure with a retry, or no one to show. */
function VideoDatingPlaceholder({
  isLoading,
  failed,
  onRetry,
}: {
  isLoading: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  // Loading is checked before failure, so a retry shows the spinner even if the earlier error is
  // still set.
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <AppLoadingView variant="page" />
      </View>
    );
  }
  // The retry runs `holder.refresh`, the same call as pulling the list down, but without a reset
  // of `playIndex`, as no card is on screen here.
  if (failed) {
    return (
      <View style={styles.centre}>
        <AssetImage
          asset="assets/images/common/icon_net_error.png"
          style={styles.stateIcon}
          fallback={<SystemIcon name="error_outline" size={64} color={0xffbdbdbd} />}
        />
        <Text style={styles.stateText}>加载失败</Text>
        <Pressable
          testID="video-dating-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: css(AppColors.appMain) }]}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
  // Reached when no load is running and no error is set, so the empty message cannot hide a
  // failure.
  return (
    <View style={styles.centre}>
      <AssetImage
        asset="assets/images/common/icon_no_data.png"
        style={styles.stateIcon}
        fallback={<SystemIcon name="inbox" size={64} color={0xffbdbdbd} />}
      />
      <Text style={styles.stateText}>暂无数据</Text>
    </View>
  );
}

/** The floating button that applies for the recommendation. */
function RecommendButton({ text, bottom, onPress }: { text: string; bottom: number; onPress: () => void }) {
  // `box-none` on the container and `none` on the fade let touches in the upper part reach the
  // list beneath, while the button still takes its own. The fade starts from transparent white,
  // not transparent black, so that no grey shows halfway. The strip adds the safe area to its
  // padding: an inset of 34 gives 54 below the button.
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <LinearGradient colors={[css(0x00ffffff), css(0xffffffff)]} style={{ height: 70 }} pointerEvents="none" />
      <View style={[styles.floatStrip, { paddingBottom: bottom + 20 }]}>
        <Pressable testID="video-dating-go-recommend" accessibilityRole="button" onPress={onPress}>
          <LinearGradient
            colors={[css(AppColors.brandColors.colorBubbleStart), css(AppColors.brandColors.colorBubbleEnd)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.floatButton}
          >
            <AssetImage
              asset="assets/images/common/icon_go_to_video.png"
              style={{ width: 20, height: 20 }}
              fallback={<SystemIcon name="videocam" size={20} color={0xffffffff} />}
            />
            <Text style={styles.floatText}>{text}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each pair has 12 at either side and a gap of 8 after its first card. On a screen 390 wide that
 * leaves 390 - 24 - 8 = 358, or 179 per card. A lone user keeps this width because an empty cell
 * fills the other half; without it the card would stretch across the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  body: { flex: 1, backgroundColor: css(0xfff7f7f7) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateIcon: { width: 120, height: 120 },
  stateText: { marginTop: 12, fontSize: 14, color: css(0xff999999) },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: css(0xffffffff), fontSize: 14 },
  pair: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8 },
  cell: { flex: 1 },
  cellGap: { marginRight: 8 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floatStrip: { backgroundColor: css(0xffffffff), alignItems: 'center' },
  floatButton: { height: 46, borderRadius: 23, paddingHorizontal: 32, flexDirection: 'row', alignItems: 'center' },
  floatText: { marginLeft: 6, color: css(0xffffffff), fontWeight: 'bold', fontSize: 16 },
});
