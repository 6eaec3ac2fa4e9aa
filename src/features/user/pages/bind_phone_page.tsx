/*
 * Collects a mobile number and an SMS code, then either binds the number to the account or
 * replaces the one already bound. The route argument picks the mode once, and that choice runs
 * through the wording, the request and the success toast. State and requests live in a hook, and
 * the view receives the hook's result as one object and keeps no state of its own. A code request
 * must succeed before the resend countdown starts, and a successful bind closes the page with a
 * true result. Work that resumes after an await checks that the page is still mounted before
 * touching state or navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AgreementConfig } from '@/core/config/app_agreement';
import { ChannelConfig } from '@/core/config/channel_config';
import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { AUTH_API_KEY, USER_API_KEY } from '@/core/network/api_keys';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { Validators } from '@/core/utils/validators';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

/**
 * Serves as the start value and as the value restored when a countdown ends, so the next one
 * begins from a full minute.
 */
const COUNTDOWN_SECONDS = 60;
/**
 * Numeric colours like this one go through css() before they reach a style.
 */
const RED = 0xffff4d4f;

/**
 * Returns a falsy value when the number is acceptable, which is how getCode and bind read it. The
 * length message is swapped for a more general one by exact string comparison, so rewording it in
 * Validators would let the original text through here. Other messages pass unchanged.
 */
const phoneErrorText = (phone: string) => {
  const e = Validators.getPhoneError(phone);
  return e === '手机号必须是11位' ? '请输入正确手机号' : e;
};

/**
 * Holds no text itself: the caller decides what is emptied and shows the button just while its
 * field has content. hitSlop widens the touch area by 8 points on each side, because the icon is
 * merely 18 points wide.
 */
function ClearButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-label="清除" onPress={onPress} hitSlop={8}>
      <AssetImage
        asset="assets/images/mine/mine_icon_close_round_01.png"
        style={styles.clear}
        fallback={<SystemIcon name="cancel" size={18} color={0xffcccccc} />}
      />
    </Pressable>
  );
}

/**
 * The fallback icon has the same 28-point size as the picture, so the row keeps its layout when
 * the asset can't be shown.
 */
function TipItem({ asset, label }: { asset: string; label: string }) {
  return (
    <View style={styles.tip}>
      <AssetImage
        asset={asset}
        style={styles.tipPicture}
        fallback={<SystemIcon name="monetization_on" size={28} color={AppColors.appMain} />}
      />
      <Text style={styles.tipLabel}>{label}</Text>
    </View>
  );
}

/** Binds a phone number to the account, or replaces the bound one, with an SMS code; pops true on success. */
export function BindPhonePage() {
  const { mobile } = RouteArgs.bindPhone(useRouterState());
  // A missing number becomes an empty string, so the code below needs no null checks.
  const current = mobile ?? '';
  // A blank number counts as none: "  " trims to "" and gives the first-time binding mode, while
  // "13800000000" gives the replacement mode.
  const changeMode = current.trim() !== '';
  const context = useBuildContext();
  const form = useBindPhoneForm(context, changeMode);
  return <BindPhoneView context={context} current={current} changeMode={changeMode} form={form} />;
}

