// The behaviour both profile layouts share: the load at open and after the
// editor, the strike-up tip's timers, the voice signature's player and count,
// the greeting with its shortage handling, the more menu and the blacklist.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ServerCode } from '@/core/constants/server_codes';
import { useService } from '@/core/di/use_service';
import { ContextExtensions } from '@/core/extensions/context_extensions';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { CallTarget } from '@/core/utils/call_target';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { Sex } from '@/core/utils/sex';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { MenuSheet, type MenuSheetItem } from '@/core/widgets/menu_sheet';
import type { PersonalInfo } from '@/models/user/personal_info';
import { audioService } from '@/platform/audio';

import {
  businessFailure,
  errorText,
  isAiUser,
  pageProfile,
  remainingAt,
  tipEligible,
  tipKey,
  voiceKey,
  voiceLength,
  voicePlayable,
} from '../helpers/personal_page_rules';
import { personalProvider } from '../providers/personal_provider';

const TIP_SHOW_MS = 2000;
/**
 * Counted from the same start as the show delay, not from the moment the tip appears, so an
 * undisturbed tip is visible for 20000 - 2000 = 18000 ms.
 */
const TIP_HIDE_MS = 20000;
const CHAT_UP_FAILED = '搭讪失败，请稍后重试';

/** The VIP sheet's texts from a 1010 refusal's message: its "type" and "triggerType" as text, or two empty texts. */
export function vipParamsOf(message: string): { targetIndex: string; triggerType: string } {
  // Turns a parsed value into text: null or undefined gives '', 3 gives '3', a string stays as it
  // is, and an object or array becomes its JSON.
  const text = (x: unknown) =>
    x === undefined || x === null
      ? ''
      : typeof x === 'string'
        ? x
        : typeof x === 'number' || typeof x === 'boolean'
          ? String(x)
          : JSON.stringify(x);
  try {
    // A message of {"type":3,"triggerType":"chat"} gives targetIndex '3' and triggerType 'chat'.
    // Valid JSON that is no plain object, such as 5 or [1], gives the empty texts, and so does
    // text that doesn't parse.
    const v: unknown = JSON.parse(message);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return { targetIndex: '', triggerType: '' };
    const o = v as Record<string, unknown>;
    return { targetIndex: text(o.type), triggerType: text(o.triggerType) };
  } catch {
    return { targetIndex: '', triggerType: '' };
  }
}

/** What a greeting's failure shows or opens (the VIP sheet and the quick recharge through the ports). */
export async function handleGreetingFailure(
  context: BuildContext,
  ports: Pick<AppPorts, 'showVipDialog' | 'showRechargeFastSheet'>,
  e: unknown,
): Promise<void> {
  // Only a business exception, direct or carried as a cause, has a code to choose by; everything
  // else, such as a lost connection, gets the general text.
  const failure = businessFailure(e);
  if (!failure) {
    ContextExtensions.showToast(context, CHAT_UP_FAILED);
    return;
  }
  switch (failure.code) {
    case ServerCode.vipRequired:
      await ports.showVipDialog(context, vipParamsOf(failure.message));
      return;
    // Both shortage codes end the same way: the toast first, then the recharge sheet, which is
    // awaited.
    case ServerCode.coinsShort:
    case ServerCode.coinsShortBy:
      ContextExtensions.showToast(context, '余额不足');
      await ports.showRechargeFastSheet(context);
      return;
    default:
      // A message of blanks only would make an empty toast, so it falls back to the general text.
      ContextExtensions.showToast(context, failure.message.trim() || CHAT_UP_FAILED);
  }
}

export interface PersonalPage {
  /** The page's own record, never another user's. */
  info: PersonalInfo | null;
  /**
   * Taken from the shared profile state as it is, without a check of which user is being loaded.
   */
  isLoading: boolean;
  /** The signed-in user is the page's user. */
  viewingSelf: boolean;
  isAi: boolean;
  /**
   * Already combines the timers with the greeting and AI checks, so a layout can use it directly.
   */
  tipVisible: boolean;
  voicePlaying: boolean;
  /** The seconds the voice chip shows. */
  voiceSeconds: number;
  strikeUp(): Promise<void>;
  openChat(): void;
  videoCall(): void;
  toggleVoice(): Promise<void>;
  showMoreMenu(): void;
  showStatusDialog(kind: 'official' | 'ai'): void;
  editProfile(): Promise<void>;
}

const STATUS_DIALOGS = {
  official: { title: '官方标识', content: '带有官方标识的账号为平台官方运营账号，请注意甄别系统通知与活动说明。' },
  ai: { title: 'AI 标识', content: '该账号为 AI 虚拟人物，可与您进行智能互动，实际体验以页面展示和功能开通情况为准。' },
} as const;

