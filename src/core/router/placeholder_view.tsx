import { StyleSheet, Text, View } from 'react-native';

import { DevelopingView } from '@/core/widgets/developing_view';
import { PillButton } from '@/core/widgets/dialog_parts';
import { css } from '@/core/widgets/widget_colors';

import { appRouter } from './app_router';
import { routeOf } from './route_table';
import { useRouterState } from './router_state';

/**
 * A page standing in for a screen whose feature has not landed: "功能开发中" for the user; the
 * screen's name and inputs stay in the page, out of sight, for the tests that check the route.
 */
export function PlaceholderPage({ screen, args }: { screen: string; args?: Record<string, unknown> | undefined }) {
  const state = useRouterState();
  const route = routeOf(state.key);
  const shown = args ? JSON.stringify(args) : '';
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <DevelopingView>
        {appRouter.canPop() ? (
          <PillButton
            testID="placeholder-back"
            label="返回"
            kind="filled"
            height={44}
            style={styles.back}
            onPress={() => appRouter.pop()}
          />
        ) : null}
      </DevelopingView>
      <Text style={styles.hidden} testID="placeholder-screen">
        {screen}
      </Text>
      {shown ? (
        <Text style={styles.hidden} testID="placeholder-args">
          {shown}
        </Text>
      ) : null}
    </View>
  );
}

export type PlaceholderArgs = (s: ReturnType<typeof useRouterState>) => Record<string, unknown>;

const placeholderScreens = new WeakSet<object>();

/** Whether a page is one of the placeholder pages (the completeness checks walk the routes with it). */
export function isPlaceholderScreen(page: unknown): boolean {
  return typeof page === 'function' && placeholderScreens.has(page);
}

/** The page that shows the placeholder with the inputs read by `read`. */
export function placeholderScreen(screen: string, read?: PlaceholderArgs) {
  function Builder() {
    const s = useRouterState();
    return <PlaceholderPage screen={screen} args={read?.(s)} />;
  }
  Builder.displayName = screen;
  placeholderScreens.add(Builder);
  return Builder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  back: { marginTop: 28, width: 160 },
  hidden: { display: 'none' },
});
