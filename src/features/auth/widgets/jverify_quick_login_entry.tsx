/*
 * Connects the one-tap login button to the shared one-tap manager. On mount it starts a pre-login
 * back-fill and subscribes to the manager's "other phone" tap, which leads to the phone login
 * page. A press passes the consent gate first and then hands the whole login to the runner,
 * together with the road, the manager and the page's configurator.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { useBuildContext } from '@/core/widgets/build_context';

import { backFillPreLogin, FastLoginRunner } from '../one_tap/fast_login_runner';
import type { FastLoginUiConfigurator } from '../one_tap/jverify_manager';
import { JVERIFY_MANAGER_KEY } from '../one_tap_services';
import { useLoginRoad } from '../use_auth_controller';
import { OutlinedLoginButton } from './login_button';
import type { EnsureAgreementThen } from './login_entries';

/** The one-tap button of the default login page. */
export function JVerifyQuickLoginEntry({
  label,
  ensureAgreementThen,
  onLoginSuccess,
  configurator,
}: {
  label: string;
  ensureAgreementThen: EnsureAgreementThen;
  onLoginSuccess: () => Promise<void>;
  configurator: FastLoginUiConfigurator;
}) {
  const context = useBuildContext();
  const road = useLoginRoad();
  const oneTap = useService(JVERIFY_MANAGER_KEY);
  useEffect(() => {
    // Not awaited: the button is usable while the pre-login is still under way.
    void backFillPreLogin(oneTap, '登录组件补漏预取号失败: ');
    // The value returned by the subscription becomes the effect's cleanup, so the listener is
    // dropped on unmount or when the manager changes.
    return oneTap.onOtherPhoneTapped(() => {
      // The tap arrives from the manager rather than from this view, so the context is checked
      // before navigating.
      if (context.mounted) void context.navigator.push('/phone-login');
    });
  }, [context, oneTap]);
  return (
    <View style={styles.pad}>
      <OutlinedLoginButton
        testID="login-one-tap"
        label={label}
        onPress={() =>
          void ensureAgreementThen(() =>
            FastLoginRunner.run(context, { ...road, oneTap }, onLoginSuccess, configurator),
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ pad: { alignSelf: 'stretch', paddingHorizontal: 40 } });
