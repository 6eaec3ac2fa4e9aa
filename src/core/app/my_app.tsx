import { StatusBar } from 'expo-status-bar';
import { Provider, useAtomValue } from 'jotai';
import { ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppColors, argbToCss } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { grayModeProvider } from '@/core/providers/global_ui_provider';
import type { AppImRuntimeCoordinator } from '@/core/services/app_im_runtime_coordinator';
import { authInitializedProvider, isLoggedInProvider, privacyAgreedProvider } from '@/core/session/session_atoms';
import { loadSessionWork } from '@/core/session/session_work_loader';
import { AppOverlay } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { crashReporter } from '@/platform/crash_reporter';
import { GestureRoot } from '@/platform/gesture_root';

/** The features' side the root state starts the session with. */
export type RootStatePorts = Pick<AppPorts, 'restoreLoginState'>;

/** Restores the session once consent stands; the flag is set even when the restore fails. */
export async function initAuth(ports: RootStatePorts, store = appStore()): Promise<void> {
  try {
    await ports.restoreLoginState();
  } catch (e) {
    crashReporter().reportError(e, { context: 'restoreLoginState' });
  } finally {
    store.set(authInitializedProvider, true);
  }
}

/**
 * The root state's creation: IM-runtime coordinator, login and consent listeners. Returns its disposal.
 * The coordinator and the live services it drives are fetched at the first login (nothing runs before one),
 * with the session's services `loadSession` fetches.
 */
export function createMyAppState(
  ports: RootStatePorts,
  store = appStore(),
  loadSession: () => Promise<unknown> = loadSessionWork,
): () => void {
  let coordinator: AppImRuntimeCoordinator | null = null;
  let loading = false;
  let disposed = false;
  const syncLogin = () => {
    const loggedIn = store.get(isLoggedInProvider);
    if (coordinator) coordinator.updateLoginState(loggedIn);
    else if (loggedIn && !loading) {
      loading = true;
      // The coordinator reads the session's services (IM, the event bus) when made: their code comes with it.
      Promise.all([import('@/core/services/app_im_runtime_coordinator'), loadSession()]).then(
        ([m]) => {
          loading = false;
          if (disposed) return;
          coordinator = new m.AppImRuntimeCoordinator();
          coordinator.bind();
          coordinator.updateLoginState(store.get(isLoggedInProvider));
        },
        (e: unknown) => {
          // The next login tries again.
          loading = false;
          crashReporter().reportError(e, { context: 'imRuntimeCoordinator' });
        },
      );
    }
  };
  const offLogin = store.sub(isLoggedInProvider, syncLogin);
  syncLogin();
  let agreed = store.get(privacyAgreedProvider);
  let authStarted = false;
  const offPrivacy = store.sub(privacyAgreedProvider, () => {
    const next = store.get(privacyAgreedProvider);
    // Consent is never withdrawn within a process: the restore runs at most once.
    if (next && !agreed && !authStarted) {
      authStarted = true;
      void initAuth(ports);
    }
    agreed = next;
  });
  return () => {
    offLogin();
    offPrivacy();
    disposed = true;
    coordinator?.dispose();
  };
}

// Luminance weights of the grey filter (alpha unchanged).
const GRAY_MATRIX = '0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0';

function GrayScope({ children }: { children: ReactNode }) {
  const gray = useAtomValue(grayModeProvider);
  const style =
    Platform.OS === 'web'
      ? ({ filter: gray ? 'url(#app-gray-filter)' : undefined } as object)
      : ({ filter: gray ? [{ grayscale: 1 }] : undefined } as object);
  return (
    <View style={[styles.fill, style]} testID={gray ? 'gray-mode' : undefined}>
      {Platform.OS === 'web' ? <GrayFilterDef /> : null}
      {children}
    </View>
  );
}

function GrayFilterDef() {
  // An SVG colour matrix gives the exact luminance weights in the browser.
  return (
    <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
      <filter id="app-gray-filter">
        <feColorMatrix type="matrix" values={GRAY_MATRIX} />
      </filter>
    </svg>
  ) as unknown as ReactNode;
}

/** The root component: one provider container, system bars, the grey filter around every page. */
export function MyApp({ children }: { children: ReactNode }) {
  const ports = useService(APP_PORTS_KEY);
  const dispose = useRef<(() => void) | null>(null);
  if (!dispose.current) dispose.current = createMyAppState(ports);
  useEffect(() => () => dispose.current?.(), []);
  return (
    <Provider store={appProviderContainer}>
      <StatusBar style="dark" />
      <GestureRoot style={[styles.fill, { backgroundColor: argbToCss(AppColors.pageBackground) }]}>
        <GrayScope>
          <AppOverlay>
            {children}
            <OverlayHost />
          </AppOverlay>
        </GrayScope>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