/** The number, the code, the countdown of the SMS and the bind request. */
function useBindPhoneForm(context: BuildContext, changeMode: boolean) {
  const auth = useService(AUTH_API_KEY);
  const user = useService(USER_API_KEY);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Shown just while countingDown is true; at other times it rests at the full value.
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [countingDown, setCountingDown] = useState(false);
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Set when a countdown runs out, not when the SMS goes out. The button shows the seconds until
  // then, so the resend wording appears at the right moment.
  const [sentBefore, setSentBefore] = useState(false);
  // Kept in a ref so that the interval handle survives renders and the unmount cleanup can reach
  // the latest one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Doubles the sending state because a ref changes at once. Two taps handled before the next
  // render would both still see sending as false in their closure.
  const sendingNow = useRef(false);

  // Stops a running countdown when the page goes away; the empty dependency list makes this
  // cleanup run at unmount and not between renders.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const trimmedPhone = phone.trim();
  // A request in flight disables the button as well, so a second tap sends no second SMS.
  const canSendCode = !countingDown && !sending && Validators.isValidPhone(trimmedPhone);
  // Depends on the format of both fields alone, so a code received earlier can be submitted
  // without requesting another one here.
  const canSubmit = !submitting && Validators.isValidPhone(trimmedPhone) && Validators.isValidCode(code.trim());
  // The countdown takes priority over the other two labels: "42s" while it runs, then the resend
  // text once one has finished, and the first-send text before that.
  const sendText = countingDown ? `${secondsLeft}s` : sentBefore ? '重新发送' : '发送验证码';

  // Clears any earlier interval first, so two of them can't both drive the seconds.
  const startCountdown = () => {
    if (timer.current) clearInterval(timer.current);
    setCountingDown(true);
    setSecondsLeft(COUNTDOWN_SECONDS);
    // The callback counts with its own variable, because the secondsLeft it closes over stays at
    // the value of the render that started the countdown.
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      // Stops the interval without setting state if a tick arrives once the page is gone.
      if (!context.mounted) {
        if (timer.current) clearInterval(timer.current);
        return;
      }
      // From 60, the first 59 ticks show 59 down to 1. The 60th tick finds left at 1, skips this
      // branch and ends the countdown, so "0s" is never displayed.
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
        return;
      }
      if (timer.current) clearInterval(timer.current);
      // Clearing the handle marks that no interval is running, so neither the cleanup nor the next
      // start has anything to stop.
      timer.current = null;
      setCountingDown(false);
      setSecondsLeft(COUNTDOWN_SECONDS);
      setSentBefore(true);
    }, 1000);
  };

  // Validates again although the button is disabled for an invalid number, then requests the SMS.
  // The guard is set after validation, so a rejected number leaves nothing to reset.
  const getCode = async () => {
    if (sendingNow.current) return;
    const p = phone.trim();
    const error = phoneErrorText(p);
    if (error) return void showToast(context, error);
    sendingNow.current = true;
    setSending(true);
    try {
      // The countdown and toast wait for this call; if it rejects, no countdown starts and the
      // user can try again straight away.
      await auth.sendVerifyCode({ mobile: p });
      if (!context.mounted) return;
      startCountdown();
      showToast(context, '验证码已发送');
    } catch (e) {
      Logger.warn('发送验证码失败: ', e instanceof Error ? e.message : String(e));
    } finally {
      // The ref is reset on every outcome, while the state setter is reserved for a mounted page.
      sendingNow.current = false;
      if (context.mounted) setSending(false);
    }
  };

  // Sends the trimmed values that canSubmit was computed from. A rejected request is logged and
  // leaves the page open with both fields intact, so the user can correct them and press again.
  const bind = async () => {
    const p = phone.trim();
    const c = code.trim();
    const error = phoneErrorText(p);
    if (error) return void showToast(context, error);
    if (!Validators.isValidCode(c)) return void showToast(context, '请输入4位验证码');
    setSubmitting(true);
    try {
      // Both calls take the same payload; the mode alone selects the endpoint.
      await (changeMode ? user.changeMobile({ mobile: p, code: c }) : user.bindMobile({ mobile: p, code: c }));
      if (!context.mounted) return;
      showToast(context, changeMode ? '换绑手机号成功!' : '手机绑定成功!');
      // The true result lets the opening page tell a completed bind from the back button, which
      // pops without a value.
      context.navigator.pop(true);
    } catch (e) {
      Logger.warn('绑定手机号失败: ', e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after a successful pop too, hence the mounted check.
      if (context.mounted) setSubmitting(false);
    }
  };

  // The countdown keeps the accent colour although the button is disabled then; an invalid number
  // or a request in flight turns the text grey.
  const sendColor = canSendCode || countingDown ? AppColors.appMain : 0xff999999;
  return { phone, setPhone, code, setCode, canSendCode, canSubmit, sendText, sendColor, submitting, getCode, bind };
}

/**
 * Tapping empty space dismisses the keyboard, because the whole page is one Pressable;
 * accessible={false} keeps it from grouping its children into a single accessibility element. Both
 * inputs strip non-digits before cutting to length, so a pasted "12a345" becomes "1234" in the
 * code field. The submit button swaps its label for a spinner while the request runs.
 */
