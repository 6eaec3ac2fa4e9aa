import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { appRouter } from '@/core/router/app_router';
import { useBuildContext } from '@/core/widgets/build_context';

import { backFillPreLogin, FastLoginRunner } from '../one_tap/fast_login_runner';
import type { FastLoginUiConfigurator } from '../one_tap/jverify_manager';
import { LoginButton } from './login_button';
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
      <LoginButton
        testID="login-one-tap"
        label={label}
        backgroundColor={0xffffffff}
        textColor={AppColors.appMain}
        borderColor={AppColors.appMain}
        height={50}
        borderRadius={26}
        iconSize={20}
        iconGap={8}
        fontSize={18}
        onPress={() => void ensureAgreementThen(() => FastLoginRunner.run(context, onLoginSuccess, configurator))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pad: { alignSelf: 'stretch', paddingHorizontal: 40 } });
