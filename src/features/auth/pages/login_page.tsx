/*
 * Renders a login screen on which the WeChat, phone and Huawei entries share one consent gate and
 * one success route. Each entry hands its action to ensureAgreementThen, which runs it at once
 * when consent stands and otherwise only after the consent dialog is accepted. The entries report
 * back through loading callbacks, and those flags together with the shared auth status decide
 * whether the overlay covers the page. Apart from logging in, touches near the top edge feed a tap
 * counter kept in a ref, and its fourth quick tap refreshes the channel code and shows it in a
 * toast.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingOverlay } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';

import { nxFastLoginUiConfigurator } from '../one_tap/fast_login_ui';
import { authStateAtom } from '../providers/auth_controller';
import { useLoginConsent } from '../use_login_consent';
import { AssetPicture } from '../widgets/asset_picture';
import { HarmonyQuickLoginEntry } from '../widgets/harmony_quick_login_entry';
import { JVerifyQuickLoginEntry } from '../widgets/jverify_quick_login_entry';
import { buildLoginAgreementDialogSpans } from '../widgets/login_agreement_links';
import { LoginAgreementSection } from '../widgets/login_agreement_section';
import { SmsLoginEntry, WechatLoginEntry } from '../widgets/login_entries';

/**
 * The comparison is strict, so a gap of exactly 2000 ms still continues the run.
 */
export const HIDDEN_TAP_GAP_MS = 2000;
const HIDDEN_TAP_HEIGHT = 180;

/** The hidden channel-code tap: four taps, each within 2 s of the one before. */
export function countHiddenTap(state: { count: number; last: number | null }, now: number): boolean {
  // Mutates the caller's state, so the same object must be passed for every tap. A late tap isn't
  // dropped: it resets the count and then becomes tap one of a new run.
  if (state.last === null || now - state.last > HIDDEN_TAP_GAP_MS) state.count = 0;
  state.last = now;
  state.count++;
  if (state.count > 3) {
    // Starting over here means a fifth quick tap counts as one, and the next true needs four more
    // taps.
    state.count = 0;
    return true;
  }
  return false;
}

