import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter } from './app_router';
import { routeOf } from './route_table';
import { useRouterState } from './router_state';

/** A plain page standing in for a screen whose feature has not landed: it names the screen and its inputs. */
export function PlaceholderPage({ screen, args }: { screen: string; args?: Record<string, unknown> | undefined }) {
  const state = useRouterState();
  const route = routeOf(state.key);
  const shown = args ? JSON.stringify(args) : '';
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      <Text style={styles.title} testID="placeholder-screen">
        {screen}
      </Text>
      <Text style={styles.line}>{route.path}</Text>
      {shown ? (
        <Text style={styles.line} testID="placeholder-args">
          {shown}
        </Text>
      ) : null}
      {appRouter.canPop() ? (
        <Pressable accessibilityRole="button" onPress={() => appRouter.pop()} style={styles.back}>
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A page builder that shows the placeholder with the inputs read by `read`. */
export function placeholderBuilder(screen: string, read?: (s: ReturnType<typeof useRouterState>) => Record<string, unknown>) {
  function Builder() {
    const s = useRouterState();
    return <PlaceholderPage screen={screen} args={read?.(s)} />;
  }
  Builder.displayName = screen;
  return Builder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: '#333' },
  line: { marginTop: 8, fontSize: 13, color: '#666', textAlign: 'center' },
  back: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 18, backgroundColor: '#eee' },
  backText: { fontSize: 15, color: '#333' },
});
