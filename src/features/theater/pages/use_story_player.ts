// The story player's data: the story's fetch, the shared player's state and the steps behind its buttons.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { StoryAudioItem } from '@/models/story/story_models';

import { storyPlaybackControllerProvider, storyPlaybackStateProvider } from '../providers/story_playback_provider';
import { setStoryPlayerRouteVisible } from '../providers/story_player_route_visible';
import { STORY_SERVICE_KEY } from '../providers/story_service';
import { FLOATING_STORY_PLAYER_KEY } from '../widgets/floating_story_player';
import { IN_CALL_TEXT, loadErrorMessage, playbackErrorMessage, reportMenuPlacement } from '../widgets/story_texts';

/** The story is withdrawn. */
export const STORY_WITHDRAWN = 2201;

/** The report entry of the more menu: the report page for the story's author, when it has one. */
export function openReportEntry(context: BuildContext, detail: StoryAudioItem): void {
  // An authorId of 0 or below counts as no author and gets the toast.
  if (detail.authorId > 0) void RouteUtils.toReportSubmit(context, detail.authorId);
  else showToast(context, '暂无法举报该内容');
}

/** The story's fetch, the shared player's state and the play, like, jump, seek and report steps. */
export function useStoryPlayer(context: BuildContext, audioId: number, continuePlay: boolean) {
  const screen = useWindowDimensions();
  // Follows the shared player, not this page's audioId, so it can still describe another story
  // while this one is being fetched.
  const view = useAtomValue(storyPlaybackStateProvider, { store: appProviderContainer });
  // Read at each use: session end makes a new one.
  const controller = () => storyPlaybackControllerProvider.read();
  const callState = useService(CALL_STATE_SERVICE_KEY);
  const capsule = useService(FLOATING_STORY_PLAYER_KEY);
  const stories = useService(STORY_SERVICE_KEY);
  // Starts true, so the first render, before the effect has run, already counts as loading.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [menu, setMenu] = useState<{ left: number; top: number; arrowIndent: number } | null>(null);
  const moreRef = useRef<View>(null);
  // Null until the mount effect runs, aborted when the page goes; loadDetail uses it to tell
  // whether its page is still there.
  const life = useRef<AbortSignal | null>(null);

  const loadDetail = useCallback(async () => {
    // Taken once at the start and checked after each wait, so a late reply cannot act for a page
    // that has gone.
    const signal = life.current;
    if (!signal || signal.aborted) return;
    setLoading(true);
    setError(null);
    if (audioId <= 0) {
      setLoading(false);
      setError('播放信息获取失败，请重试');
      return;
    }
    // The shared player already holds this story: fetching and opening it again is skipped, and
    // playback goes on undisturbed.
    if (controller().state.detail?.audioId === audioId) {
      setLoading(false);
      return;
    }
    let item: StoryAudioItem;
    try {
      item = await stories.getPlayInfo(audioId);
    } catch (e) {
      // Comes before the withdrawn case, whose pop would otherwise close whichever page is on top
      // by then.
      if (signal.aborted) return;
      // A withdrawn story closes the page. `loading` stays true, so no error view flashes up on
      // the way out.
      if (e instanceof ApiCodeException && e.code === STORY_WITHDRAWN) {
        showToast(context, e.message !== '' ? e.message : '该内容已下架');
        context.navigator.pop();
        return;
      }
      setLoading(false);
      setError(loadErrorMessage(e));
      return;
    }
    if (signal.aborted) return;
    setLoading(false);
    // The call can have begun during the fetch. The story is then not opened, and since the player
    // does not hold it, calling loadDetail again fetches it anew.
    if (callState.isCallOnline) {
      showToast(context, IN_CALL_TEXT);
      return;
    }
    try {
      await controller().openAudio(item, continuePlay);
    } catch (e) {
      // A failed opening is a toast, not `error`, which is kept for a failed fetch or a bad id.
      if (!signal.aborted) showToast(context, playbackErrorMessage(e));
    }
  }, [audioId, continuePlay, context, callState, stories]);

  useEffect(() => {
    // Made inside the effect because an aborted controller cannot be used again.
    const life$ = new AbortController();
    life.current = life$.signal;
    capsule.hide();
    const frame = requestAnimationFrame(() => {
      if (!life$.signal.aborted) setStoryPlayerRouteVisible(true);
    });
    // Runs after the effect has finished, with `life` already set; without a signal loadDetail
    // would return at once.
    queueMicrotask(() => void loadDetail());
    return () => {
      // Abort first, so a fetch still running stops at its next check, then cancel the frame that
      // would mark the route visible.
      life$.abort();
      cancelAnimationFrame(frame);
      // In a later turn: the page is gone; the story plays on under the capsule.
      setTimeout(() => {
        setStoryPlayerRouteVisible(false);
        controller().publishCurrentHistory();
        // With no story loaded, for example after a failed first fetch, there is nothing for the
        // capsule to show.
        if (controller().state.detail) capsule.show();
      }, 0);
    };
    // Runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const togglePlay = async () => {
    // Pausing stays possible during a call; starting is what gets refused.
    if (view.playerState !== 'playing' && callState.isCallOnline) return showToast(context, IN_CALL_TEXT);
    try {
      await controller().togglePlay();
    } catch (e) {
      if (context.mounted) showToast(context, playbackErrorMessage(e));
    }
  };

  const toggleLike = async () => {
    try {
      const liked = await controller().toggleLike();
      // Null means there is no new like state to report, so no toast appears.
      if (!context.mounted || liked === null) return;
      showToast(context, liked ? '已加入喜欢' : '已取消喜欢');
    } catch {
      if (context.mounted) showToast(context, '操作失败，请稍后重试');
    }
  };

  const openMenu = () => {
    moreRef.current?.measureInWindow((left, top, width, height) => {
      // The measurement arrives later, when the page may be gone or the button without a size.
      if (!context.mounted || width === 0) return;
      setMenu(reportMenuPlacement({ left, top, width, height }, screen.width));
    });
  };

  const report = (detail: StoryAudioItem) => {
    // Closed first, so the menu is not still open when the user comes back from the report page.
    setMenu(null);
    openReportEntry(context, detail);
  };

  return {
    view,
    loading,
    error,
    menu,
    closeMenu: () => setMenu(null),
    moreRef,
    loadDetail,
    togglePlay,
    toggleLike,
    jump: (d: number) => void controller().jumpBy(d),
    // Fractions are rounded before seeking: 12.6 becomes 13.
    seek: (v: number) => void controller().seekTo(Math.round(v)),
    openMenu,
    report,
  };
}
