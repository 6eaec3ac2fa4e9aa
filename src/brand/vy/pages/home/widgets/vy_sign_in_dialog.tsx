/*
 * Draws the daily sign-in dialog: a title with the run of signed days, the day cards, a reminder
 * switch and one main button. Loading, signing and failure live in the shared sign-in flow, and
 * this code supplies the look and the wording for each state. Opening goes through a route, which
 * is passed down to the flow and the close button. The cards depend on loaded info, while the
 * title, the switch and the main button are drawn in every state and so have to cope with null
 * info.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetBackground } from '@/core/widgets/asset_background';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import { signedRun, type SignInCallbacks, useSignInFlow } from '@/features/mine/widgets/sign_in_flow';
import * as Sign from '@/features/mine/widgets/sign_in_parts';
import type { SignDetailItem, SignInInfo } from '@/models/mine/mine_models';

const SIGN = 'packages/didir_ir/assets/images/vy_sign';
/**
 * Stands in on a day card when the day's own picture can't be shown.
 */
const DAY_PICTURE = `${SIGN}/icon_sign_in_day.png`;

/** The main button's text. */
export function vyButtonText(info: SignInInfo | null, signing: boolean): string {
  // Checked first, because the info still says "not signed" while the request runs and would
  // otherwise keep the claim text on the button.
  if (signing) return '签到中...';
  // Missing info, as during loading or after a failure, reads the same as an unsigned day.
  if (!info || !info.nowDaySigned) return '领取奖励';
  // Once today is signed the server's task text takes over the button; an empty one means there is
  // nothing left to do today.
  return info.taskInfo !== '' ? info.taskInfo : '明天再来吧';
}

/** A day card is framed while today is open: the unsigned card of today's number, or the one the server marks. */
export function vyDayHighlighted(info: SignInInfo, d: SignDetailItem): boolean {
  // With nowDayIndex 3 and days 1 and 2 signed, card 3 is framed; if the server also marks card 5,
  // both are. As soon as nowDaySigned is true no card is framed, whatever the marks say.
  return !info.nowDaySigned && !d.hasSigned && (d.dayIndex === info.nowDayIndex || d.currentIndex);
}

/**
 * One day card. The `last` flag comes from the position in the list, not from the day number, so a
 * list of another length still ends in a wide card. The accessibility label spells out the state
 * (signed, today, other), and the tests read it, so a change of those words has to be made in both
 * places.
 */
function DayCard({ info, day, last }: { info: SignInInfo; day: SignDetailItem; last: boolean }) {
  const signed = day.hasSigned;
  // Never true for a signed card, so the grey signed look and the frame can't meet on one card.
  const lit = vyDayHighlighted(info, day);
  return (
    <View
      testID={`vy-sign-day-${day.dayIndex}`}
      accessibilityLabel={signed ? 'signed' : lit ? 'today' : 'other'}
      style={[styles.card, { width: last ? 93 : 62 }]}
    >
      <View style={[styles.cardBox, { backgroundColor: css(signed ? 0xfff7f7f7 : 0xfffff9d9) }, lit && styles.cardLit]}>
        <Text style={[styles.dayText, { color: css(signed ? 0xffaaaaaa : 0xffff6a00) }]}>
          {signed ? '已签到' : `第${day.dayIndex}天`}
        </Text>
        <View style={[styles.dayPic, signed && styles.faded]}>
          <Sign.DayPicture
            day={day}
            testID={`vy-sign-day-pic-${day.dayIndex}`}
            fallback={
              <AssetImage asset={DAY_PICTURE} style={styles.dayPicBox} testID={`vy-sign-day-default-${day.dayIndex}`} />
            }
          />
        </View>
        <Text numberOfLines={1} style={[styles.amount, signed && styles.faded]}>{`${day.count}金币`}</Text>
      </View>
    </View>
  );
}

