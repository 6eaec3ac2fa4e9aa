/*
 * Leads the user through deleting an account: choosing a reason, reading the consequences during a
 * forced wait, then applying. One button serves both steps, with its label, colour and action
 * derived from the step, the countdown and the busy flag. The order of the deletion itself sits in
 * a standalone function that receives its server calls and its dialog as callbacks, and the page
 * supplies the real ones. The step moves forward only, and the chosen reason is carried in state
 * until the deletion request is built.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppStrings } from '@/core/constants/app_strings';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { Logger } from '@/core/utils/logger';
import { LOGIN_STATUS_UTILS_KEY } from '@/core/utils/login_status_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';
import { failureText } from '@/features/message/providers/chat_setting_provider';

/**
 * These names are more than internal keys: unless the user typed a text of their own, the name
 * itself is sent as the deletion reason, so renaming one changes what the server receives.
 */
export type ReasonEnum = 'notChat' | 'newAccount' | 'notLike' | 'giveUp' | 'other';

/**
 * The array order is the order on screen. Labels are for display and are not sent; the names also
 * form the test ids, such as "reason-other".
 */
export const reasonList: readonly { reason: ReasonEnum; label: string }[] = [
  { reason: 'notChat', label: '找不到聊得来的' },
  { reason: 'newAccount', label: '想换个新的账号玩' },
  { reason: 'notLike', label: '没有喜欢的功能' },
  { reason: 'giveUp', label: '不想玩了' },
  { reason: 'other', label: '其他原因' },
];

const COUNTDOWN_SECONDS = 10;

/** The reason sent: the typed one for "other" when there is one, else the reason's name. */
export function destroyReasonText(reason: ReasonEnum, otherText: string): string {
  // ('other', '太忙') gives '太忙', ('other', '') gives 'other', and ('giveUp', '太忙') gives 'giveUp',
  // so text left over from an earlier choice is ignored.
  return reason === 'other' && otherText !== '' ? otherText : reason;
}

/**
 * Keeps the sequence independent of the API, the dialog and the session service, so it can run
 * with plain functions in their place.
 */
export interface DeletionSteps {
  /**
   * Resolving means no objection; a rejection carries the message to show.
   */
  check(): Promise<void>;
  /** The server's objection; true: delete anyway. */
  askAnyway(message: string): Promise<boolean>;
  destroy(): Promise<void>;
  /**
   * Runs after destroy has resolved, so a failed deletion leaves the user signed in.
   */
  endSession(): Promise<void>;
}

/** The check, the objection's question when it objects, then the deletion and the session end; a failed deletion ends quietly. */
export async function applyForDeletion(steps: DeletionSteps): Promise<void> {
  try {
    await steps.check();
  } catch (e) {
    // Any rejection of the check leads here, and its text becomes the question. Declining returns
    // before anything is deleted; accepting falls through to the same deletion as a passed check.
    if (!(await steps.askAnyway(failureText(e)))) return;
  }
  try {
    // The order matters: ending the session first would sign the user out even if the deletion
    // then failed.
    await steps.destroy();
    await steps.endSession();
  } catch (e) {
    Logger.warn('注销失败: ', failureText(e));
  }
}