function BindPhoneView({
  context,
  current,
  changeMode,
  form,
}: {
  context: BuildContext;
  current: string;
  changeMode: boolean;
  /**
   * Derived from the hook, so a field added to or removed from its result is type-checked here
   * without a second declaration.
   */
  form: ReturnType<typeof useBindPhoneForm>;
}) {
  const { phone, setPhone, code, setCode, canSendCode, canSubmit, sendText, sendColor, submitting, getCode, bind } =
    form;
  // A function rather than a value: the channel's agreement links are looked up when a link is
  // tapped, not on each render.
  const agreements = () => AgreementConfig.forChannel(ChannelConfig.getCurrentChannel());
  return (
    <Pressable
      testID="page-bind-phone"
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, { paddingTop: context.safeAreaInsets.top }]}
    >
      <Pressable
        testID="bind-phone-back"
        accessibilityRole="button"
        aria-label="返回"
        onPress={() => context.navigator.pop()}
        style={styles.back}
      >
        <AssetImage
          asset="assets/images/common/icon_back_black_01.png"
          style={styles.backIcon}
          fallback={<SystemIcon name="arrow_back" size={24} color={0xff000000} />}
        />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.title}>手机绑定</Text>
        {changeMode ? (
          <Text
            style={[styles.note, { color: css(RED) }]}
          >{`更换手机号后，下次登录需使用新手机号登录，当前绑定手机号：${current}`}</Text>
        ) : (
          <Text style={styles.note}>为防止账号丢失以及方便找回，建议您绑定 手机号后再使用</Text>
        )}
        <View style={styles.field}>
          <TextInput
            testID="bind-phone-phone"
            value={phone}
            onChangeText={(t) => setPhone(t.replace(/\D/g, '').slice(0, 11))}
            placeholder="请输入手机号"
            placeholderTextColor={css(0xffbbbbbb)}
            keyboardType="phone-pad"
            maxLength={11}
            style={styles.input}
          />
          {phone !== '' ? <ClearButton testID="bind-phone-phone-clear" onPress={() => setPhone('')} /> : null}
        </View>
        <View style={styles.field}>
          <TextInput
            testID="bind-phone-code"
            value={code}
            onChangeText={(t) => setCode(t.replace(/\D/g, '').slice(0, 4))}
            placeholder="请输入验证码"
            placeholderTextColor={css(0xffbbbbbb)}
            keyboardType="number-pad"
            maxLength={4}
            style={styles.input}
          />
          {code !== '' ? <ClearButton testID="bind-phone-code-clear" onPress={() => setCode('')} /> : null}
          <Pressable
            testID="bind-phone-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSendCode }}
            disabled={!canSendCode}
            onPress={() => void getCode()}
            style={styles.send}
          >
            <Text style={[styles.sendText, { color: css(sendColor) }]}>{sendText}</Text>
          </Pressable>
        </View>
        <Pressable
          testID="bind-phone-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={() => void bind()}
          style={[styles.submit, { backgroundColor: css(AppColors.appMain) }, !canSubmit && styles.pale]}
        >
          {submitting ? (
            <AppLoadingSpinner variant="inline" size={20} color={0xffffffff} />
          ) : (
            <Text style={styles.submitText}>{changeMode ? '换绑手机号' : '绑定'}</Text>
          )}
        </Pressable>
        {changeMode ? <Text style={[styles.once, { color: css(RED) }]}>仅限换绑1次，务必更换本人手机号</Text> : null}
        <Text style={styles.grey}>实名认证手机号将用于以下功能</Text>
        <View style={styles.tips}>
          <TipItem asset="assets/images/mine/icon_bind_save.png" label="安全认证" />
          <TipItem asset="assets/images/mine/icon_bind_cash.png" label="零钱提现" />
        </View>
      </View>
      <Text style={[styles.agreement, { marginBottom: context.safeAreaInsets.bottom + 16 }]}>
        登录即代表同意
        <Text
          testID="bind-phone-user-agreement"
          style={styles.link}
          onPress={() => RouteUtils.toWebView(context, agreements().userAgreementUrl, { title: '用户协议' })}
        >
          《用户协议》
        </Text>
        和
        <Text
          testID="bind-phone-privacy"
          style={styles.link}
          onPress={() => RouteUtils.toWebView(context, agreements().privacyAgreementUrl, { title: '隐私政策' })}
        >
          《隐私政策》
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * Defined below the components that use it, which works because they read it at render time, after
 * the module has been evaluated. The inputs and the send button share the 50-point height of their
 * row, so the full row height responds to touch. pale is layered over submit and changes its
 * opacity alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  back: { width: 56, height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  backIcon: { width: 24, height: 24 },
  body: { flex: 1, paddingHorizontal: 28, paddingTop: 16 },
  title: { fontSize: 24, fontWeight: '600', color: css(0xff333333) },
  note: { marginTop: 10, fontSize: 13, lineHeight: 19, color: css(0xff999999) },
  field: {
    marginTop: 24,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: css(0xffe8e8e8),
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, fontSize: 16, color: css(0xff333333), height: 50 },
  clear: { width: 18, height: 18, marginHorizontal: 8 },
  send: { paddingLeft: 12, height: 50, justifyContent: 'center' },
  sendText: { fontSize: 14 },
  submit: { marginTop: 36, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pale: { opacity: 0.4 },
  submitText: { fontSize: 16, fontWeight: '500', color: css(0xffffffff) },
  once: { marginTop: 12, fontSize: 12, textAlign: 'center' },
  grey: { marginTop: 40, fontSize: 13, color: css(0xff999999), textAlign: 'center' },
  tips: { marginTop: 16, flexDirection: 'row', justifyContent: 'center', gap: 56 },
  tip: { alignItems: 'center' },
  tipPicture: { width: 28, height: 28 },
  tipLabel: { marginTop: 6, fontSize: 12, color: css(0xff666666) },
  agreement: { textAlign: 'center', fontSize: 11, color: css(0xff999999) },
  link: { color: css(AppColors.appMain) },
});
