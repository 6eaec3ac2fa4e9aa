/**
 * Development aid for builds that talk to the local backend (loopback API
 * base): `globalThis.__vyViewsDebug` lets a browser test open the preview
 * pages and mount the shared views (the effect queue, a paged list, an inline
 * video, an SVGA movie) over the app, and read what they did. Builds for a
 * real server never install it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isLocalBackendBuild } from '@/core/config/local_backend';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { SvgaHelper } from '@/core/utils/svga_helper';
import { InfinitePagedListView } from '@/core/widgets/infinite_paged_list_view';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OverlaySlot, rootOverlay } from '@/core/widgets/overlay';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import { SuperAnimationView, type SuperAnimationViewHandle } from '@/core/widgets/super_animation_view';
import { css } from '@/core/widgets/widget_colors';
import { AnimEventBean } from '@/models/im/event/gift_events';
import { SvgaInfo } from '@/models/share/svga_info';
import { debugGlobal } from '@/platform/host/debug_global';
import type { SvgaMovie } from '@/platform/svga';
import { SvgaPlayerView } from '@/platform/svga/svga_player_view';

import { type ViewsDebugDeps, viewsDebugDeps } from './views_debug_deps';

/**
 * What a browser test reads back. listMountedMs is a duration from the mount call, while
 * svgaStartedMs and svgaFinishedMs are performance.now() readings, so only their difference is
 * meaningful.
 */
interface DebugState {
  listLoads: number;
  listMountedMs: number | null;
  svgaFrames: number[];
  /** Just after the player started (its effect runs before its parent's), its finish, and one loop's length. */
  svgaStartedMs: number | null;
  svgaFinishedMs: number | null;
  /**
   * Length of one loop by the movie's own figures: 60 frames at 20 fps give 3000, so two loops
   * should finish about 6000 after the start.
   */
  svgaLoopMs: number | null;
  svgaFinished: number;
  svgaError: string | null;
}

/**
 * One object changed in place; the debug API hands out this same reference, so replacing it would
 * leave a test reading old values.
 */
const state: DebugState = {
  listLoads: 0,
  listMountedMs: null,
  svgaFrames: [],
  svgaStartedMs: null,
  svgaFinishedMs: null,
  svgaLoopMs: null,
  svgaFinished: 0,
  svgaError: null,
};
// The development aid's one overlay on screen.
const panel = new OverlaySlot();

/**
 * Shows the node in a full-screen panel with a close button. The result tells whether there was a
 * root overlay to show it in, not whether the content has loaded.
 */
function mount(node: () => React.ReactNode): boolean {
  if (!rootOverlay()) return false;
  panel.show(() => (
    <View style={styles.panel} testID="views-debug-panel">
      {node()}
      <Pressable testID="views-debug-close" style={styles.close} onPress={() => unmount()}>
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  ));
  return true;
}

function unmount(): void {
  panel.dismiss();
}

/**
 * A list of numbers that stands in for a paged backend. With total 45 and pageSize 20 it holds 20
 * rows, then 40, then 45, at which point hasMore turns false.
 */
function DebugList({ total, pageSize, startedAt }: { total: number; pageSize: number; startedAt: number }) {
  const [items, setItems] = useState<number[]>(() => Array.from({ length: Math.min(pageSize, total) }, (_, i) => i));
  const [loading, setLoading] = useState(false);
  // A ref, since noting the first layout must not cause another render.
  const first = useRef(true);
  const load = () => {
    // A request during a running load is dropped, so listLoads counts pages started, not calls
    // received.
    if (loading) return;
    state.listLoads++;
    setLoading(true);
    // The delay keeps the loading state visible for a moment, as a real request would.
    setTimeout(() => {
      // The updater works from the list as it is when the timer fires, so the next numbers
      // continue from its true length; the minimum cuts the last page short.
      setItems((xs) => [
        ...xs,
        ...Array.from({ length: Math.min(pageSize, total - xs.length) }, (_, i) => xs.length + i),
      ]);
      setLoading(false);
    }, 50);
  };
  return (
    <InfinitePagedListView<number>
      items={items}
      hasMore={items.length < total}
      isLoading={loading}
      isLoadingMore={loading}
      onRefresh={async () => setItems(Array.from({ length: Math.min(pageSize, total) }, (_, i) => i))}
      onLoadMore={load}
      keyOf={(n) => String(n)}
      emptyBuilder={() => <NetworkStateView status="empty" />}
      itemBuilder={(n) => (
        <View
          style={styles.row}
          onLayout={() => {
            // Every row reports its layout, but only the first one is timed.
            if (first.current) {
              first.current = false;
              // Waits for the next animation frame, so the figure covers more than the layout pass
              // alone.
              requestAnimationFrame(() => (state.listMountedMs = performance.now() - startedAt));
            }
          }}
        >
          <Text style={styles.rowText}>{`第 ${n + 1} 行`}</Text>
        </View>
      )}
    />
  );
}

/**
 * Feeds the records to the effect view through its handle, in array order.
 */
function DebugQueue({ records }: { records: AnimEventBean[] }) {
  const ref = useRef<SuperAnimationViewHandle>(null);
  // The child's handle is attached before this effect runs. The effect depends on the array's
  // identity, so a new array, even with equal content, would queue everything again.
  useEffect(() => {
    for (const r of records) ref.current?.addAnimation(r);
  }, [records]);
  return (
    <View style={styles.centre} pointerEvents="none">
      <SuperAnimationView ref={ref} />
    </View>
  );
}

