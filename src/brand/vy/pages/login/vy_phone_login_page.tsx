/*
 * Logs a user in with a phone number and an SMS code typed on one page. Shared hooks supply the
 * number and the resend countdown, shared login functions make the requests, and the page itself
 * holds the typed code, the busy flag and whether a code was sent. A successful send clears the
 * code field, moves the focus there and starts the countdown. The login button looks at the two
 * fields and the busy flag, so it does not depend on a code having been sent from this page.
 * Toasts are skipped once the page is gone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSystemBack } from '@/core/router/use_system_back';
import { showToast } from '@/core/utils/toast_utils';
import { Validators } from '@/core/utils/validators';
import { AppLoadingOverlay } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import {
  CODE_LENGTH,
  digitsOnly,
  pasteCode,
  PHONE_DIGITS,
  PHONE_TEXT_LENGTH,
  requestVerifyCode,
  RESEND_SECONDS,
  submitPhoneLogin,
} from '@/features/auth/phone_login_logic';
import { authStateAtom } from '@/features/auth/providers/auth_controller';
import { useLoginRoad } from '@/features/auth/use_auth_controller';
import { usePrefilledPhone, useResendCountdown } from '@/features/auth/use_phone_login';
import { AuthBackButton, type AuthTopLook, AuthTopPicture } from '@/features/auth/widgets/auth_page_parts';
import { NO_FOCUS_RING, PhoneNumberField } from '@/features/auth/widgets/phone_number_field';

const PINK = css(0xffff4d79);
const TOP: AuthTopLook = {
  asset: 'assets/images/login/bg_vy_phone_login_top.png',
  colors: [css(0x66ff4d79), css(0xffffffff)],
};

/**
 * A disabled button drops the press and reports the same state to accessibility services, besides
 * fading to half opacity. Both gradient stops are the same colour, so the fill is flat, and the
 * button's hidden overflow clips it to the rounded ends.
 */
function VyPrimaryButton({ label, enabled, onPress }: { label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="vy-phone-login-submit"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { opacity: enabled ? 1 : 0.5 }]}
    >
      <LinearGradient colors={[PINK, PINK]} style={StyleSheet.absoluteFill} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The edition's SMS-code login: number and code on one page. */
