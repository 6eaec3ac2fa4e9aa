/** What both Mine tabs share: the first load, and the loading and error views only while no data is held. */
import { useAtomValue } from 'jotai';
import { type ReactElement, useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { globalUiProvider } from '@/core/providers/global_ui_provider';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import type { BuildContext } from '@/core/widgets/build_context';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import type { UserDetailInfo } from '@/models/mine/mine_models';

import { mineProvider, mineStateProvider } from '../providers/mine_provider';

/** A user id that opens a profile: a whole number above 0. */
export function profileIdOf(userId: string): number {
  const t = userId.trim();
  if (!/^\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** Opens a sign-in dialog over held Mine data with a sign-in state; the home's queued popup goes first. */
export function showSignInOverMine(context: BuildContext, show: (context: BuildContext) => Promise<void>): void {
  const s = mineProvider.read().state;
  if (s.kind !== 'success' || !s.value.signInInfo) return;
  globalUiProvider.read().removeDialogByKey('sign_in');
  void show(context);
}

export function MineStateGate({
  testPrefix,
  style,
  children,
}: {
  testPrefix: string;
  style: StyleProp<ViewStyle>;
  children: (data: UserDetailInfo | null) => ReactElement;
}) {
  const state = useAtomValue(mineStateProvider);
  useEffect(() => {
    queueMicrotask(() => void mineProvider.read().ensureLoaded());
  }, []);
  if (state.kind === 'loading') {
    return (
      <View testID={`${testPrefix}-loading`} style={[style, styles.centre]}>
        <AppLoadingView variant="page" text="加载中.." />
      </View>
    );
  }
  if (state.kind === 'error') {
    return (
      <View testID={`${testPrefix}-error`} style={[style, styles.centre]}>
        <NetworkStateView status="error" onRetry={() => void mineProvider.read().loadData()} />
      </View>
    );
  }
  return (
    <View testID={`${testPrefix}-page`} style={style}>
      {children(state.kind === 'success' ? state.value : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
