// The video dating page's data: the holder's list in rows, the card that plays, and the taps.
import { type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, useWindowDimensions } from 'react-native';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { useNavigator } from '@/core/router/use_navigator';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { CallTarget } from '@/core/utils/call_target';
import { RouteUtils } from '@/core/utils/route_utils';
import { type BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import type { AdInfoBean } from '@/models/home/ad_info_bean';
import type { HomeUser } from '@/models/home/home_user';

import { videoDatingProvider, type VideoDatingState } from '../providers/video_dating_provider';
import { pickInitialPlayIndex, pickMiddlePlayIndex } from '../video_dating_rules';

/** A list row: two cards (the index of the first in the user list) or the ad strip. */
export type Row =
  | { kind: 'pair'; users: readonly HomeUser[]; start: number; key: string }
  | { kind: 'banner'; ads: readonly AdInfoBean[]; key: string };

/** Runs of users cut into pairs, the ad strip a row of its own. */
export function rowsOf(state: VideoDatingState): Row[] {
  const rows: Row[] = [];
  // `run` gathers neighbouring users, `start` is the user index of its first one and `index`
  // counts users but not strips. Five users, a strip and two more users give pairs starting at 0,
  // 2 and 4, the strip, then a pair starting at 5.
  let run: HomeUser[] = [];
  let start = 0;
  let index = 0;
  const flush = () => {
    // An odd run ends in a row with one user, as `slice` stops at the end of the array. The key
    // comes from the first user's id, so it is unique only while a user appears once in the list.
    for (let i = 0; i < run.length; i += 2)
      rows.push({ kind: 'pair', users: run.slice(i, i + 2), start: start + i, key: `u${run[i]!.userId}` });
    run = [];
  };
  for (const item of state.items) {
    if (item.kind === 'user') {
      if (run.length === 0) start = index;
      run.push(item.user);
      index++;
    } else {
      // The users before the strip must become rows first, or the strip would move ahead of them.
      flush();
      rows.push({ kind: 'banner', ads: item.ads, key: 'banner' });
    }
  }
  // Users after the last strip, or all of them when there is no strip, are still waiting in `run`.
  flush();
  return rows;
}

/** The holder's list, the card that plays, the scroll that picks it, and the call, open and apply taps. */
export function useVideoDating(context: BuildContext) {
  const navigator = useNavigator();
  const ports = useService(APP_PORTS_KEY);
  const { width } = useWindowDimensions();
  const holder = useAutoDisposeHolder(videoDatingProvider);
  const inlinePlayer = useService(INLINE_PLAYER_KEY);
  const state = useSyncExternalStore(holder.notifier.subscribe, holder.notifier.getSnapshot);
  // Counts users, not rows, and matches `start` plus the position in the pair; -1 means no card
  // plays.
  const [playIndex, setPlayIndex] = useState(-1);
  // Set when a drag begins and cleared by the first end event, so one drag leads to one pick.
  const scrolled = useRef(false);
  // Stays null until the first scroll event, and the resume handler then falls back to the initial
  // pick.
  const scroll = useRef<{ offset: number; viewport: number } | null>(null);
  const list = useRef<FlashListRef<Row>>(null);
  // Refreshed on each render so that delayed callbacks read the current count without the effect
  // having to run again.
  const userCount = useRef(0);
  userCount.current = state.userList.length;

  // One timer serves all delayed picks: a newer request replaces the waiting one, and `pick` runs
  // only when the 100 ms are over.
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pickLater = useCallback((pick: () => number) => {
    if (later.current) clearTimeout(later.current);
    later.current = setTimeout(() => setPlayIndex(pick()), 100);
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void holder.loadData());
    const resume = () => {
      const n = userCount.current;
      if (n > 0)
        pickLater(() => (scroll.current ? pickMiddlePlayIndex(n, scroll.current, width) : pickInitialPlayIndex(n)));
    };
    inlinePlayer.addResumeListener(resume);
    // Clearing the frame and the timer keeps a load or a pick from arriving after the page has
    // gone. This also runs when `width` changes, before the effect sets itself up again.
    return () => {
      cancelAnimationFrame(frame);
      if (later.current) clearTimeout(later.current);
      inlinePlayer.removeResumeListener(resume);
      void SharedInlineVideoView.releaseNow();
    };
  }, [holder, inlinePlayer, pickLater, width]);

  // A finished first page picks the first card to play.
  const wasLoading = useRef(false);
  // Acts on the change of `isLoading` from true to false, so a list that merely grows while it
  // stays false does not move the playing card. The ref must be updated last, since it holds the
  // previous value for the comparison.
  useEffect(() => {
    if (wasLoading.current && !state.isLoading && state.userList.length > 0) {
      const n = state.userList.length;
      pickLater(() => pickInitialPlayIndex(n));
    }
    wasLoading.current = state.isLoading;
  }, [state.isLoading, state.userList.length, pickLater]);

  // A change of `playIndex` alone keeps the same array, so the list does not see new data.
  const rows = useMemo(() => rowsOf(state), [state]);

  const onCall = useCallback(
    (u: HomeUser) =>
      void ports.launchCall(
        context,
        CallTarget.create({
          targetUserId: u.userId,
          targetNickName: u.nickname,
          targetHeadPic: u.headPic,
          sourceType: 'RECOMMEND',
          callType: 'Video',
        }),
      ),
    [context, ports],
  );
  const onOpen = useCallback((u: HomeUser) => RouteUtils.toPersonalHome(context, u.userId), [context]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    scroll.current = { offset: contentOffset.y, viewport: layoutMeasurement.height };
    // Asks for more once fewer than 200 units remain below the viewport: a content height of 3000,
    // an offset of 2200 and a viewport of 700 leave 100, so it loads.
    if (contentSize.height - contentOffset.y - layoutMeasurement.height < 200) void holder.loadMore();
  };
  const onScrollStart = () => {
    scrolled.current = true;
    // The index is reset along with the release so that no card still counts as active while its
    // player is let go.
    if (playIndex !== -1) {
      setPlayIndex(-1);
      void SharedInlineVideoView.releaseNow();
    }
  };
  // Serves both the end of the drag and the end of the momentum. The position is recorded each
  // time, but without a new drag the second event picks nothing.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll(e);
    if (!scrolled.current) return;
    scrolled.current = false;
    requestAnimationFrame(() => {
      if (scroll.current) setPlayIndex(pickMiddlePlayIndex(userCount.current, scroll.current, width));
    });
  };

  // Both verifications are needed to go straight to publishing; with either one lacking, the
  // dialog offers the way to the verification page.
  const goToRecommend = async () => {
    if (state.meta.headRealPeople && state.meta.realName) {
      void navigator.push('/publish-video');
      return;
    }
    const go = await CommonAlertDialog.show(context, '完成真人认证和实名认证才可申请该权限，是否前往认证？', {
      title: '提示',
      confirmText: '前往认证',
      cancelText: '取消',
    });
    // Any answer but true leaves the user here. The page may have closed while the dialog was
    // open, hence the `mounted` check.
    if (go === true && context.mounted) void navigator.push('/auth-center');
  };

  return {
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
  };
}
