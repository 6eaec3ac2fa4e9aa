import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { createPortal } from 'react-dom';
import { type RefreshControlProps, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import {
  type AppRefreshIndicatorComponent,
  type AppRefreshIndicatorProps,
  runRefresh,
} from './app_refresh_indicator_contract';
import {
  INDICATOR_SIZE,
  isPulling,
  PULL_IDLE,
  type PullEvent,
  type PullIndicatorLook,
  type PullIndicatorView,
  pullIndicatorView,
  type PullState,
  reducePull,
} from './pull_refresh_gesture';
import { css } from './widget_colors';

export type { AppRefreshIndicatorProps } from './app_refresh_indicator_contract';

/**
 * The app's pull-to-refresh in a browser, where React Native's refresh control draws nothing and
 * takes no gesture. The scroll view wraps itself in the control it is given, so the control here is
 * the view around the scrollable: it follows a finger or a mouse pulled down from the top edge and
 * draws the circle with the brand colour's spinner over the list.
 */
export const AppRefreshIndicator: AppRefreshIndicatorComponent = ({
  children,
  onRefresh,
  backgroundColor,
  displacement = 40,
  edgeOffset = 0,
}: AppRefreshIndicatorProps) => {
  const control = (
    <PullRefreshControl
      refreshing={false}
      onPull={onRefresh}
      look={{ displacement, edgeOffset }}
      background={css(backgroundColor ?? 0xffffffff)}
      color={css(AppColors.appMain)}
    />
  );
  return <>{children(control)}</>;
};

interface PullRefreshControlProps extends RefreshControlProps {
  /** The scroll view, put in by the scroll view itself. */
  children?: ReactNode;
  onPull: () => Promise<unknown>;
  look: PullIndicatorLook;
  background: string;
  color: string;
}

// Events already taken by an inner indicator: a pull belongs to the innermost scrollable only.
const claimed = new WeakSet<Event>();

/** Whether the press lands where every scrollable between it and the list's own is at its top. */
function atTopEdge(scroller: Element, target: EventTarget | null): boolean {
  if (scroller.scrollTop > 0) return false;
  for (let el = target instanceof Element ? target : null; el && el !== scroller; el = el.parentElement) {
    if (el.scrollTop > 0 && el.scrollHeight > el.clientHeight) return false;
  }
  return true;
}

function PullRefreshControl({ children, style, onPull, look, background, color }: PullRefreshControlProps) {
  const host = useRef<View>(null);
  // Where the scrollable is on the page, taken at the press: the circle is drawn over the page there.
  const frame = useRef<DOMRect | null>(null);
  const [state, send, mode] = usePullMachine();
  const pull = useRef(onPull);
  useLayoutEffect(() => {
    pull.current = onPull;
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const scroller = () => node.firstElementChild;
    // The browser's own pull (a page reload) must not take over at the list's top.
    const s = scroller();
    if (s instanceof HTMLElement) s.style.overscrollBehaviorY = 'contain';
    const extent = () => scroller()?.clientHeight ?? node.clientHeight;
    const press = (e: Event, x: number, y: number) => {
      if (claimed.has(e)) return false;
      claimed.add(e);
      const el = scroller();
      const pending = send({ type: 'press', x, y, atEdge: !!el && atTopEdge(el, e.target) }).mode === 'pending';
      if (pending) frame.current = node.getBoundingClientRect();
      return pending;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        send({ type: 'release' });
        return;
      }
      press(e, e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      if (isPulling(send({ type: 'move', x: t.clientX, y: t.clientY, extent: extent() })) && e.cancelable)
        e.preventDefault();
    };
    const onTouchEnd = () => send({ type: 'release' });

    let dragged = false;
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    // A mouse through pointer events: a pager's gesture may cancel the mouse events that follow a pointer's.
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      if (isPulling(send({ type: 'move', x: e.clientX, y: e.clientY, extent: extent() }))) {
        dragged = true;
        e.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      send({ type: 'release' });
      if (dragged) {
        // The release ends a pull, not a tap on the row under it.
        window.addEventListener('click', swallowClick, true);
        setTimeout(() => window.removeEventListener('click', swallowClick, true), 0);
      }
    };
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || !press(e, e.clientX, e.clientY)) return;
      dragged = false;
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };

    // A picture pressed with the mouse would start the browser's drag and drop, which ends the pointer.
    const onDragStart = (e: DragEvent) => {
      if (mode() !== 'idle') e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('pointerdown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('pointerdown', onMouseDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      window.removeEventListener('click', swallowClick, true);
    };
  }, [send, mode]);

  // The animations' ends and the refresh itself.
  const view = pullIndicatorView(state, look);
  useEffect(() => {
    if (state.mode === 'refresh') {
      let live = true;
      void runRefresh(pull.current).finally(() => {
        if (live) send({ type: 'refreshed' });
      });
      return () => {
        live = false;
      };
    }
    if (view.transitionMs > 0) {
      const t = setTimeout(() => send({ type: 'settled' }), view.transitionMs);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [state.mode, view.transitionMs, send]);

  return (
    <View ref={host} style={[style, styles.host]}>
      {children}
      {view.visible && frame.current
        ? createPortal(
            <PullIndicator
              view={view}
              frame={frame.current}
              edgeOffset={look.edgeOffset}
              mode={state.mode}
              background={background}
              color={color}
            />,
            document.body,
          )
        : null}
    </View>
  );
}

/** The reducer with a synchronous read of the state a sent event leads to (the touch handlers need it at once). */
function usePullMachine(): [PullState, (e: PullEvent) => PullState, () => PullState['mode']] {
  const current = useRef(PULL_IDLE);
  const [state, setState] = useReducer((_: PullState, next: PullState) => next, PULL_IDLE);
  const send = useRef((e: PullEvent) => {
    const next = reducePull(current.current, e);
    if (next !== current.current) {
      current.current = next;
      setState(next);
    }
    return next;
  }).current;
  const mode = useRef(() => current.current.mode).current;
  return [state, send, mode];
}

const SPINNER = INDICATOR_SIZE - 24;
const STROKE = 2.5;
const RADIUS = (SPINNER - STROKE) / 2;
const ROUND = 2 * Math.PI * RADIUS;

interface PullIndicatorProps {
  view: PullIndicatorView;
  frame: DOMRect;
  edgeOffset: number;
  mode: string;
  background: string;
  color: string;
}

/**
 * The circle, over everything on the page as the platform's indicator is over the whole scrollable
 * with its headers; clipped at the edge, so it comes out from there as the pull grows.
 */
function PullIndicator({ view, frame, edgeOffset, mode, background, color }: PullIndicatorProps) {
  const spinner = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const el = spinner.current;
    if (!view.spinning || !el || typeof el.animate !== 'function') return undefined;
    const a = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 1000,
      iterations: Infinity,
    });
    return () => a.cancel();
  }, [view.spinning]);
  const transition = view.transitionMs > 0 ? `${view.transitionMs}ms ease-out` : '0ms';
  const sweep = view.spinning ? 0.75 : view.arc;
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        top: frame.top + edgeOffset,
        left: frame.left,
        width: frame.width,
        height: view.reveal + 4,
        overflow: 'hidden',
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        transition: `height ${transition}`,
        zIndex: 1000,
      }}
    >
      <div
        data-testid="app-refresh-indicator"
        data-state={mode}
        style={{
          width: INDICATOR_SIZE,
          height: INDICATOR_SIZE,
          marginBottom: 4,
          borderRadius: INDICATOR_SIZE / 2,
          backgroundColor: background,
          boxShadow: `0 1px 4px ${css(0x3d000000)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${view.scale})`,
          transition: `transform ${transition}`,
        }}
      >
        <svg
          ref={spinner}
          width={SPINNER}
          height={SPINNER}
          viewBox={`0 0 ${SPINNER} ${SPINNER}`}
          style={{ opacity: view.spinning ? 1 : view.arcOpacity }}
        >
          <circle
            cx={SPINNER / 2}
            cy={SPINNER / 2}
            r={RADIUS}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="square"
            strokeDasharray={`${sweep * ROUND} ${ROUND}`}
            transform={`rotate(-90 ${SPINNER / 2} ${SPINNER / 2})`}
          />
        </svg>
      </div>
    </div>
  );
}

const styles = StyleSheet.create({
  // The scroll view's own box, not scrolling itself.
  // (overflowY as well: the scroll view's style, which the host takes, sets it.)
  host: { overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
});
