import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/app_router';
import { useBuildContext } from '@/core/widgets/build_context';

import { backFillPreLogin, FastLoginRunner } from '../one_tap/fast_login_runner';
import type { FastLoginUiConfigurator } from '../one_tap/jverify_manager';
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
  useEffect(() => {
    void backFillPreLogin(FastLoginRunner.manager, '登录组件补漏预取号失败: ');
    return FastLoginRunner.manager.onOtherPhoneTapped(() => {
      if (context.mounted) void appRouter.push('/phone-login');
    });
  }, [context]);
  return (
    <View style={styles.pad}>
      <OutlinedLoginButton
        testID="login-one-tap"
        label={label}
        onPress={() => void ensureAgreementThen(() => FastLoginRunner.run(context, onLoginSuccess, configurator))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pad: { alignSelf: 'stretch', paddingHorizontal: 40 } });