/**
 * Loads a movie with a sample nickname text filled in, then plays it and logs frames and times
 * into the shared state. Nothing is drawn until the movie has arrived.
 */
function DebugSvga({ url, loops }: { url: string; loops: number }) {
  const [movie, setMovie] = useState<SvgaMovie | null>(null);
  useEffect(() => {
    const info = SvgaInfo.fromJson({
      svgUrl: url,
      styleList: [
        {
          key: 'nickname',
          type: 'Text',
          content: '小鹿',
          textColor: css(0xffffffff),
          textSize: 24,
          textAlignment: 'align_center',
        },
      ],
    });
    // A failed load leaves the movie null and the panel blank; the only trace is svgaError.
    SvgaHelper.loadDynamic(info)
      .then(setMovie)
      .catch((e: unknown) => (state.svgaError = String(e)));
  }, [url]);
  // Timed from the arrival of the movie, so the download is not part of the measured playback.
  useEffect(() => {
    if (movie) state.svgaStartedMs = performance.now();
  }, [movie]);
  if (!movie) return null;
  return (
    <View style={styles.centre}>
      <SvgaPlayerView
        movie={movie}
        width={300}
        height={300}
        loops={loops}
        onFrame={(f) => {
          // Derived here because the frame count and rate are known only once a movie is loaded; a
          // movie without a playable part leaves it null.
          if (movie.playable) state.svgaLoopMs = (movie.playable.frames / movie.playable.fps) * 1000;
          state.svgaFrames.push(f);
        }}
        onFinished={() => {
          state.svgaFinishedMs = performance.now();
          state.svgaFinished++;
        }}
        testID="debug-svga"
      />
    </View>
  );
}

/**
 * Builds the object a browser test calls. The open and mount methods return a boolean, so a test
 * can tell at once when the app had no context or overlay to use.
 */
function createDebugApi(deps: ViewsDebugDeps) {
  // Asked for on each call rather than once at install, so navigation uses the context of the
  // moment.
  const ctx = () => deps.rootContext();
  return {
    state,
    openImagePreview(images: string[], initialIndex = 0, reportUserId = 0) {
      const c = ctx();
      if (c) RouteUtils.toImagePreview(c, images, { initialIndex, reportUserId });
      // False means there was no root context and no navigation was attempted.
      return c !== null;
    },
    openVideoPreview(videoUrl: string, coverUrl = '') {
      const c = ctx();
      if (c) void RouteUtils.toVideoPreview(c, coverUrl, videoUrl);
      return c !== null;
    },
    mountQueue(records: { gifUrl?: string; svgaUrl?: string; webUrl?: string }[]) {
      // Parsed once outside the render function, so a re-render of the panel passes the same array
      // and DebugQueue does not queue the records twice.
      const beans = records.map((r) => AnimEventBean.fromJson(r));
      return mount(() => <DebugQueue records={beans} />);
    },
    // Clears the previous run's figures before mounting, so the values read afterwards belong to
    // this list.
    mountList(total: number, pageSize = 20) {
      state.listLoads = 0;
      state.listMountedMs = null;
      const startedAt = performance.now();
      // The start time doubles as the key: a second call gets a new component with fresh rows and
      // a fresh first-layout flag instead of reusing the old one.
      return mount(() => <DebugList key={startedAt} total={total} pageSize={pageSize} startedAt={startedAt} />);
    },
    // The video address goes through CdnUtils here, while the cover address is passed on as given.
    mountInlineVideo(videoUrl: string, coverUrl = '') {
      return mount(() => (
        <View style={styles.centre}>
          <View style={styles.video}>
            <SharedInlineVideoView
              slotId="debug_1"
              videoUrl={CdnUtils.fullCdnUrl(videoUrl)}
              coverUrl={coverUrl}
              isActive
              aspectRatio={9 / 16}
              scalingMode="aspectFit"
              showPlayOverlay
              hideCover={false}
            />
          </View>
        </View>
      ));
    },
    mountSvga(url: string, loops = 2) {
      // A new array, so frames a test took from an earlier run are not emptied under it.
      state.svgaFrames = [];
      state.svgaStartedMs = null;
      state.svgaFinishedMs = null;
      state.svgaLoopMs = null;
      state.svgaFinished = 0;
      state.svgaError = null;
      return mount(() => <DebugSvga url={url} loops={loops} />);
    },
    unmount,
  };
}

/**
 * Target and dependencies are parameters so that a caller can supply its own; the defaults are
 * resolved on each call.
 */
export function installViewsDebugGlobal(
  target: Record<string, unknown> = debugGlobal(),
  deps: ViewsDebugDeps = viewsDebugDeps(),
): void {
  // Does nothing outside a local backend build. A repeated call keeps the first API object, so
  // references already handed out stay valid.
  if (!isLocalBackendBuild() || target.__vyViewsDebug) return;
  target.__vyViewsDebug = createDebugApi(deps);
}

/**
 * The panel fills its parent with an opaque white, hiding the app beneath; rows have a fixed
 * height of 56.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: css(0xffffffff) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: 240 },
  row: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: css(0xffeeeeee),
  },
  rowText: { fontSize: 15, color: css(0xff333333) },
  close: {
    position: 'absolute',
    right: 12,
    top: 12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 28, color: css(0xff999999) },
});
