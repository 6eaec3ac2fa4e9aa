/*
 * Ties a DynamicAutoPlayController to a React page. The first render builds the controller over
 * the shared inline player, an effect starts it and disposes it at unmount, and later renders feed
 * it through a ref. Route pushes and pops and changes of the active flag are passed on, and the
 * controller asks for a redraw through `render`.
 */
import { useContext, useEffect, useReducer, useRef } from 'react';

import { useService } from '@/core/di/use_service';
import { useRouteAware } from '@/core/router/route_aware';
import { RouteFocusContext } from '@/core/router/use_system_back';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { RouteUtils } from '@/core/utils/route_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { DynamicAutoPlayController, sharedPlayerOver } from './dynamic_auto_play';

export interface DynamicAutoPlayOptions {
  posts: readonly TrendsModel[];
  /** A kept-alive tab passes whether it is shown; other pages are always active. */
  isActive?: boolean | undefined;
  formatLog?: ((line: string) => string) | undefined;
}

/** The list auto-play of a post list page: made with the page, told of its routes, app resumes and active changes. */
export function useDynamicAutoPlay(o: DynamicAutoPlayOptions): DynamicAutoPlayController {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const context = useBuildContext();
  const focused = useContext(RouteFocusContext);
  const inlinePlayer = useService(INLINE_PLAYER_KEY);
  const latest = useRef({ ...o, focused });
  // Rewritten on each render, because the controller is built once and its callbacks would
  // otherwise keep seeing the first render's posts, flag and focus.
  latest.current = { ...o, focused };
  const held = useRef<DynamicAutoPlayController | null>(null);
  if (!held.current) {
    held.current = new DynamicAutoPlayController(
      {
        posts: () => latest.current.posts,
        isPageActive: () => latest.current.isActive ?? true,
        routeIsCurrent: () => latest.current.focused,
        render: rerender,
        nextFrame: (callback) => void requestAnimationFrame(() => callback()),
        openDetail: (post) => RouteUtils.toDynamicDetail(context, post.postId, { initialData: post }),
        openPreview: (cover, video) => RouteUtils.toVideoPreview(context, cover, video),
        formatLog: (line) => latest.current.formatLog?.(line) ?? line,
      },
      sharedPlayerOver(inlinePlayer),
    );
  }
  const controller = held.current;

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useRouteAware({
    didPushNext: () => controller.didPushNext(),
    didPopNext: () => void controller.didPopNext(),
  });

  const active = o.isActive ?? true;
  const previous = useRef(active);
  // `previous` starts equal to `active`, so the mount run passes two equal values. When a tab goes
  // from shown to hidden the call is (false, true), and the ref is moved on afterwards for the
  // next comparison.
  useEffect(() => {
    controller.handlePageActiveChanged(active, previous.current);
    previous.current = active;
  }, [active, controller]);

  return controller;
}
