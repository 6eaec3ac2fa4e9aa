/*
 * Puts a Huawei account login panel in front of the other login entries when the platform offers
 * one and a masked phone number is obtained. On first mount an effect asks the service for that
 * number and tells the parent whether the Huawei terms belong in the agreements. Tapping login
 * goes through the parent's consent gate, then the service's authorisation code is passed to the
 * login controller. Two links switch between the panel and the other entries, and each switch
 * reports the matching agreement state to the parent.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { showToast } from '@/core/utils/toast_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';

import { handleAuthFailure } from '../login_flow';
import { errorText } from '../providers/auth_errors';
import { OhosHarmonyQuickLoginService } from '../services/ohos_harmony_quick_login_service';
import { useLoginRoad } from '../use_auth_controller';
import { OutlinedLoginButton } from './login_button';
import type { EnsureAgreementThen } from './login_entries';
import { LoginModeSwitchLink } from './login_entries';

const FAILED = '华为账号一键登录失败，请稍后重试';

/**
 * The Huawei account login of the OpenHarmony variant around the other
 * entries. Elsewhere it shows the other entries and reports once that the
 * Huawei terms are not part of the agreements.
 */
export function HarmonyQuickLoginEntry({
  ensureAgreementThen,
  onLoginSuccess,
  otherEntries,
  onLoadingChanged,
  onHuaweiAgreementChanged,
}: {
  ensureAgreementThen: EnsureAgreementThen;
  onLoginSuccess: () => Promise<void>;
  otherEntries: ReactNode;
  onLoadingChanged: (loading: boolean) => void;
  onHuaweiAgreementChanged: (shown: boolean) => void;
}) {
  const context = useBuildContext();
  // Supplies the controller for the code login and is also handed to the failure handler.
  const road = useLoginRoad();
  const [maskedPhone, setMaskedPhone] = useState<string | null>(null);
  const [otherWays, setOtherWays] = useState(false);
  // A ref rather than state: it survives re-runs of the effect without causing a render, so a new
  // onHuaweiAgreementChanged callback does not fetch the phone again.
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    if (!PlatformCapabilities.isOhos) {
      onHuaweiAgreementChanged(false);
      return;
    }
    void (async () => {
      try {
        const phone = await OhosHarmonyQuickLoginService.getQuickLoginAnonymousPhone();
        // The entry may have been removed while the number was being fetched; then neither the
        // state nor the parent is touched.
        if (!context.mounted) return;
        setMaskedPhone(phone);
        onHuaweiAgreementChanged(phone !== null);
      } catch {
        // A failed lookup is silent for the user: maskedPhone stays null, so the other entries are
        // shown.
        if (context.mounted) onHuaweiAgreementChanged(false);
      }
    })();
  }, [context, onHuaweiAgreementChanged]);

  const login = () =>
    void ensureAgreementThen(async () => {
      // Runs inside the consent action, so the loading state does not start before the gate calls
      // it.
      onLoadingChanged(true);
      try {
        const answer = await OhosHarmonyQuickLoginService.login();
        // The answer's fields are checked at run time; a missing or non-string code becomes '' and
        // cannot pass the success test below.
        const code = typeof answer?.code === 'string' ? answer.code : '';
        const message = typeof answer?.message === 'string' ? answer.message : '';
        if (answer?.success === true && code !== '') {
          // The service's success only yields a code; the login counts as done when the controller
          // accepts that code.
          const ok = await road.controller().loginByHarmonyQuick(code);
          if (!context.mounted) return;
          if (ok) await onLoginSuccess();
          else await handleAuthFailure(context, road, FAILED);
        } else if (context.mounted) showToast(context, message || FAILED);
      } catch (e) {
        // Reached when the service, the controller or one of the awaited follow-ups throws.
        if (context.mounted) showToast(context, '华为账号登录拉起失败: ' + errorText(e));
      } finally {
        // Also runs after the early return for an unmounted context, so the parent's loading state
        // is always cleared.
        onLoadingChanged(false);
      }
    }, true);

  // Null and blank numbers both become '', which the condition below treats as no number.
  const phone = maskedPhone?.trim() ?? '';
  if (PlatformCapabilities.isOhos && PlatformCapabilities.supportsHarmonyQuickLogin && phone !== '' && !otherWays) {
    return (
      <View style={styles.column}>
        <Text style={styles.phone} numberOfLines={1}>
          {phone}
        </Text>
        <Text style={styles.caption}>华为账号绑定号码</Text>
        <OutlinedLoginButton label="华为账号一键登录" onPress={login} />
        <LoginModeSwitchLink
          label="其他登录方式"
          onTap={() => {
            // The number stays in maskedPhone, so the link back to the panel needs no second
            // lookup.
            setOtherWays(true);
            onHuaweiAgreementChanged(false);
          }}
        />
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {otherEntries}
      {maskedPhone ? (
        <LoginModeSwitchLink
          label="华为账号一键登录"
          onTap={() => {
            setOtherWays(false);
            // Restores the Huawei terms that switching to the other entries had withdrawn.
            onHuaweiAgreementChanged(true);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  phone: { fontSize: 26, fontWeight: '600', color: css(0xff333333), textAlign: 'center' },
  caption: { marginTop: 6, marginBottom: 24, fontSize: 13, color: css(0xff999999), textAlign: 'center' },
});
