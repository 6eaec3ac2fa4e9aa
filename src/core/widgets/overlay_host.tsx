import { ReactNode, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { APP_ROUTE_OBSERVER_KEY } from '@/core/router/app_route_observer';
import { Logger } from '@/core/utils/logger';
import { addBackListener } from '@/platform/system_back';

import type { BuildContext } from './build_context';
import { isCoveredByPage, ModalOptions, ModalRoute, ModalStack, StackedRoute } from './modal_route';
import { MountedOne } from './mounted_one';
import { OverlayEntry, type OverlayState, rootOverlay } from './overlay';
import { css } from './widget_colors';

const useNativeDriver = Platform.OS !== 'web';
const ENTER_MS = 200;

export type { ModalOptions, ModalPlacement, StackedRoute } from './modal_route';
export { isCoveredByPage, ModalRoute, ModalStack } from './modal_route';

// The dialog stack of the mounted root host; the app has one.
const mountedStack = new MountedOne<ModalStack>();

/** The mounted host's stack; null when no host is mounted. */
export function modalStack(): ModalStack | null {
  return mountedStack.current;
}

const DEFAULTS: Required<ModalOptions> = {
  barrierDismissible: true,
  backDismissible: true,
  barrierColor: css(0x8a000000),
  placement: 'center',
  enableDrag: true,
  title: '',
};

const overlayStacks = new WeakMap<OverlayState, ModalStack>();

/** Without a mounted host, a host drawn as one entry of an app overlay. */
function stackOnOverlay(context: BuildContext | null | undefined): ModalStack | null {
  const chain = context?.overlays ?? [];
  const overlay = [chain[chain.length - 1], rootOverlay()].find((o) => o?.mounted) ?? null;
  if (!overlay) return null;
  let stack = overlayStacks.get(overlay);
  if (!stack) {
    const s = new ModalStack();
    overlay.insert(new OverlayEntry(() => <OverlayHost stack={s} register={false} />));
    overlayStacks.set(overlay, s);
    stack = s;
  }
  return stack;
}

/**
 * Shows a dialog or sheet on the mounted host (else above the app's
 * overlay). Answers absent at once when the calling screen has gone or
 * there is nothing to draw on.
 */
export function showModal<T>(
  context: BuildContext | null | undefined,
  builder: (route: ModalRoute<T>) => ReactNode,
  options: ModalOptions = {},
): ModalRoute<T> {
  const stack = context && !context.mounted ? null : (mountedStack.current ?? stackOnOverlay(context));
  const route = new ModalRoute<T>(
    builder,
    { ...DEFAULTS, backDismissible: options.barrierDismissible ?? true, ...options },
    stack?.topPage() ?? null,
  );
  if (!stack) {
    if (!context || context.mounted) Logger.warn('showModal: no OverlayHost mounted');
    route.pop();
    return route;
  }
  stack.push(route);
  return route;
}

function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? { top: 0, right: 0, bottom: 0, left: 0 };
}

function ModalLayer({ route, isTop }: { route: StackedRoute; isTop: boolean }) {
  const { barrierDismissible, barrierColor, placement, enableDrag } = route.options;
  const enter = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const insets = useInsets();
  const dialogRef = useRef<View>(null);

  useEffect(() => {
    const anim = Animated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [enter]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > 80 || g.vy > 1) route.pop();
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  ).current;

  const bottom = placement === 'bottom';
  const fill = placement === 'fill';
  const firstLine = useDialogFocus(dialogRef, isTop);
  const name = route.options.title !== '' ? route.options.title : firstLine;
  const content = (
    <Animated.View
      ref={dialogRef}
      testID="modal-content"
      role="dialog"
      aria-modal={Platform.OS === 'web'}
      aria-label={name}
      tabIndex={-1}
      style={
        fill
          ? [StyleSheet.absoluteFill, { opacity: enter }]
          : bottom
            ? {
                transform: [
                  { translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) },
                  { translateY: drag },
                ],
              }
            : {
                opacity: enter,
                transform: [{ scale: enter.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
              }
      }
      {...(bottom && barrierDismissible && enableDrag ? pan.panHandlers : {})}
    >
      {route.render()}
    </Animated.View>
  );

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        fill
          ? null
          : bottom
            ? styles.bottom
            : [styles.center, { paddingTop: insets.top, paddingBottom: insets.bottom }],
      ]}
      pointerEvents={isTop ? 'auto' : 'none'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor, opacity: enter }]}>
        <Pressable
          testID="modal-barrier"
          role="button"
          aria-label="关闭"
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (barrierDismissible) route.pop();
          }}
        />
      </Animated.View>
      {content}
    </View>
  );
}

/**
 * In the browser, focus moves into the dialog on top when it opens (the dialog itself, so a screen
 * reader starts at its first line) and back to what held it before when it closes; the dialog's name is
 * its first line of text. Answers that name.
 */
function useDialogFocus(ref: { current: View | null }, isTop: boolean): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const first = node.innerText?.split('\n').find((l) => l.trim() !== '');
    setName(first ? first.trim().slice(0, 40) : '对话框');
    if (!isTop) return;
    const before = document.activeElement as HTMLElement | null;
    if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => {
      if (before && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, isTop]);
  return name;
}

/**
 * Draws the app's dialogs and sheets above the pages. Mount once near the
 * root, after the navigator; the system back gesture closes the top route
 * when it is dismissible and is swallowed otherwise.
 */
export function OverlayHost({ stack: given, register = true }: { stack?: ModalStack; register?: boolean }) {
  // The page stack the dialogs sit over.
  const pages = useService(APP_ROUTE_OBSERVER_KEY);
  const stackRef = useRef<ModalStack | null>(null);
  if (!stackRef.current) stackRef.current = given ?? new ModalStack(pages);
  const stack = stackRef.current;
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const subscribePages = useCallback((l: () => void) => pages.onStackChange(l), [pages]);
  const pagesNow = useCallback(() => pages.stackKeys, [pages]);
  const pageKeys = useSyncExternalStore(subscribePages, pagesNow, pagesNow);
  const shown = routes.filter((r) => !isCoveredByPage(r, pageKeys));

  useEffect(() => {
    const unmount = register ? mountedStack.mount(stack) : null;
    return () => {
      unmount?.();
      // Dialogs that lose their host are closed without a value.
      stack.clear();
    };
  }, [stack, register]);

  useEffect(() => {
    if (shown.length === 0) return;
    return addBackListener(() => {
      const top = shown[shown.length - 1];
      if (!top) return false;
      if (top.options.backDismissible) top.pop();
      return true;
    }, 'overlay');
  }, [shown]);

  if (routes.length === 0) return null;
  const top = shown[shown.length - 1];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {routes.map((r) => (
        // A dialog under a page pushed over its own page is kept, not drawn, until that page is popped.
        <View
          key={r.id}
          style={shown.includes(r) ? StyleSheet.absoluteFill : styles.covered}
          pointerEvents="box-none"
          testID={shown.includes(r) ? undefined : 'overlay-covered'}
        >
          <ModalLayer route={r} isTop={r === top} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
