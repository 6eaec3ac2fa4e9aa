/*
 * Logs in with a phone number and an SMS code, as two steps on one route. A hook owns the state
 * and actions, and a view draws them; codeStep decides which field, heading and button action are
 * live. Sending a code validates the number, requests the SMS, and on success moves to the code
 * step and starts the resend countdown. Logging in checks both values again and hands them to
 * submitPhoneLogin. The typed code lives in a notifier shared with the input view, so typing,
 * pasting and clearing all go through one value.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { ValueNotifier } from '@/core/base/value_notifier';
import { AppColors } from '@/core/constants/app_colors';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { useSystemBack } from '@/core/router/use_system_back';
import { showToast } from '@/core/utils/toast_utils';
import { Validators } from '@/core/utils/validators';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { InputCodeView } from '@/core/widgets/input_code_view';
import { css } from '@/core/widgets/widget_colors';

import {
  digitsOnly,
  loginExceptionText,
  pasteCode,
  requestVerifyCode,
  RESEND_SECONDS,
  submitPhoneLogin,
} from '../phone_login_logic';
import { useLoginRoad } from '../use_auth_controller';
import { usePrefilledPhone, useResendCountdown } from '../use_phone_login';
import { AuthBackButton, type AuthTopLook, AuthTopPicture } from '../widgets/auth_page_parts';
import { PhoneNumberField } from '../widgets/phone_number_field';

/**
 * Replaces the alpha byte of an ARGB number. JavaScript's bit operators give signed 32-bit
 * results, so 128 << 24 is negative; >>> 0 makes it unsigned again. For 0xffffffff and 128 the
 * result is 0x80ffffff.
 */
const withAlpha = (argb: number, alpha: number) => ((alpha << 24) | (argb & 0xffffff)) >>> 0;
const TOP: AuthTopLook = {
  asset: 'assets/images/login/bg_phone_login_top.png',
  colors: [css(0xffffd5e8), css(0xfffff8fc)],
};

/** The default SMS-code login: a phone step and a code step on one route. */
export function PhoneLoginPage() {
  const context = useBuildContext();
  const login = usePhoneLogin(context);
  return <PhoneLoginView context={context} login={login} />;
}

/** The phone and the code, the resend countdown and the two steps' actions. */
function usePhoneLogin(context: BuildContext) {
  const road = useLoginRoad();
  const { phone, setPhone, phoneNow } = usePrefilledPhone(context, road.storage);
  const codeHolder = useRef<ValueNotifier<string> | null>(null);
  // Created on the first render only and kept in the ref, so the input view and the handlers hold
  // the same notifier for the life of the page.
  if (!codeHolder.current) codeHolder.current = new ValueNotifier('');
  const code = codeHolder.current;
  // Re-renders the page when the notifier changes, whoever wrote to it. Without this subscription
  // the primary button would not follow the typed code.
  const codeText = useSyncExternalStore(code.subscribe, code.getSnapshot, code.getSnapshot);
  const [countdown, setCountdown] = useResendCountdown(context);
  const [loggingIn, setLoggingIn] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const phoneRef = useRef<TextInput | null>(null);
  const codeRef = useRef<TextInput | null>(null);

  // These derived values serve rendering. The handlers read phoneNow.current and the notifier
  // afresh, so they don't depend on what a render captured.
  const digits = digitsOnly(phone);
  const trimmedCode = codeText.trim();

  // Only one of the two inputs is mounted at a time, so each step change focuses the one now
  // shown. Whatever afterFrame returns becomes the effect's cleanup.
  useEffect(
    () => afterFrame(() => context.mounted && (codeStep ? codeRef : phoneRef).current?.focus()),
    [codeStep, context],
  );

  // Checks mounted itself, so it may be called after an await.
  const toast = useCallback(
    (text: string, durationMs?: number) => context.mounted && showToast(context, text, { durationMs }),
    [context],
  );

  // Serves both the first send and the resend. An invalid number or a failed request shows its
  // text and leaves step, code and countdown as they were.
  const handleSendCode = async () => {
    const d = digitsOnly(phoneNow.current);
    const invalid = Validators.getPhoneError(d);
    if (invalid) return void toast(invalid);
    const failure = await requestVerifyCode(road, d);
    // The page can be left during the request; past this point the state is changed, so stop here
    // if it was.
    if (!context.mounted) return;
    if (failure) return void toast(failure);
    // On a resend the field may still hold the previous code, which belongs to an earlier message.
    codeHolder.current!.value = '';
    setCodeStep(true);
    setCountdown(RESEND_SECONDS);
    toast('验证码已发送');
  };

  // Validation reports one error at a time: the code's error is looked up only if the phone has
  // none.
  const handleLogin = async () => {
    const d = digitsOnly(phoneNow.current);
    const c = codeHolder.current!.value.trim();
    const invalid = Validators.getPhoneError(d) ?? Validators.getCodeError(c);
    if (invalid) return void toast(invalid);
    // Set before the submit so that the button is disabled for its duration. It is cleared through
    // the callback passed to submitPhoneLogin, not after the await, so that function decides when
    // the button comes back.
    setLoggingIn(true);
    await submitPhoneLogin(
      context,
      road,
      d,
      c,
      () => setLoggingIn(false),
      (e) => toast(loginExceptionText(e), 3000),
    );
  };

  const handlePasteCode = async () => {
    const pasted = await pasteCode(context);
    // A null result leaves the code already typed untouched.
    if (pasted !== null && context.mounted) codeHolder.current!.value = pasted;
  };

  // From the code step this returns to the phone step on the same route, keeping the number but
  // clearing the code and the countdown. From the phone step it pops the route.
  const handleBack = () => {
    if (codeStep) {
      setCodeStep(false);
      setCountdown(0);
      codeHolder.current!.value = '';
      return;
    }
    context.navigator.pop();
  };

  // Returning true marks the system back as handled, so the code step goes back one step instead
  // of leaving the page; in the phone step false leaves the event to the default handling.
  useSystemBack(() => {
    if (!codeStep) return false;
    handleBack();
    return true;
  });

  // The code is judged after trimming, just as handleLogin submits it. The button is off during a
  // login in either step, which keeps a second tap from submitting again.
  const enabled = !loggingIn && (codeStep ? Validators.isValidCode(trimmedCode) : Validators.isValidPhone(digits));
  return {
    phone,
    setPhone,
    code,
    countdown,
    loggingIn,
    codeStep,
    phoneRef,
    codeRef,
    enabled,
    handleSendCode,
    handleLogin,
    handlePasteCode,
    handleBack,
  };
}