/** The strike-up tip: 2 s after its key first shows for an eligible user, gone at 20 s or after a greeting. */
function useStrikeUpTip(info: PersonalInfo | null): { visible: boolean; hide: () => void } {
  // The key restarts the timers whenever the user or one of the deciding flags changes. While no
  // record is held the key is '0_false_false_false_false', which counts as eligible, so the timers
  // first run under that key and start anew when the record arrives.
  const key = tipKey(info);
  const eligible = tipEligible(info);
  // Stores the key along with the visibility, so that a tip raised for one record can be told from
  // a tip for the next.
  const [shown, setShown] = useState<{ key: string; visible: boolean }>({ key: '', visible: false });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const cancel = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  }, []);
  // Timers of the previous key are cleared before new ones start. The cleanup also runs at
  // unmount, so no timer sets state on a closed page.
  useEffect(() => {
    cancel();
    if (eligible) {
      timers.current = [
        setTimeout(() => setShown({ key, visible: true }), TIP_SHOW_MS),
        setTimeout(() => setShown({ key, visible: false }), TIP_HIDE_MS),
      ];
    }
    return cancel;
  }, [key, eligible, cancel]);
  // Clears both timers first; otherwise a greeting sent within the first 2 s would still be
  // followed by the tip. Returning the same object when nothing is visible avoids a needless
  // render.
  const hide = useCallback(() => {
    cancel();
    setShown((s) => (s.visible ? { key: s.key, visible: false } : s));
  }, [cancel]);
  // The key comparison hides an old tip in the very render where the key changes, before the
  // effect has run.
  return { visible: shown.key === key && shown.visible, hide };
}

/** The voice signature's own player: the count runs down while it plays and returns to the length at the end. */
function useVoice(context: BuildContext, info: PersonalInfo | null) {
  // One player per mounted page; the effect below subscribes to it and disposes of it at unmount.
  const player = useMemo(() => audioService().createPlayer(), []);
  const [playing, setPlaying] = useState(false);
  const [remaining, setRemaining] = useState(0);
  const length = voiceLength(info);
  // The player's callbacks are registered once, so they read the length and the playing flag
  // through refs; captured values would stay those of the first render.
  const lengthRef = useRef(length);
  lengthRef.current = length;
  const playingRef = useRef(false);
  playingRef.current = playing;
  const key = voiceKey(info);
  const [seenKey, setSeenKey] = useState('');
  // Adjusts the state during the render itself, so the new count is shown without a frame of the
  // old one. Storing the key ends the repeat. Without a record the key is '_0', which differs from
  // the initial '', so the first render passes here too. While a voice is playing, the running
  // count is left alone.
  if (key !== seenKey) {
    setSeenKey(key);
    if (!playing) setRemaining(length);
  }

  useEffect(() => {
    const offEnd = player.onComplete(() => {
      setPlaying(false);
      setRemaining(lengthRef.current);
    });
    const offPosition = player.onPosition((ms) => {
      const l = lengthRef.current;
      // With a length of 12, position 3500 ms gives 12 - 3 = 9. Positions that arrive while
      // nothing is playing, or for a voice without a length, are ignored.
      if (l > 0 && playingRef.current) setRemaining(remainingAt(l, ms));
    });
    return () => {
      offEnd();
      offPosition();
      player.dispose();
    };
  }, [player]);

  const toggle = useCallback(async () => {
    if (!info) return;
    // With nothing playable, the owner is taken to the page for recording one, while a visitor
    // only gets a toast.
    if (!voicePlayable(info)) {
      if (info.isSelf) void RouteUtils.toVoiceSign(context);
      else ContextExtensions.showToast(context, '对方还没有语音签名');
      return;
    }
    try {
      // Pausing keeps the count where it stopped. The next tap does not resume but goes through
      // stop and play below, with the count set back to the full length.
      if (playingRef.current) {
        await player.pause();
        if (context.mounted) setPlaying(false);
        return;
      }
      // An address can be non-blank and still give no usable URL, so the completed one is checked
      // before the player is touched.
      const url = CdnUtils.fullCdnUrl(info.voice?.voiceUrl ?? '');
      if (url === '') {
        ContextExtensions.showToast(context, '语音地址无效');
        return;
      }
      await player.stop();
      await player.play(url, 'network');
      if (context.mounted) {
        // Set by hand because the ref otherwise follows only at the next render, and a position
        // reported before that would be dropped by the check in onPosition.
        playingRef.current = true;
        setPlaying(true);
        setRemaining(voiceLength(info));
      }
    } catch (e) {
      if (context.mounted) ContextExtensions.showToast(context, '语音播放失败: ' + errorText(e));
    }
  }, [context, info, player]);

  // A count below 1 shows the length: for 12 s, position 11500 ms still gives 1, while 12000 ms
  // gives 0 and the chip is back at 12. It also covers the time before any count is set.
  return { playing, seconds: remaining >= 1 ? remaining : length, toggle };
}