/** Account deletion in two steps: a reason, then the notice, a 10 s wait and the application. */
export function CancellationReasonPage() {
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  const loginStatus = useService(LOGIN_STATUS_UTILS_KEY);
  const [step, setStep] = useState<'one' | 'two'>('one');
  // A reason is preselected, so the first step can always be left without further input.
  const [reason, setReason] = useState<ReasonEnum>('notChat');
  // Lives in the page rather than in the input, so the text survives switching to another reason
  // and back.
  const [other, setOther] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [mayApply, setMayApply] = useState(false);
  // One check or deletion at a time: the button is disabled while one runs.
  const [busy, setBusy] = useState(false);
  // Blocks a second tap that arrives before the render that disables the button, when the busy
  // state in the closure would still be false.
  const busyNow = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Leaving the page during the wait stops the interval.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  // Opens the notice and starts the wait from the full ten seconds with applying locked.
  const next = () => {
    setStep('two');
    setSecondsLeft(COUNTDOWN_SECONDS);
    setMayApply(false);
    // Counted locally because the interval's closure would keep seeing the secondsLeft of the
    // render that created it.
    let left = COUNTDOWN_SECONDS;
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (!context.mounted) {
        if (timer.current) clearInterval(timer.current);
        return;
      }
      left -= 1;
      setSecondsLeft(left);
      // Ticks show 9 down to 0. The tenth sets 0 and unlocks the button in the same callback, so
      // the label loses its seconds just as the button becomes usable.
      if (left <= 0) {
        setMayApply(true);
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  // Holds the busy flag over the whole sequence, including the time the question dialog is open.
  const apply = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await applyForDeletion({
        check: () => api.checkDestroy(),
        // The dialog's buttons are deliberately read in reverse: the confirm button says cancel
        // and the cancel button says delete, so false means go ahead. The strict comparison makes
        // any other result keep the account, and an unmounted page counts as a refusal without
        // opening the dialog.
        askAnyway: async (message) =>
          context.mounted &&
          (await CommonAlertDialog.show(context, message, {
            title: '温馨提示',
            confirmText: '取消',
            cancelText: '注销',
          })) === false,
        destroy: () => api.destroyAccount({ reason: destroyReasonText(reason, other) }),
        endSession: () => loginStatus.loginSessionInvalid('账号注销成功'),
      });
    } finally {
      // Released on every outcome, so the user can apply again after declining or after a failed
      // deletion.
      busyNow.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  // The first step is always enabled; the second needs both the finished wait and no application
  // in progress.
  const enabled = step === 'one' || (mayApply && !busy);
  // At 10 the label ends in "(10s)"; at 0 the suffix disappears.
  const label = step === 'one' ? '下一步' : secondsLeft >= 1 ? `申请注销(${secondsLeft}s)` : '申请注销';
  return (
    <View testID="page-cancellation-reason" style={styles.page}>
      <CustomAppBar title="账号注销" />
      <ScrollView contentContainerStyle={styles.body}>
        {step === 'one' ? (
          <>
            <Text style={styles.heading}>注销原因</Text>
            {reasonList.map((item) => {
              // Drives the radio's look and its accessibility state, and for the last entry also
              // whether the text input appears beneath it.
              const on = item.reason === reason;
              return (
                <View key={item.reason}>
                  <Pressable
                    testID={`reason-${item.reason}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: on }}
                    aria-checked={on}
                    onPress={() => setReason(item.reason)}
                    style={styles.reason}
                  >
                    <View style={[styles.radio, { borderColor: css(on ? AppColors.appMain : 0xffcccccc) }]}>
                      {on ? <View style={[styles.radioDot, { backgroundColor: css(AppColors.appMain) }]} /> : null}
                    </View>
                    <Text style={styles.reasonText}>{item.label}</Text>
                  </Pressable>
                  {item.reason === 'other' && on ? (
                    <TextInput
                      testID="reason-other-text"
                      value={other}
                      onChangeText={(t) => setOther(t.slice(0, 10))}
                      maxLength={10}
                      placeholder="请输入具体原因"
                      placeholderTextColor={css(0xffbbbbbb)}
                      style={styles.other}
                    />
                  ) : null}
                </View>
              );
            })}
          </>
        ) : (
          <>
            <Text style={styles.heading}>注销后，你的账号将：</Text>
            <Text style={styles.tips}>{AppStrings.accountDestroyTips}</Text>
          </>
        )}
      </ScrollView>
      <Pressable
        testID="cancellation-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => (step === 'one' ? next() : void apply())}
        style={[
          styles.button,
          {
            backgroundColor: css(enabled ? AppColors.appMain : 0xffeeeeee),
            marginBottom: context.safeAreaInsets.bottom + 16,
          },
        ]}
      >
        <Text style={[styles.buttonText, { color: css(enabled ? 0xffffffff : 0xff999999) }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radio's 9-point radius is half its 18-point size and the dot's 5 is half of 10, which makes
 * both circles; resizing either means changing its radius too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 17, fontWeight: '700', color: css(0xff333333), marginBottom: 16 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 30,
    backgroundColor: css(0xfff3f5f9),
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  reasonText: { fontSize: 15, color: css(0xff333333) },
  other: {
    height: 44,
    borderRadius: 22,
    backgroundColor: css(0xffffffff),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: css(0xffdddddd),
    paddingHorizontal: 16,
    marginBottom: 12,
    fontSize: 14,
  },
  tips: { fontSize: 14, lineHeight: 22, color: css(0xff666666) },
  button: { marginHorizontal: 20, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '500' },
});
