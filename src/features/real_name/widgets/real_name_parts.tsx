/*
 * Shared pieces of the verification pages: the verify flow, the agreement row, the verify button,
 * the top picture and the back arrow. The components keep no state of their own; ticks, enabled
 * and loading flags come in as props, and taps go out through callbacks. A verify tap runs through
 * handleVerifyTap, which reads the agreement tick from the holder, may ask for it in a dialog,
 * then awaits the verification passed in and acts on its result. The agreement can be opened from
 * both the row and the dialog, through the same openAgreement.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { agreementCdn } from '@/core/config/app_agreement';
import { AppColors } from '@/core/constants/app_colors';
import { globalUiProvider } from '@/core/providers/global_ui_provider';
import { useNavigator } from '@/core/router/use_navigator';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import type { RealNameNotifier, RealNameVerifyResult } from '../providers/real_name_provider';

/**
 * Serves as the web view's title and as the link text between 《》 in the dialog and the row, so the
 * three read the same.
 */
const AGREEMENT_TITLE = '真人实名认证协议';
const GREY = 0xffcccccc;

/** The verification agreement in the in-app web view. */
export function openAgreement(context: BuildContext): void {
  // The base address is asked for at each tap, not once at module load.
  RouteUtils.toWebView(context, `${agreementCdn()}/protocol/realPeople.html`, { title: AGREEMENT_TITLE });
}

/**
 * A verify tap: the agreement first (asked in a dialog while unticked), then
 * the verification; its message is toasted, and a success is announced and
 * closes the page with true.
 */
export async function handleVerifyTap(
  context: BuildContext,
  holder: RealNameNotifier,
  verify: () => Promise<RealNameVerifyResult>,
): Promise<void> {
  // A holder that is already ticked skips the dialog and goes straight to the verification.
  if (!holder.state.isAgreePrivacy) {
    // The link is a Text nested in the sentence, so it wraps with the words around it and still
    // takes its own tap.
    const body = (
      <Text>
        请阅读并同意
        <Text testID="real-name-dialog-agreement" style={styles.link} onPress={() => openAgreement(context)}>
          《{AGREEMENT_TITLE}》
        </Text>
      </Text>
    );
    // Only a strict true counts as consent; any other result ends the flow with the holder
    // unticked and nothing verified. The page may also have gone while the dialog was up, hence
    // the mounted check before the holder is touched.
    const agreed = await CommonAlertDialog.showRichText(context, '提示', body, '同意', { cancelText: '不同意' });
    if (agreed !== true || !context.mounted) return;
    // The consent is stored in the holder before the verification starts, so a retry after a
    // failed attempt finds it ticked and does not ask again.
    holder.agreePrivacy();
  }
  // A rejection of verify is not caught here: it reaches the caller, and no toast or pop follows.
  // Failures meant for the user must come back as a result with success false and a message.
  const result = await verify();
  if (!context.mounted) return;
  showToast(context, result.message);
  // A failed result has only its toast and leaves the page open for another try. On success the
  // announcement goes out before the pop, while the page is still there; the true is what the
  // opener of the page receives.
  if (result.success) {
    globalUiProvider.read().notifyAuthVerifySuccess();
    context.navigator.pop(true);
  }
}

/** The round agreement mark (its tap toggles), the text and the agreement link. */
export function AgreementRow({
  context,
  agreed,
  text,
  onToggle,
  testID,
}: {
  context: BuildContext;
  agreed: boolean;
  text: string;
  onToggle: () => void;
  testID: string;
}) {
  // The link has its own onPress, so opening the agreement does not toggle the tick. The hitSlop
  // of 10 on each side widens the 14-point mark to a touch area of 34 by 34.
  return (
    <View style={styles.agreementRow}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        aria-label="同意协议"
        hitSlop={10}
        onPress={onToggle}
        style={[
          styles.mark,
          agreed ? { backgroundColor: css(AppColors.appMain), borderColor: css(AppColors.appMain) } : null,
        ]}
      >
        {agreed ? <SystemIcon name="check" size={11} color={0xffffffff} /> : null}
      </Pressable>
      <Text style={styles.agreementText}>
        {text}
        <Text testID="real-name-agreement-link" style={styles.link} onPress={() => openAgreement(context)}>
          《{AGREEMENT_TITLE}》
        </Text>
      </Text>
    </View>
  );
}

/** The page's verify button: the gradient when enabled, grey when not, the inline spinner while a verification runs. */
export function VerifyButton({
  label,
  enabled,
  loading,
  onPress,
  testID,
}: {
  label: string;
  enabled: boolean;
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The gradient takes at least two colours, so the flat grey is given as the same colour twice.
  const colours = enabled ? [css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)] : [css(GREY), css(GREY)];
  // Taps are blocked by enabled alone; loading just swaps the label for the spinner. A caller that
  // wants no second tap during a verification must pass enabled as false meanwhile. The
  // accessibility label stays the same while the spinner replaces the text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
    >
      <LinearGradient
        colors={colours as [string, string]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.buttonFill}
      >
        {loading ? (
          <AppLoadingSpinner variant="inline" size={20} color={0xffffffff} />
        ) : (
          <Text style={styles.buttonText}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** The top picture across the width at the given height, with what the page lays over it. */
export function TopPicture({
  width,
  height,
  fallback,
  children,
}: {
  width: number;
  height: number;
  fallback: ReactNode;
  children?: ReactNode;
}) {
  // The picture is positioned absolutely and so takes no room: children lay out from the top of
  // the box, and are drawn over it because they come later.
  return (
    <View style={{ width, height }}>
      <AssetImage
        asset="assets/images/common/bg_main_top.webp"
        resizeMode="cover"
        style={{ width, height, position: 'absolute' }}
        fallback={fallback}
      />
      {children}
    </View>
  );
}

/** The back arrow that closes the page. */
export function BackArrow({ testID }: { testID: string }) {
  // Pops without a value, unlike the pop with true after a successful verification, so an opener
  // can tell the two apart.
  const navigator = useNavigator();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-label="返回"
      hitSlop={8}
      onPress={() => navigator.pop()}
      style={styles.back}
    >
      <AssetImage
        asset="assets/images/common/icon_back_black_01.png"
        style={styles.backIcon}
        fallback={<SystemIcon name="arrow_back" size={24} color={0xff000000} />}
      />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The mark's radius is half its 14-point side, which makes it
 * round, and its top margin of 2 puts its centre at 2 + 7 = 9, the middle of the first 18-point
 * text line. The button needs overflow hidden for its rounded corners to clip the gradient inside.
 * The back area is 16 + 24 + 16 = 56 wide.
 */
const styles = StyleSheet.create({
  link: { color: css(AppColors.appMain) },
  agreementRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 24 },
  mark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: css(0xffbbbbbb),
    marginTop: 2,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreementText: { flex: 1, fontSize: 12, lineHeight: 18, color: css(0xff999999) },
  button: { height: 48, borderRadius: 24, overflow: 'hidden' },
  buttonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '500', color: css(0xffffffff) },
  back: { width: 56, height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  backIcon: { width: 24, height: 24 },
});
