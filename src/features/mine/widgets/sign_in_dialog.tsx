/*
 * Shows the daily sign-in dialog: an edition's own presenter when the store supplies one,
 * otherwise the default view built here. The default view opens as a modal through `Sign.show` and
 * takes its data and actions from a single `useSignInFlow` call. Presses go to that flow, and the
 * info it holds comes back as the title, the day cells and the button text. The view holds no
 * state of its own, so loading, signing and closing rules belong in the flow.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appStore } from '@/core/providers/app_store';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import type { AppStore } from '@/core/providers/keyed_family';
import { AssetBackground } from '@/core/widgets/asset_background';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { SignDetailItem, SignInInfo } from '@/models/mine/mine_models';

import { type SignInCallbacks, useSignInFlow } from './sign_in_flow';
import * as Sign from './sign_in_parts';

export { awardText, resolveCurrentDay, type SignInCallbacks } from './sign_in_flow';

const MINE = 'assets/images/mine';

/** The main button's text. */
export function buttonText(info: SignInInfo | null, signing: boolean): string {
  // Tested first because `info` still describes the unsigned day while the request runs, so the
  // next line would otherwise keep the claim text.
  if (signing) return '签到中...';
  // Null info, during a load or after a failed one, reads like an unsigned day; the flow keeps the
  // button disabled then.
  if (!info || !info.nowDaySigned) return '签到领奖';
  // Once signed, the button offers the follow-up task. With an empty `taskInfo` the flow disables
  // it, so "明天再来吧" shows faded.
  return info.taskInfo !== '' ? info.taskInfo : '明天再来吧';
}

type CellState = 'signed' | 'today' | 'other';

/**
 * A signed day wins over today. With `nowDayIndex` 3, a signed day 3 gives 'signed', an unsigned
 * day 3 gives 'today', and an unsigned day 4 without the `currentIndex` flag gives 'other'.
 */
export function cellState(info: SignInInfo, d: SignDetailItem): CellState {
  if (d.hasSigned) return 'signed';
  return d.currentIndex || d.dayIndex === info.nowDayIndex ? 'today' : 'other';
}

/**
 * The Record type makes a new state fail to compile until it has colours here. A null `frame`
 * means the cell gets no border.
 */
const CELL_COLOURS: Record<CellState, { bg: number; bar: number; label: number; frame: number | null }> = {
  signed: { bg: 0xffffffff, bar: 0x80ffd480, label: 0x80333333, frame: null },
  today: { bg: 0xfffff7cc, bar: 0xffffbb33, label: 0xff333333, frame: 0xffffbb33 },
  other: { bg: 0xffffffff, bar: 0xffffd480, label: 0xff333333, frame: null },
};

/**
 * The last day is drawn 93 wide instead of 62, half as wide again. `state` picks the colours and
 * the label, and also serves as the accessibility label.
 */
