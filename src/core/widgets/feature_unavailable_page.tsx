/*
 * Full-page notice with the feature's name as its title, a fixed explanation and one button out.
 * The only logic is in that button, which asks the navigator whether there is a page to return to
 * before it chooses how to leave. The page holds no state and loads nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '@/core/router/use_navigator';

import { ConstructionIcon } from './app_icons';
import { CustomAppBar } from './custom_app_bar';
import { PillButton } from './dialog_parts';
import { css } from './widget_colors';

/** Shown in place of a route the platform does not offer. */
export function FeatureUnavailablePage({ feature }: { feature: string }) {
  const navigator = useNavigator();
  const back = () => {
    // With nothing to pop, for example when this page is the first one opened, popping would lead
    // nowhere, so the button goes to the root path instead.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/');
  };
  return (
    <View style={styles.page}>
      <CustomAppBar title={feature} />
      <View style={styles.centre}>
        <ConstructionIcon size={64} color={0xffbdbdbd} />
        <Text style={styles.headline}>{`${feature} 暂未在鸿蒙首发版本开放`}</Text>
        <Text style={styles.note}>当前版本优先保证基础浏览、登录和资料能力，后续会逐步补齐该功能。</Text>
        <PillButton
          testID="feature-unavailable-back"
          label="返回"
          kind="filled"
          height={44}
          style={styles.button}
          onPress={back}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  headline: { marginTop: 20, fontSize: 18, fontWeight: 'bold', color: css(0xff333333), textAlign: 'center' },
  note: { marginTop: 12, fontSize: 14, lineHeight: 20, color: css(0xff999999), textAlign: 'center' },
  button: { marginTop: 28, width: 160 },
});