/** The login screen of a build without an edition module. */
export function LoginPage() {
  const context = useBuildContext();
  const authState = useAtomValue(authStateAtom);
  const { agreed, agreedRef, toggleAgreed, openAgreement, routeAfter, askConsent } = useLoginConsent(context);
  const [wechatBusy, setWechatBusy] = useState(false);
  const [huaweiBusy, setHuaweiBusy] = useState(false);
  const [huaweiAgreement, setHuaweiAgreement] = useState(false);
  // A ref, because counting must survive renders without causing any.
  const taps = useRef({ count: 0, last: null as number | null });

  // The entries may report after an await, when the page is already gone, so each setter checks
  // mounted first. The callbacks keep their identity until context changes.
  const onWechatLoading = useCallback((b: boolean) => context.mounted && setWechatBusy(b), [context]);
  const onHuaweiLoading = useCallback((b: boolean) => context.mounted && setHuaweiBusy(b), [context]);
  const onHuaweiAgreement = useCallback((b: boolean) => context.mounted && setHuaweiAgreement(b), [context]);

  // Reads agreedRef at the moment of the tap instead of the agreed value captured by a render. The
  // returned promise settles after the action does, so an entry can await the whole run; a
  // declined dialog resolves without running it. Passing includeHuawei adds the Huawei terms to
  // the dialog text.
  const ensureAgreementThen = async (action: () => Promise<void>, includeHuawei = false) => {
    if (agreedRef.current || (await askConsent(buildLoginAgreementDialogSpans(includeHuawei, openAgreement))))
      await action();
  };

  const handleHiddenChannelTap = async () => {
    if (!countHiddenTap(taps.current, Date.now())) return;
    // The inner channel is read only after the refresh has finished, and the page may have been
    // left by then.
    await ChannelCodeHelper.refresh();
    if (!context.mounted) return;
    const inner = ChannelCodeHelper.innerChannel;
    showToast(context, inner ? '内部渠道号：' + inner : '内部渠道号为空');
  };

  // One-tap login needs fast-login support and a platform other than HarmonyOS. HarmonyOS gets the
  // SMS entry under the general phone label, and the remaining platforms get it under the
  // verification-code label.
  const phoneEntry =
    PlatformCapabilities.supportsFastLogin && !PlatformCapabilities.isOhos ? (
      <JVerifyQuickLoginEntry
        label="手机号登录"
        ensureAgreementThen={ensureAgreementThen}
        onLoginSuccess={routeAfter}
        configurator={nxFastLoginUiConfigurator}
      />
    ) : (
      <SmsLoginEntry
        label={PlatformCapabilities.isOhos ? '手机号登录' : '验证码登录'}
        ensureAgreementThen={ensureAgreementThen}
      />
    );

  // The responder capture handler is asked before any child, so taps on the pictures count too;
  // returning false leaves the touch to whatever lies beneath. The WeChat and phone entries are
  // passed into the Harmony entry as otherEntries, which leaves their placement to it.
  return (
    <View
      testID="page-login"
      style={styles.page}
      onStartShouldSetResponderCapture={(e) => {
        // The top 180 counts taps for the channel code and lets every touch through.
        if (e.nativeEvent.pageY <= HIDDEN_TAP_HEIGHT) void handleHiddenChannelTap();
        return false;
      }}
    >
      <View style={styles.top}>
        <AssetPicture
          asset="assets/images/login/login_bg.png"
          style={styles.topImage}
          fallback={<View style={[styles.topImage, styles.topFallback]} />}
        />
      </View>
      <View style={[styles.column, { paddingBottom: context.safeAreaInsets.bottom + 14 }]}>
        <AssetPicture asset="assets/images/login/login_title.png" style={styles.title} resizeMode="contain" />
        <View style={styles.card}>
          <View style={styles.logo}>
            <AssetPicture
              asset="assets/images/login/login_logo.png"
              style={styles.logoImage}
              fallback={<View style={[styles.logoImage, styles.logoFallback]} />}
            />
          </View>
          <HarmonyQuickLoginEntry
            ensureAgreementThen={ensureAgreementThen}
            onLoginSuccess={routeAfter}
            onLoadingChanged={onHuaweiLoading}
            onHuaweiAgreementChanged={onHuaweiAgreement}
            otherEntries={
              <View style={styles.entries}>
                <View style={styles.pad}>
                  <WechatLoginEntry
                    ensureAgreementThen={ensureAgreementThen}
                    onLoginSuccess={routeAfter}
                    onLoadingChanged={onWechatLoading}
                  />
                </View>
                <View style={{ height: 20 }} />
                {phoneEntry}
              </View>
            }
          />
        </View>
        <View style={{ height: 50 }} />
        <LoginAgreementSection
          agreed={agreed}
          includeHuaweiUserAgreement={huaweiAgreement}
          onToggle={toggleAgreed}
          onOpenAgreement={openAgreement}
        />
      </View>
      {wechatBusy || huaweiBusy || authState.status === 'loading' ? <AppLoadingOverlay message="请稍后..." /> : null}
    </View>
  );
}

/**
 * The 300-high picture is absolute and takes no room, while the column pushes its content to the
 * bottom. The 96-high logo sits at top -48, so half of it rises above the card; the card's 64 top
 * padding clears the lower half and leaves 16 before the first entry.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfffff5f8) },
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: 300 },
  topImage: { width: '100%', height: 300 },
  topFallback: {
    experimental_backgroundImage: `linear-gradient(180deg, ${css(0xffffc9db)} 0%, ${css(0xffffffff)} 100%)`,
    backgroundColor: css(0xffffe3ec),
  },
  column: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16 },
  title: { height: 70, width: 240, alignSelf: 'flex-start' },
  card: { marginTop: 100, backgroundColor: css(0xffffffff), borderRadius: 20, paddingTop: 64, paddingBottom: 32 },
  logo: { position: 'absolute', top: -48, alignSelf: 'center' },
  logoImage: { width: 96, height: 96, borderRadius: 20 },
  logoFallback: { backgroundColor: css(0xffffffff), boxShadow: `0px 2px 8px ${css(0x14000000)}` },
  entries: { alignSelf: 'stretch' },
  pad: { paddingHorizontal: 40 },
});