export function VyPhoneLoginPage() {
  const context = useBuildContext();
  const authState = useAtomValue(authStateAtom);
  const road = useLoginRoad();
  const { phone, setPhone, phoneNow } = usePrefilledPhone(context, road.storage);
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useResendCountdown(context);
  const [busy, setBusy] = useState(false);
  // Decides what going back does; neither button reads it.
  const [codeSent, setCodeSent] = useState(false);
  const [codeFocused, setCodeFocused] = useState(false);
  const phoneRef = useRef<TextInput | null>(null);
  const codeRef = useRef<TextInput | null>(null);
  // Mirrors the code of the latest render, so handleLogin reads the current text through the ref
  // instead of a value caught in a closure.
  const codeNow = useRef('');
  codeNow.current = code;

  // Both handlers reach their toasts after awaits as well, when the page may already have been
  // left; the mounted check turns such a late toast into nothing.
  const toast = useCallback((text: string) => context.mounted && showToast(context, text), [context]);

  const hideKeyboard = () => {
    phoneRef.current?.blur();
    codeRef.current?.blur();
    Keyboard.dismiss();
  };

  // Checks the number, requests the code and changes the form only on success. After a failure the
  // countdown is still 0, so the user can try again at once.
  const handleSendCode = async () => {
    const d = digitsOnly(phoneNow.current);
    const invalid = Validators.getPhoneError(d);
    if (invalid) {
      toast(invalid);
      // A rejected number is wiped for retyping; with no digits entered there is nothing to wipe.
      if (d !== '') setPhone('');
      return;
    }
    setBusy(true);
    const failure = await requestVerifyCode(road, d);
    // The page may have been popped during the request, so no state is touched after that.
    if (!context.mounted) return;
    setBusy(false);
    // A truthy result is the message to show; returning here keeps the typed code and leaves the
    // countdown unstarted.
    if (failure) return void toast(failure);
    // A code typed before this send belongs to an earlier request, so the field is emptied before
    // it takes the focus.
    setCode('');
    codeRef.current?.focus();
    setCountdown(RESEND_SECONDS);
    setCodeSent(true);
    toast('验证码已发送');
  };

  const handleLogin = async () => {
    const c = codeNow.current.trim();
    // Too short a code ends quietly, without a toast; the disabled button already covers this
    // case.
    if (c.length < CODE_LENGTH) return;
    const d = digitsOnly(phoneNow.current);
    const invalid = Validators.getPhoneError(d);
    if (invalid) return void toast(invalid);
    hideKeyboard();
    setBusy(true);
    // This handler clears busy only through the first callback, so the overlay stays until
    // submitPhoneLogin calls it. The second callback shows the general failure text.
    await submitPhoneLogin(
      context,
      road,
      d,
      c,
      () => setBusy(false),
      () => toast('登录失败，请稍后重试'),
    );
  };

  // Runs on a long press of the send button, which works even while sending is disabled. A null
  // result leaves the typed code as it was.
  const handlePasteCode = async () => {
    const pasted = await pasteCode(context);
    if (pasted !== null && context.mounted) setCode(pasted);
  };

  // Goes back in two steps once a code was sent. With 40 seconds left, the first call sets the
  // countdown to 0 and empties the code but keeps the number, so a new code can be requested; the
  // second call pops the page.
  const handleBack = () => {
    hideKeyboard();
    if (codeSent) {
      setCodeSent(false);
      setCountdown(0);
      setCode('');
      return;
    }
    context.navigator.pop();
  };
  // The system back takes the same two steps as the on-screen button. It returns true in both
  // cases because handleBack does the popping itself.
  useSystemBack(() => {
    handleBack();
    return true;
  });

  const digits = digitsOnly(phone);
  // Sending counts digits alone, while login below compares the length of the whole field text and
  // also needs a valid code.
  const canSend = !busy && countdown === 0 && digits.length >= PHONE_DIGITS;
  const top = context.safeAreaInsets.top;
  const canLogin = !busy && phone.length === PHONE_TEXT_LENGTH && Validators.isValidCode(code.trim());

  return (
    <Pressable testID="page-phone-login" style={styles.page} onPress={hideKeyboard} accessible={false}>
      <AuthTopPicture look={TOP} box={styles.topBox} picture={StyleSheet.absoluteFill} />
      <AuthBackButton testID="vy-phone-login-back" onPress={handleBack} style={styles.back} top={top + 4} />
      <View style={styles.column}>
        <Text style={styles.title}>手机号登录</Text>
        <PhoneNumberField
          testIDPrefix="vy-phone-login"
          phone={phone}
          setPhone={setPhone}
          inputRef={phoneRef}
          styles={{ field: styles.pill, focused: styles.pillFocused, input: styles.input, clear: styles.clear }}
        />
        <View style={[styles.pill, codeFocused && styles.pillFocused]}>
          <TextInput
            testID="vy-phone-login-code"
            ref={codeRef}
            value={code}
            onChangeText={(t) => setCode(digitsOnly(t).slice(0, CODE_LENGTH))}
            onFocus={() => setCodeFocused(true)}
            onBlur={() => setCodeFocused(false)}
            placeholder="请输入验证码"
            aria-label="验证码"
            placeholderTextColor={css(0xff8c8c8c)}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={CODE_LENGTH}
            style={[styles.input, NO_FOCUS_RING]}
          />
          <Pressable
            testID="vy-phone-login-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSend }}
            aria-disabled={!canSend}
            onPress={canSend ? () => void handleSendCode() : undefined}
            onLongPress={() => void handlePasteCode()}
            style={styles.send}
          >
            <Text style={{ fontSize: 14, color: canSend ? css(0xff333333) : css(0xff999999) }}>
              {countdown === 0 ? '发送验证码' : `${countdown}s后重新发送`}
            </Text>
          </Pressable>
        </View>
        <VyPrimaryButton label="登录" enabled={canLogin} onPress={() => void handleLogin()} />
      </View>
      {busy || authState.status === 'loading' ? <AppLoadingOverlay message="请稍后..." /> : null}
    </Pressable>
  );
}

/**
 * The top picture is width / 2.34375 high, so 160 on a 375-wide screen, and the column starts at
 * 158, near its lower edge. An unfocused pill has a border in its own background colour, so
 * focusing recolours it without moving the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  topBox: { width: '100%', aspectRatio: 2.34375 },
  back: { position: 'absolute', left: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  column: { position: 'absolute', left: 40, right: 40, top: 158 },
  title: { fontSize: 24, fontWeight: '700', color: css(0xff222222), marginBottom: 28 },
  pill: {
    height: 50,
    borderRadius: 25,
    backgroundColor: css(0xfff5f5f5),
    borderWidth: 1,
    borderColor: css(0xfff5f5f5),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    marginBottom: 16,
  },
  pillFocused: { borderColor: PINK, backgroundColor: css(0xffffffff) },
  input: { flex: 1, minWidth: 0, width: 0, height: 50, fontSize: 16, color: css(0xff222222), textAlign: 'left' },
  clear: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  send: { height: 50, paddingLeft: 8, paddingRight: 20, justifyContent: 'center' },
  button: {
    marginTop: 24,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: css(0xffffffff), fontSize: 17, fontWeight: '600' },
});