function PhoneLoginView({ context, login }: { context: BuildContext; login: ReturnType<typeof usePhoneLogin> }) {
  const { phone, setPhone, code, countdown, loggingIn, codeStep, phoneRef, codeRef, enabled } = login;
  const { handleSendCode, handleLogin, handlePasteCode, handleBack } = login;
  const { width } = useWindowDimensions();
  const top = context.safeAreaInsets.top;
  const start = AppColors.colorBubbleStart;
  const end = AppColors.colorBubbleEnd;
  // An alpha of 128 out of 255 draws the same gradient at about half strength while the button is
  // disabled.
  const gradient = enabled ? [css(start), css(end)] : [css(withAlpha(start, 128)), css(withAlpha(end, 128))];

  // The column is 60 narrower than the window and centred, so a width of 390 gives 330 with 30 on
  // each side. The resend label has no press handler until the countdown reaches 0, but a long
  // press on it pastes a code at any time.
  return (
    <View testID="page-phone-login" style={styles.page}>
      <AuthTopPicture look={TOP} box={styles.top} picture={styles.top} />
      <AuthBackButton testID="phone-login-back" onPress={handleBack} style={styles.back} top={top + 8} />
      <View style={[styles.column, { width: width - 60, marginTop: top + 110 }]}>
        <Text style={styles.heading}>{codeStep ? '你收到的\n短信验证码是？' : 'Hi，你的 \n手机号码是？'}</Text>
        {codeStep ? (
          <View style={styles.codeBlock}>
            <InputCodeView
              controller={code}
              inputRef={codeRef}
              boxWidth={65}
              boxHeight={65}
              spacing={10}
              borderRadius={10}
              borderColor={0xffeeeeee}
              focusedBorderColor={AppColors.appMain}
              boxColor={0xffffffff}
              textColor={0xff333333}
              textSize={26}
            />
            <Pressable
              testID="phone-login-resend"
              onPress={countdown === 0 ? () => void handleSendCode() : undefined}
              onLongPress={() => void handlePasteCode()}
              style={styles.resend}
            >
              <Text style={{ fontSize: 14, color: countdown === 0 ? css(0xff333333) : css(0xff999999) }}>
                {countdown === 0 ? '发送验证码' : `${countdown}s 后重新发送`}
              </Text>
            </Pressable>
          </View>
        ) : (
          <PhoneNumberField
            testIDPrefix="phone-login"
            phone={phone}
            setPhone={setPhone}
            inputRef={phoneRef}
            styles={{
              field: styles.phoneField,
              focused: styles.phoneFieldFocused,
              input: styles.phoneInput,
              clear: styles.clear,
            }}
          />
        )}
        <View style={styles.flex} />
        <Pressable
          testID="phone-login-primary"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void (codeStep ? handleLogin() : handleSendCode())}
          style={styles.primary}
        >
          <LinearGradient
            colors={gradient as [string, string]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          {loggingIn ? (
            <AppLoadingSpinner variant="button" size={20} color={0xffffffff} />
          ) : (
            <Text style={styles.primaryText}>{codeStep ? '登录' : '发送验证码'}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column has a fixed height of 300 and a flexible spacer, so the primary button keeps its
 * place in both steps although their fields differ in height. Its overflow must stay hidden, or
 * the gradient filling it would show square corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff), alignItems: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: 140 },
  back: { position: 'absolute', left: 12, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  column: { height: 300 },
  heading: { fontSize: 26, fontWeight: '700', color: css(0xff222222), lineHeight: 36 },
  phoneField: {
    marginTop: 36,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: css(0xffdddddd),
    justifyContent: 'center',
  },
  phoneFieldFocused: { borderBottomWidth: 1, borderColor: css(AppColors.appMain) },
  phoneInput: { fontSize: 22, textAlign: 'center', color: css(0xff222222), paddingHorizontal: 36, height: 50 },
  clear: { position: 'absolute', right: 0, width: 36, height: 50, alignItems: 'center', justifyContent: 'center' },
  codeBlock: { marginTop: 36 },
  resend: { marginTop: 16, alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  flex: { flex: 1 },
  primary: { height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: css(0xffffffff), fontSize: 17, fontWeight: '600' },
});
