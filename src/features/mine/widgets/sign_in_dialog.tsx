import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ContextExtensions } from '@/core/extensions/context_extensions';
import { userRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { NotificationService } from '@/core/services/notification_service';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CommonStackedActionDialog } from '@/core/widgets/common_stacked_action_dialog';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import type { SignDetailItem, SignInInfo } from '@/models/mine/mine_models';

import { signInSyncProvider } from '../providers/mine_provider';

export interface SignInCallbacks {
  onAwardShown?: (() => void) | undefined;
  onNotifyShown?: (() => void) | undefined;
  onSignedIn?: (() => void) | undefined;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The item of today's place in the cycle, if any. */
export function resolveCurrentDay(info: SignInInfo): SignDetailItem | null {
  return info.signDetailList.find((d) => d.dayIndex === info.nowDayIndex) ?? null;
}

/** The award dialog's text: name, "x", count. */
export const awardText = (d: SignDetailItem) => `${d.awardName}x${d.count}`;

/** The main button's text. */
export function buttonText(info: SignInInfo | null, signing: boolean): string {
  if (signing) return '签到中...';
  if (!info || !info.nowDaySigned) return '签到领奖';
  return info.taskInfo !== '' ? info.taskInfo : '明天再来吧';
}

type CellState = 'signed' | 'today' | 'other';

export function cellState(info: SignInInfo, d: SignDetailItem): CellState {
  if (d.hasSigned) return 'signed';
  return d.currentIndex || d.dayIndex === info.nowDayIndex ? 'today' : 'other';
}

const CELL_COLOURS: Record<CellState, { bg: number; bar: number; label: number; frame: number | null }> = {
  signed: { bg: 0xffffffff, bar: 0x80ffd480, label: 0x80333333, frame: null },
  today: { bg: 0xfffff7cc, bar: 0xffffbb33, label: 0xff333333, frame: 0xffffbb33 },
  other: { bg: 0xffffffff, bar: 0xffffd480, label: 0xff333333, frame: null },
};

function rootContextOf(context: BuildContext): BuildContext {
  return { mounted: true, overlays: [], safeAreaInsets: context.safeAreaInsets };
}

async function showAward(root: BuildContext, info: SignInInfo, day: SignDetailItem | null, cb: SignInCallbacks): Promise<void> {
  if (!day) return;
  cb.onAwardShown?.();
  const media = day.pic !== '' ? <OptimizedImage url={CdnUtils.fullCdnUrl(day.pic)} width={80} height={80} fit="cover" testID="sign-award-pic" /> : null;
  await CommonStackedActionDialog.show(root, media, awardText(day), info.taskInfo !== '' ? info.taskInfo : '我知道了', '下次再说', '恭喜获得', {
    onPrimary: () => {
      if (info.touchType !== '') RouteUtils.handleTouch(root, info.touchType, info.touchValue);
    },
  });
}

function DayCell({ info, day, last }: { info: SignInInfo; day: SignDetailItem; last: boolean }) {
  const state = cellState(info, day);
  const c = CELL_COLOURS[state];
  return (
    <View
      testID={`sign-day-${day.dayIndex}`}
      accessibilityLabel={state}
      style={[styles.cell, { width: last ? 93 : 62, backgroundColor: css(c.bg) }, c.frame !== null && { borderWidth: 2, borderColor: css(c.frame) }]}
    >
      <Text style={[styles.cellLabel, { color: css(c.label) }]}>{state === 'signed' ? '已签到' : `第${day.dayIndex}天`}</Text>
      <View style={[styles.cellPic, state === 'signed' && { opacity: 0.5 }]}>
        {day.pic !== '' ? <OptimizedImage url={CdnUtils.fullCdnUrl(day.pic)} width={40} height={40} fit="contain" testID={`sign-day-pic-${day.dayIndex}`} /> : null}
      </View>
      <View style={[styles.cellBar, { backgroundColor: css(c.bar) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cellBarText}>{`${day.count}${day.awardName}`}</Text>
      </View>
    </View>
  );
}

function SignInDialogView({ route, context, cb }: { route: ModalRoute<void>; context: BuildContext; cb: SignInCallbacks }) {
  const [info, setInfo] = useState<SignInInfo | null>(null);
  const [today, setToday] = useState<SignDetailItem | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [signing, setSigning] = useState(false);
  const [reminding, setReminding] = useState(false);
  const busy = useRef({ signing: false, reminding: false });
  const open = () => route.isActive;
  const api = () => appProviderContainer.get(userRestApiProvider);

  const request = async () => {
    try {
      const data = await api().signInInfo({ queryType: 'UserClick' });
      if (!open()) return;
      setInfo(data);
      setToday(resolveCurrentDay(data));
      setLoading(false);
    } catch (e) {
      if (!open()) return;
      setLoading(false);
      setFailed(true);
      ContextExtensions.showToast(context, `加载失败: ${errText(e)}`);
    }
  };

  const load = () => {
    if (!open()) return;
    setLoading(true);
    setFailed(false);
    void request();
  };

  useEffect(() => {
    // The dialog starts in the loading state; the retry button loads again.
    queueMicrotask(() => void request());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = async () => {
    if (!info || busy.current.signing) return;
    const day = today ?? resolveCurrentDay(info);
    busy.current.signing = true;
    setSigning(true);
    try {
      const next = await api().signIn({ dayIndex: info.nowDayIndex });
      if (!open()) return;
      const root = rootContextOf(context);
      const signedDay = day ?? resolveCurrentDay(next);
      setInfo(next);
      setToday(signedDay);
      signInSyncProvider.read().emitSuccess();
      cb.onSignedIn?.();
      route.pop();
      void showAward(root, next, signedDay, cb);
    } catch (e) {
      if (!open()) return;
      ContextExtensions.showToast(context, `签到失败: ${errText(e)}`);
      busy.current.signing = false;
      setSigning(false);
    }
  };

  const runTask = () => {
    if (!info) return;
    const root = rootContextOf(context);
    route.pop();
    if (info.touchType !== '') RouteUtils.handleTouch(root, info.touchType, info.touchValue);
  };

  const toggleRemind = async () => {
    if (!info || busy.current.reminding) return;
    busy.current.reminding = true;
    setReminding(true);
    try {
      if (!(await NotificationService.instance.checkPermission())) {
        cb.onNotifyShown?.();
        if (!open()) return;
        const go = await CommonAlertDialog.show(context, '当前应用需要获得该权限，才能为你提供提醒服务。', {
          title: '开启推送通知',
          confirmText: '去开启',
          cancelText: '取消',
          barrierDismissible: false,
        });
        if (go === true) await NotificationService.instance.openSettings();
      } else {
        await api().signNotify();
        if (!open()) return;
        setInfo((cur) => (cur ? cur.copyWith({ signRemind: !cur.signRemind }) : cur));
      }
    } catch (e) {
      if (open()) ContextExtensions.showToast(context, `设置失败: ${errText(e)}`);
    } finally {
      busy.current.reminding = false;
      if (open()) setReminding(false);
    }
  };

  const disabled = signing || !info || (info.nowDaySigned && info.taskInfo === '');
  const onMain = () => {
    if (!info) return;
    if (info.nowDaySigned) runTask();
    else void signIn();
  };
  const days = info?.signDetailList ?? [];

  return (
    <View testID="sign-in-dialog" style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.headerText}>每日签到</Text>
      </View>
      <View style={styles.panel}>
        <Text testID="sign-title" style={styles.title}>
          今日签到领 <Text style={styles.titleCount}>{today?.count ?? ''}</Text>
          {` ${today && today.awardName !== '' ? today.awardName : '金币'}`}
        </Text>
        <View style={styles.cells}>
          {loading ? (
            <ActivityIndicator testID="sign-loading" color={css(0xffffbb33)} />
          ) : failed ? (
            <View style={styles.failed}>
              <Text style={styles.failedText}>加载失败，请重试</Text>
              <Pressable testID="sign-retry" accessibilityRole="button" onPress={load} style={styles.retry}>
                <Text style={styles.retryText}>重新加载</Text>
              </Pressable>
            </View>
          ) : (
            info && days.map((d, i) => <DayCell key={`${d.dayIndex}-${i}`} info={info} day={d} last={i === days.length - 1} />)
          )}
        </View>
        <Pressable testID="sign-remind" accessibilityRole="switch" accessibilityState={{ checked: info?.signRemind ?? false }} disabled={loading || reminding} onPress={() => void toggleRemind()} style={styles.remind}>
          <View style={[styles.switch, info?.signRemind ? styles.switchOn : styles.switchOff]} />
          <Text style={styles.remindText}>{reminding ? '设置中...' : '签到提醒'}</Text>
        </Pressable>
        <Pressable testID="sign-main" accessibilityRole="button" disabled={disabled} onPress={onMain} style={[styles.main, disabled && { opacity: 0.5 }]}>
          <Text style={styles.mainText}>{buttonText(info, signing)}</Text>
        </Pressable>
      </View>
      <Pressable testID="sign-close" accessibilityRole="button" onPress={() => route.pop()} style={styles.close}>
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

/** The default daily sign-in dialog; completes when it closes. */
export const SignInDialog = {
  show(context: BuildContext, cb: SignInCallbacks = {}): Promise<void> {
    return SignInDialog.showDefault(context, cb);
  },

  async showDefault(context: BuildContext, cb: SignInCallbacks = {}): Promise<void> {
    await showModal<void>(context, (r) => <SignInDialogView route={r} context={context} cb={cb} />, { barrierDismissible: false, barrierColor: css(0x8a000000) }).result;
  },
};

const styles = StyleSheet.create({
  root: { width: 309, paddingTop: 0 },
  header: { height: 110, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: css(0xffffbb33), alignItems: 'center', paddingTop: 28 },
  headerText: { fontSize: 24, fontWeight: '700', color: css(0xffffffff) },
  panel: { marginTop: -20, borderRadius: 16, backgroundColor: css(0xfffff3d6), paddingVertical: 16, paddingHorizontal: 8, alignItems: 'center' },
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
  retry: { marginTop: 8, paddingHorizontal: 14, paddingVertical: 4, borderRadius: 12, backgroundColor: css(0xffffbb33) },
  retryText: { fontSize: 12, color: css(0xffffffff) },
  remind: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  switch: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  switchOn: { backgroundColor: css(0xffffbb33), borderColor: css(0xffffbb33) },
  switchOff: { backgroundColor: css(0xffffffff), borderColor: css(0xffcccccc) },
  remindText: { marginLeft: 6, fontSize: 13, color: css(0xff666666) },
  main: { marginTop: 14, width: 264, height: 50, borderRadius: 25, backgroundColor: css(0xffff8a33), alignItems: 'center', justifyContent: 'center' },
  mainText: { fontSize: 17, fontWeight: '700', color: css(0xffffffff) },
  close: { position: 'absolute', top: 0, right: 0, width: 28, height: 28, borderRadius: 14, backgroundColor: css(0x66000000), alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 18, color: css(0xffffffff), lineHeight: 20 },
});