/** The shared profile page behaviour for the page of `userId`. */
export function usePersonalPage(context: BuildContext, userId: number): PersonalPage {
  const ports = useService(APP_PORTS_KEY);
  const notifier = personalProvider.read();
  const state = useAtomValue(notifier.stateAtom);
  const me = useAtomValue(currentUserIdProvider);
  // The provider holds a single profile for all pages, so it may belong to another user until this
  // page's load answers. Everything below uses the filtered record.
  const info = pageProfile(state.personalInfo, userId);
  const isAi = isAiUser(info);
  const tip = useStrikeUpTip(info);
  const voice = useVoice(context, info);

  useEffect(() => {
    // The load starts in a microtask, after the effect has returned, and runs again when the
    // page's user changes.
    queueMicrotask(() => void notifier.loadPersonalInfo(userId));
  }, [notifier, userId]);

  const strikeUp = useCallback(async () => {
    try {
      await notifier.chatUp(userId);
      // After the wait the page may be gone, in which case neither the tip nor a toast is touched.
      // The failure branch makes the same check before it opens any sheet.
      if (!context.mounted) return;
      tip.hide();
      ContextExtensions.showToast(context, '搭讪成功');
    } catch (e) {
      if (context.mounted) await handleGreetingFailure(context, ports, e);
    }
  }, [context, notifier, ports, tip, userId]);

  const openChat = useCallback(
    () => RouteUtils.toChatDetail(context, String(userId), { nickname: info?.nickname ?? '' }),
    [context, info, userId],
  );

  const videoCall = useCallback(() => {
    // The call can be started before the record has loaded: the id comes from the page, and the
    // name and picture fall back to a general word and an empty text.
    const target = CallTarget.create({
      targetUserId: userId,
      targetNickName: info?.nickname ?? '用户',
      targetHeadPic: info?.headPic ?? '',
      targetSex: Sex.toCallSex(info?.sex),
      sourceType: 'Home',
      callType: 'Video',
    });
    void ports.launchCall(context, target);
  }, [context, info, ports, userId]);

  const toggleBlack = useCallback(async () => {
    try {
      await notifier.toggleBlack(userId);
      if (!context.mounted) return;
      // Read from the notifier and not from `info`, which this callback captured before the toggle
      // and which still has the old flag. The toast thus names the state reached.
      const black = pageProfile(notifier.state.personalInfo, userId)?.black ?? false;
      ContextExtensions.showToast(context, black ? '拉黑成功' : '取消拉黑成功');
    } catch (e) {
      if (context.mounted) ContextExtensions.showToast(context, '操作失败: ' + errorText(e));
    }
  }, [context, notifier, userId]);

  const showMoreMenu = useCallback(() => {
    const items: MenuSheetItem[] = [{ title: '举报', action: () => RouteUtils.toReportSubmit(context, userId) }];
    // An AI user gets only the report entry. For others the entry depends on the held flag, and
    // without a record it offers blocking.
    if (!isAi) {
      items.push(
        info?.black
          ? { title: '取消拉黑', action: () => toggleBlack() }
          : {
              title: '拉黑',
              // Blocking asks first because it cuts messages in both directions; lifting it runs
              // at once. Only an exact true goes on, so dismissing the dialog changes nothing.
              action: async () => {
                const ok = await CommonAlertDialog.show(context, '加入黑名单，你们将相互不能给对方发送消息', {
                  title: '加入黑名单',
                  confirmText: '确定',
                  cancelText: '取消',
                });
                if (ok === true && context.mounted) await toggleBlack();
              },
            },
      );
    }
    // An entry with no title and no action, used as a note under the others.
    items.push({ title: '', subtitle: '举报后，官方会在24小时内审核并处理。' });
    void MenuSheet.show(context, items);
  }, [context, info, isAi, toggleBlack, userId]);

  const showStatusDialog = useCallback(
    (kind: 'official' | 'ai') => {
      const d = STATUS_DIALOGS[kind];
      void CommonAlertDialog.show(context, d.content, { title: d.title, confirmText: '我知道了', showCancel: false });
    },
    [context],
  );

  const editProfile = useCallback(async () => {
    // The result of the editor is not looked at: the profile is loaded again after every return,
    // since the editor's rows save on their own.
    await RouteUtils.toEditProfile(context);
    if (context.mounted) await notifier.loadPersonalInfo(userId);
  }, [context, notifier, userId]);

  // viewingSelf is false when nobody is signed in. The tip is checked once more against the
  // current record, so it can't show for a greeted or AI user whatever the timers say.
  return {
    info,
    isLoading: state.isLoading,
    viewingSelf: me !== null && me === userId,
    isAi,
    tipVisible: tip.visible && !(info?.chatUp ?? false) && !isAi,
    voicePlaying: voice.playing,
    voiceSeconds: voice.seconds,
    strikeUp,
    openChat,
    videoCall,
    toggleVoice: voice.toggle,
    showMoreMenu,
    showStatusDialog,
    editProfile,
  };
}