function VySignInDialogView({ route, context, cb }: Sign.DialogProps) {
  // The single source of state for the whole dialog: the retry box, the switch and the main button
  // all receive this same object and act through it.
  const flow = useSignInFlow(route, context, cb);
  const { info } = flow;
  const { width: screen } = useWindowDimensions();
  // Leaves 12 on either side of a narrow screen: 360 wide gives the full 330, 320 wide gives 296.
  // At 330 the cards have 330 - 12 - 10 = 308 to share, so four of 62 with gaps of 8 (272) fit in
  // a row and a fifth wraps. Below a dialog width of 294 only three would fit.
  const w = Math.min(330, screen - 24);
  // Keeps the sheet at 330 to 475 at any width. The outer box is 25 taller, which matches the
  // sheet's top margin and leaves the strip where the close button sits.
  const h = (w * 475) / 330;
  // Empty until info arrives. The card keys below add the position to the day number, so a
  // repeated day number still gives distinct keys.
  const days = info?.signDetailList ?? [];

  return (
    <View testID="vy-sign-in-dialog" style={{ width: w, height: h + 25 }}>
      <AssetBackground
        asset={`${SIGN}/bg_dialog_sign_in.webp`}
        style={[styles.sheet, { width: w, height: h }]}
        fallbackStyle={styles.sheetFallback}
      >
        <View style={styles.column}>
          <View testID="vy-sign-title" style={styles.titleRow}>
            <Text style={styles.titleText}>已连续签到</Text>
            <Text style={styles.titleCount}>{String(signedRun(info))}</Text>
            <Text style={styles.titleText}>天</Text>
          </View>
          <View style={{ height: 15 }} />
          {flow.loading ? (
            <View testID="vy-sign-loading" style={styles.loading}>
              <AppLoadingSpinner variant="page" />
            </View>
          ) : flow.failed ? (
            <Sign.Failed testID="vy-sign-retry" flow={flow} look={FAILED} />
          ) : info ? (
            <View style={styles.cards}>
              {days.map((d, i) => (
                <DayCard key={`${d.dayIndex}-${i}`} info={info} day={d} last={i === days.length - 1} />
              ))}
            </View>
          ) : null}
          <View style={{ height: 12 }} />
          <Sign.RemindSwitch testID="vy-sign-remind" flow={flow} look={REMIND} />
          <View style={{ height: 20 }} />
          <Sign.MainButton testID="vy-sign-main" flow={flow} style={styles.main}>
            <LinearGradient
              colors={[css(0xfffec34c), css(0xffff2a00)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
            <Text style={styles.mainText}>{vyButtonText(info, flow.signing)}</Text>
          </Sign.MainButton>
        </View>
      </AssetBackground>
      <Sign.CloseButton
        testID="vy-sign-close"
        route={route}
        asset={`${SIGN}/icon_sign_close.png`}
        style={styles.close}
      />
    </View>
  );
}

/** The edition's daily sign-in dialog; completes when it closes. A tap outside does not close it. */
export const VySignInDialog = {
  // Callers may leave out the callbacks. The promise carries no value and settles only once the
  // shared show helper has finished, so it can be awaited before the next step.
  async show(context: BuildContext, cb: SignInCallbacks = {}): Promise<void> {
    await Sign.show(context, (r) => <VySignInDialogView route={r} context={context} cb={cb} />);
  },
};

const styles = StyleSheet.create({
  sheet: { marginTop: 25, paddingHorizontal: 6, paddingVertical: 12, justifyContent: 'center' },
  sheetFallback: { borderRadius: 22, backgroundColor: css(0xfffff8ec) },
  // A little below the centre.
  column: { alignItems: 'center', paddingTop: 45 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { fontSize: 15, color: css(0xffffaa00) },
  titleCount: {
    width: 20,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    lineHeight: 20,
    color: css(0xffff6a00),
  },
  loading: { padding: 20 },
  failed: { alignItems: 'center' },
  failedText: { fontSize: 13, color: css(0xff999999) },
  retry: {
    width: 96,
    height: 34,
    borderRadius: 17,
    backgroundColor: css(0xfffff5e8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: css(0xffff6a00) },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 8,
    paddingHorizontal: 5,
    alignSelf: 'stretch',
  },
  card: { height: 104 },
  cardBox: { height: 96, borderRadius: 10, alignItems: 'center' },
  cardLit: { borderWidth: 1, borderColor: css(0xffffaa00) },
  dayText: { marginTop: 4, fontSize: 12, textAlign: 'center' },
  dayPic: { marginTop: 5, height: 40, justifyContent: 'center' },
  dayPicBox: { width: 40, height: 40 },
  amount: {
    marginTop: 4,
    marginHorizontal: 2,
    fontSize: 16,
    fontWeight: '700',
    lineHeight: 16,
    textAlign: 'center',
    color: css(0xfff76700),
  },
  faded: { opacity: 0.5 },
  remind: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  switch: { width: 18, height: 18 },
  remindText: { fontSize: 15, color: css(0xff997d5c) },
  main: {
    alignSelf: 'stretch',
    marginHorizontal: 35,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { fontSize: 16, fontWeight: '600', color: css(0xffffffff) },
  close: { position: 'absolute', top: 0, right: 0, padding: 3 },
});

/**
 * This look and the next read `styles` while the module loads, so they have to stay below it. The
 * component above can still use them, because it looks them up only when it renders.
 */
const FAILED: Sign.FailedLook = {
  box: styles.failed,
  text: styles.failedText,
  button: styles.retry,
  buttonText: styles.retryText,
  gap: 12,
};
/**
 * The two pictures are for the switch on and off; the gap is the space beside its text.
 */
const REMIND: Sign.RemindLook = {
  on: `${SIGN}/icon_sign_in_on.png`,
  off: `${SIGN}/icon_sign_in_off.png`,
  row: styles.remind,
  icon: styles.switch,
  text: styles.remindText,
  gap: 4,
};
