import { useAtomValue, useStore } from 'jotai';
import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { currentMainTabKeyProvider, tabIndexProvider } from '@/core/providers/main_tab_state';
import { TabShownContext } from '@/core/widgets/held_while_hidden';
import { css } from '@/core/widgets/widget_colors';

import { useMainBackPress } from '../hooks/use_main_back_press';
import { useTabPageBootstrap } from '../hooks/use_tab_page_bootstrap';
import { useTabSpecsAutoSync, useTabTargetKeyRouting } from '../hooks/use_tab_routing';
import {
  homeTabReselectProvider,
  mainTabSpecsProvider,
  messageTabReselectProvider,
  normKey,
  selectMainTab,
} from '../providers/main_tab_providers';
import { MainBottomBar } from '../widgets/main_bottom_bar';

export { loadEditionTabSpecs } from '../providers/main_tab_providers';

/** The screen of the home route: the main tabs over an indexed stack of every tab's screen. */
export function TabPage() {
  const store = useStore({ store: appProviderContainer });
  const ports = useService(APP_PORTS_KEY);
  const specs = useAtomValue(mainTabSpecsProvider);
  const index = useAtomValue(tabIndexProvider);
  const key = useAtomValue(currentMainTabKeyProvider);
  const shown = specs.length === 0 ? 0 : Math.min(Math.max(index, 0), specs.length - 1);

  useEffect(() => {
    if (specs.length === 0) return;
    const cancels: (() => void)[] = [];
    const spec = specs[shown];
    if (normKey(spec.key) !== normKey(key))
      cancels.push(afterFrame(() => store.set(currentMainTabKeyProvider, spec.key)));
    if (shown !== index) cancels.push(afterFrame(() => selectMainTab(store, shown, spec.key)));
    return () => cancels.forEach((c) => c());
  });

  useTabPageBootstrap(key);
  useTabSpecsAutoSync(specs, index);
  useTabTargetKeyRouting(specs);
  useMainBackPress(specs);

  const onTap = (tapped: number) => {
    if (tapped === 0 && shown === 0) store.set(homeTabReselectProvider, (c) => c + 1);
    if (specs[tapped]?.key === 'message' && specs[shown]?.key === 'message') {
      store.set(messageTabReselectProvider, (c) => c + 1);
    }
    selectMainTab(store, tapped, specs[tapped].key);
  };

  return (
    <View style={styles.page} testID="tab-page">
      {/* The home feature's part of the shell; the port is installed once, so this is one component for the process. */}
      {createElement(ports.HomeShell)}
      <View style={styles.stack}>
        {specs.map((spec, i) => (
          <View key={spec.key} style={[StyleSheet.absoluteFill, i === shown ? null : styles.hidden]}>
            <TabShownContext.Provider value={i === shown}>{spec.pageBuilder(i === shown)}</TabShownContext.Provider>
          </View>
        ))}
      </View>
      <MainBottomBar specs={specs} currentIndex={shown} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
