import { useEffect, useRef, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { ContextExtensions } from '@/core/extensions/context_extensions';
import { USER_API_KEY } from '@/core/network/api_keys';
import { NOTIFICATION_SERVICE_KEY } from '@/core/services/notification_service';
import { CdnUtils } from '@/core/utils/cdn_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CommonStackedActionDialog } from '@/core/widgets/common_stacked_action_dialog';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import type { ModalRoute } from '@/core/widgets/overlay_host';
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

/** The run of signed days: today counts once it is signed. */
export function signedRun(info: SignInInfo | null): number {
  if (!info) return 0;
  return Math.max(0, info.nowDaySigned ? info.nowDayIndex : info.nowDayIndex - 1);
}

function rootContextOf(context: BuildContext): BuildContext {
  return { mounted: true, overlays: [], safeAreaInsets: context.safeAreaInsets, navigator: context.navigator };
}

async function showAward(
  touch: Pick<TouchRoutes, 'handle'>,
  root: BuildContext,
  info: SignInInfo,
  day: SignDetailItem | null,
  cb: SignInCallbacks,
): Promise<void> {
  if (!day) return;
  cb.onAwardShown?.();
  const media =
    day.pic !== '' ? (
      <OptimizedImage url={CdnUtils.fullCdnUrl(day.pic)} width={80} height={80} fit="cover" testID="sign-award-pic" />
    ) : null;
  await CommonStackedActionDialog.show(
    root,
    media,
    awardText(day),
    info.taskInfo !== '' ? info.taskInfo : '我知道了',
    '下次再说',
    '恭喜获得',
    {
      onPrimary: () => {
        if (info.touchType !== '') touch.handle(root, info.touchType, info.touchValue);
      },
    },
  );
}

export interface SignInFlow {
  info: SignInInfo | null;
  /** The item of the day being signed (resolved at load, again after a sign-in when missing). */
  today: SignDetailItem | null;
  loading: boolean;
  failed: boolean;
  signing: boolean;
  reminding: boolean;
  /** The main button cannot act: signing, no data, or signed with no follow-up task. */
  disabled: boolean;
  reload(): void;
  /** Signs today in, or once signed runs the follow-up task. */
  onMain(): void;
  toggleRemind(): void;
}

/**
 * What both daily sign-in dialogs do: load the calendar, sign today in (the
 * signal, `onSignedIn`, close, then the award on the root), run the
 * follow-up task and switch the reminder behind the notification permission.
 * Every step after an await acts only while the dialog is still shown.
 */
export function useSignInFlow(route: ModalRoute<void>, context: BuildContext, cb: SignInCallbacks): SignInFlow {
  const [info, setInfo] = useState<SignInInfo | null>(null);
  const [today, setToday] = useState<SignDetailItem | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [signing, setSigning] = useState(false);
  const [reminding, setReminding] = useState(false);
  const busy = useRef({ signing: false, reminding: false });
  const notifications = useService(NOTIFICATION_SERVICE_KEY);
  const open = () => route.isActive;
  const api = useService(USER_API_KEY);
  const touch = useService(TOUCH_ROUTES_KEY);

  const request = async () => {
    try {
      const data = await api.signInInfo({ queryType: 'UserClick' });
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
      const next = await api.signIn({ dayIndex: info.nowDayIndex });
      if (!open()) return;
      const root = rootContextOf(context);
      const signedDay = day ?? resolveCurrentDay(next);
      setInfo(next);
      setToday(signedDay);
      signInSyncProvider.read().emitSuccess();
      cb.onSignedIn?.();
      route.pop();
      void showAward(touch, root, next, signedDay, cb);
    } catch (e) {
      if (!open()) return;
      ContextExtensions.showToast(context, `签到失败: ${errText(e)}`);
      busy.current.signing = false;
      setSigning(false);
    }
  };

  const runTask = () => {
    if (!info || info.taskInfo === '') return;
    const root = rootContextOf(context);
    route.pop();
    if (info.touchType !== '') touch.handle(root, info.touchType, info.touchValue);
  };

  const toggleRemind = async () => {
    if (!info || busy.current.reminding) return;
    busy.current.reminding = true;
    setReminding(true);
    try {
      if (!(await notifications.checkPermission())) {
        cb.onNotifyShown?.();
        if (!open()) return;
        const go = await CommonAlertDialog.show(context, '当前应用需要获得该权限，才能为你提供提醒服务。', {
          title: '开启推送通知',
          confirmText: '去开启',
          cancelText: '取消',
          barrierDismissible: false,
        });
        if (go === true) await notifications.openSettings();
      } else {
        await api.signNotify();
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

  return {
    info,
    today,
    loading,
    failed,
    signing,
    reminding,
    disabled: signing || !info || (info.nowDaySigned && info.taskInfo === ''),
    reload: () => {
      if (!open()) return;
      setLoading(true);
      setFailed(false);
      void request();
    },
    onMain: () => {
      if (!info) return;
      if (info.nowDaySigned) runTask();
      else void signIn();
    },
    toggleRemind: () => void toggleRemind(),
  };
}
