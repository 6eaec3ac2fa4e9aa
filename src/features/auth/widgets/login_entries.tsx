/*
 * Provides the WeChat and SMS entries, the link that switches login modes, and the type of the
 * consent gate the entries share. Each entry wraps its work in an action and gives it to the gate,
 * which decides whether it runs. WeChat login is split in two: the press only starts the
 * authorisation, while a listener set up on mount receives the outcome and finishes the login.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';

import { useAuthController } from '../use_auth_controller';
import { listenWechatLogin, startWechatLogin } from '../wechat_login_flow';
import { LoginButton, OutlinedLoginButton } from './login_button';

/**
 * The action is passed unstarted so that consent can come first. The optional flag adds the Huawei
 * terms to what is asked; the Huawei entry passes true, and the entries here leave it out.
 */
export type EnsureAgreementThen = (action: () => Promise<void>, includeHuaweiUserAgreement?: boolean) => Promise<void>;

/** The WeChat entry: listens for its authorisation answers while shown. */
export function WechatLoginEntry({
  ensureAgreementThen,
  onLoginSuccess,
  onLoadingChanged,
}: {
  ensureAgreementThen: EnsureAgreementThen;
  onLoginSuccess: () => Promise<void>;
  onLoadingChanged: (loading: boolean) => void;
}) {
  const context = useBuildContext();
  const controller = useAuthController();
  const wechat = useService(WECHAT_MANAGER_KEY);
  // The listener's return value serves as the cleanup. Both callbacks are dependencies, so a
  // parent that passes new functions on each render makes the entry unsubscribe and subscribe
  // again each time; stable callbacks avoid that.
  useEffect(
    () => listenWechatLogin(context, { controller }, wechat, onLoadingChanged, onLoginSuccess),
    [context, controller, wechat, onLoadingChanged, onLoginSuccess],
  );
  // The success callback is not given to the start call, because success is reported through the
  // listener above.
  return (
    <LoginButton
      testID="login-wechat"
      label="微信登录"
      icon="assets/images/login/login_wx.png"
      gradient={[AppColors.colorBubbleStart, AppColors.colorBubbleEnd]}
      textColor={0xffffffff}
      height={50}
      borderRadius={25}
      iconSize={20}
      iconGap={8}
      fontSize={18}
      onPress={() => void ensureAgreementThen(() => startWechatLogin(context, wechat, onLoadingChanged))}
    />
  );
}

/** The SMS entry: opens the phone login page once consent stands. */
export function SmsLoginEntry({
  label,
  ensureAgreementThen,
}: {
  label: string;
  ensureAgreementThen: EnsureAgreementThen;
}) {
  const context = useBuildContext();
  return (
    <OutlinedLoginButton
      testID="login-sms"
      label={label}
      onPress={() =>
        void ensureAgreementThen(async () => {
          // Consent may take a while to arrive, and the page may be gone by then, so the context
          // is checked before navigating.
          if (context.mounted) void context.navigator.push('/phone-login');
        })
      }
    />
  );
}

/** A grey link with a right chevron. */
export function LoginModeSwitchLink({ label, onTap, testID }: { label: string; onTap: () => void; testID?: string }) {
  // The chevron is part of the text, so it takes the label's colour and size.
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onTap} style={styles.link}>
      <Text style={styles.linkText}>{label} ›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 20, alignSelf: 'center', paddingVertical: 4 },
  linkText: { color: css(0xff999999), fontSize: 14 },
});