function DayCell({ info, day, last }: { info: SignInInfo; day: SignDetailItem; last: boolean }) {
  const state = cellState(info, day);
  const c = CELL_COLOURS[state];
  return (
    <View
      testID={`sign-day-${day.dayIndex}`}
      accessibilityLabel={state}
      style={[
        styles.cell,
        { width: last ? 93 : 62, backgroundColor: css(c.bg) },
        c.frame !== null && { borderWidth: 2, borderColor: css(c.frame) },
      ]}
    >
      <Text style={[styles.cellLabel, { color: css(c.label) }]}>
        {state === 'signed' ? '已签到' : `第${day.dayIndex}天`}
      </Text>
      <View style={[styles.cellPic, state === 'signed' && { opacity: 0.5 }]}>
        <Sign.DayPicture day={day} testID={`sign-day-pic-${day.dayIndex}`} fallback={null} />
      </View>
      <View style={[styles.cellBar, { backgroundColor: css(c.bar) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cellBarText}>{`${day.count}${day.awardName}`}</Text>
      </View>
    </View>
  );
}

function SignInDialogView({ route, context, cb }: Sign.DialogProps) {
  const flow = useSignInFlow(route, context, cb);
  const { info, today } = flow;
  // Empty until a load succeeds. The render tests loading, then failure, then the data. Cell keys
  // add the position, so two items with the same `dayIndex` still get different keys.
  const days = info?.signDetailList ?? [];

  return (
    <View testID="sign-in-dialog" style={styles.root}>
      <AssetImage
        asset={`${MINE}/nx_sign_dialog_top.png`}
        style={styles.header}
        resizeMode="stretch"
        fallback={<View style={[styles.header, styles.headerFallback]} />}
      />
      <AssetBackground
        asset={`${MINE}/nx_sign_dialog_bg.webp`}
        style={styles.panel}
        fallbackStyle={styles.panelFallback}
      >
        <Text testID="sign-title" style={styles.title}>
          今日签到领 <Text style={styles.titleCount}>{today?.count ?? ''}</Text>
          {` ${today && today.awardName !== '' ? today.awardName : '金币'}`}
        </Text>
        <View style={styles.cells}>
          {flow.loading ? (
            <ActivityIndicator testID="sign-loading" color={css(0xffffbb33)} />
          ) : flow.failed ? (
            <Sign.Failed testID="sign-retry" flow={flow} look={FAILED} />
          ) : (
            info &&
            days.map((d, i) => <DayCell key={`${d.dayIndex}-${i}`} info={info} day={d} last={i === days.length - 1} />)
          )}
        </View>
        <Sign.RemindSwitch testID="sign-remind" flow={flow} look={REMIND} />
        <Sign.MainButton testID="sign-main" flow={flow}>
          <AssetBackground
            asset={`${MINE}/nx_sign_button_bg.webp`}
            style={styles.main}
            fallbackStyle={styles.mainFallback}
          >
            <Text style={styles.mainText}>{buttonText(info, flow.signing)}</Text>
          </AssetBackground>
        </Sign.MainButton>
      </AssetBackground>
      <Sign.CloseButton testID="sign-close" route={route} asset={`${MINE}/nx_sign_close.png`} style={styles.close} />
    </View>
  );
}

/** The default daily sign-in dialog; completes when it closes. */
export const SignInDialog = {
  /** The edition's dialog when the edition has one (read in the store at each show), else the default one. Completes when it closes. */
  async show(
    context: BuildContext,
    cb: SignInCallbacks = {},
    store: Pick<AppStore, 'get'> = appStore(),
  ): Promise<void> {
    // A missing brand module and a module without a presenter both end up at the default dialog.
    const present = store.get(brandModuleProvider)?.signInDialogPresenter;
    if (present) await present(context, cb);
    else await SignInDialog.showDefault(context, cb);
  },

  async showDefault(context: BuildContext, cb: SignInCallbacks = {}): Promise<void> {
    // Completes when this route closes. After a sign-in the flow pops the route before opening the
    // award and does not wait for the award, so a caller can resume while the award is still
    // showing.
    await Sign.show(context, (r) => <SignInDialogView route={r} context={context} cb={cb} />);
  },
};

/**
 * The panel's -40 margin pulls it over the lower part of the 130-high header. Its padding leaves
 * 309 - 16 = 293 for cells: four take 4 × 62 + 3 × 8 = 272 and a fifth wraps, so seven days form
 * rows of four and three.
 */
const styles = StyleSheet.create({
  root: { width: 309 },
  header: { width: 309, height: 130 },
  headerFallback: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: css(0xffffbb33) },
  panel: {
    marginTop: -40,
    width: 309,
    borderRadius: 16,
    overflow: 'hidden',
    paddingVertical: 16,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  panelFallback: { backgroundColor: css(0xfffff3d6) },
  title: { fontSize: 16, color: css(0xff333333), marginBottom: 12 },
  titleCount: { fontSize: 24, fontWeight: '700', color: css(0xffff3b30) },
  cells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8, rowGap: 10, minHeight: 92 },
  cell: { height: 92, borderRadius: 8, overflow: 'hidden', alignItems: 'center' },
  cellLabel: { marginTop: 6, fontSize: 11 },
  cellPic: { flex: 1, justifyContent: 'center' },
  cellBar: { height: 27, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 2 },
  cellBarText: { fontSize: 11, textAlign: 'center', color: css(0xff333333) },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 14, color: css(0xff999999) },
  retry: {
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: css(0xffffbb33),
  },
  retryText: { fontSize: 12, color: css(0xffffffff) },
  remind: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  switch: { width: 18, height: 18 },
  remindText: { marginLeft: 6, fontSize: 13, color: css(0xff666666) },
  main: {
    marginTop: 14,
    width: 264,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainFallback: { backgroundColor: css(0xffff8a33) },
  mainText: { fontSize: 17, fontWeight: '700', color: css(0xffffffff) },
  close: { position: 'absolute', top: 0, right: 0, width: 28, height: 28 },
});

/**
 * Reads `styles` while the module loads, so it must stay below that constant. The view above can
 * use it because it runs only at render. No `gap` is given: the retry style has its own top
 * margin.
 */
const FAILED: Sign.FailedLook = {
  box: styles.failed,
  text: styles.failedText,
  button: styles.retry,
  buttonText: styles.retryText,
};
/**
 * Also bound to stay below `styles`. The text style's left margin of 6 does the work of `gap`.
 */
const REMIND: Sign.RemindLook = {
  on: `${MINE}/nx_sign_in_on.png`,
  off: `${MINE}/nx_sign_in_off.png`,
  row: styles.remind,
  icon: styles.switch,
  text: styles.remindText,
};
