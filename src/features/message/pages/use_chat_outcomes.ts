/*
 * Turns the outcomes a chat's holder emits into what the user sees. `useChatOutcomes` subscribes
 * to the holder and passes each outcome to `showChatOutcome`, which picks the dialog, toast, route
 * or animation by `kind`. A level-up takes a longer path: it goes back into the hook's own state,
 * which drives the tips, a run counter and a picture on a timer. The page gets that state back
 * with the callbacks that end it, and the ref through which gift-style animations are queued must
 * be attached to its view.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';

import { unhandledOutcome } from '@/core/base/outcomes';
import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import type { SuperAnimationViewHandle } from '@/core/widgets/super_animation_view';
import type { MessageDetailModel } from '@/models/message/chat_page_models';

import { showAIRechargeDialog, verificationPrompt } from '../chat/chat_page_actions';
import { useGoldEntry } from '../chat/chat_page_hooks';
import type { ChatDetailNotifier } from '../providers/chat_detail_provider';
import type { ChatOutcome } from '../providers/chat_outcomes';
import { RedPacketAttentionDialog } from '../widgets/red_packet_attention_dialog';

/** The level-up picture under the title bar hides after this. */
export const LEVEL_UP_SHOW_MS = 10_000;

/** The level-up picture, shown for `LEVEL_UP_SHOW_MS` after the last rise or until it is tapped. */
function useLevelUpPicture() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a running timer on unmount, so it can't set state on a page that is gone.
  useEffect(() => stop, []);
  return {
    levelUpPicture: shown,
    showLevelUpPicture() {
      // Drops the earlier timer first, or it would hide the picture too soon: with rises at 0 s
      // and 7 s the picture goes at 17 s, not at 10 s.
      stop();
      setShown(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setShown(false);
      }, LEVEL_UP_SHOW_MS);
    },
    dismissLevelUp() {
      stop();
      setShown(false);
    },
  };
}

/** The holder's one-shot outcomes shown as they come: dialogs, toasts, the gold bubble and the animations. */
export function useChatOutcomes(
  context: BuildContext,
  id: string,
  holder: ChatDetailNotifier,
  info: MessageDetailModel | null,
) {
  const animRef = useRef<SuperAnimationViewHandle | null>(null);
  const ports = useService(APP_PORTS_KEY);
  const gold = useGoldEntry(context, info, id);
  const [levelUpRun, setLevelUpRun] = useState(0);
  const [levelUpTips, setLevelUpTips] = useState('');
  const picture = useLevelUpPicture();
  const levelUp = (tips: string) => {
    setLevelUpTips(tips);
    picture.showLevelUpPicture();
    // The run count rises a frame after the tips are set. The updater form counts each rise even
    // when two land before a draw: 0 becomes 2, not 1. The page may be gone by that frame, hence
    // the `mounted` check.
    afterFrame(() => context.mounted && setLevelUpRun((r) => r + 1));
  };
  const show = (o: ChatOutcome) => showChatOutcome(o, { context, id, ports, gold, animRef, levelUp });
  // Holds the latest `show`, so the subscription below needs no renewal on each render yet reads
  // the current `id`, `ports` and `gold`.
  const showNow = useRef(show);
  showNow.current = show;
  // What `on` returns serves as the effect's cleanup, so a changed holder swaps the subscription.
  useEffect(() => holder.outcomes.on((o) => showNow.current(o)), [holder]);
  return {
    animRef,
    gold,
    levelUpRun,
    levelUpTips,
    endLevelUp: () => setLevelUpRun(0),
    levelUpPicture: picture.levelUpPicture,
    dismissLevelUp: picture.dismissLevelUp,
  };
}

interface OutcomeScene {
  context: BuildContext;
  id: string;
  ports: Pick<AppPorts, 'showRechargeFastSheet'>;
  gold: ReturnType<typeof useGoldEntry>;
  animRef: RefObject<SuperAnimationViewHandle | null>;
  levelUp: (tips: string) => void;
}

/** Shows one outcome the holder handed over. */
function showChatOutcome(o: ChatOutcome, { context, id, ports, gold, animRef, levelUp }: OutcomeScene): void {
  const { kind } = o;
  switch (kind) {
    case 'verification': {
      const { content, tip } = verificationPrompt(o.error.message);
      void CommonAlertDialog.show(context, content, {
        title: '认证提醒',
        confirmText: '立即认证',
        cancelText: '取消',
        ...(tip !== null ? { tip } : {}),
      }).then((ok) => {
        // Only an explicit confirm leads on; any other result leaves the user in the chat.
        if (ok === true) RouteUtils.toRealCenter(context);
      });
      return;
    }
    case 'goldBubble':
      // Needs both a text and a positive time; a time of 0 shows no bubble.
      if (o.bubble.goldExpendBubbleContent !== '' && o.bubble.goldExpendBubbleTime > 0)
        gold.showBubble(o.bubble.goldExpendBubbleContent, o.bubble.goldExpendBubbleTime);
      return;
    case 'realName':
      RouteUtils.toRealNameAuth(context);
      return;
    case 'animation':
      // With no animation view attached the animation is dropped, not kept for later.
      animRef.current?.addAnimation(o.animation);
      return;
    case 'coinsShort':
      showToast(context, '余额不足');
      // The sheet covers the bubble that came with the refusal: the bubble's time starts once it closes.
      gold.coveredWhile(ports.showRechargeFastSheet(context, { missingAmount: o.amount }));
      return;
    case 'aiRecharge':
      showAIRechargeDialog(context, id);
      return;
    case 'levelUpAnimation':
      levelUp(o.tips);
      return;
    case 'redPacketAttention':
      void RedPacketAttentionDialog.show(context);
      return;
    default:
      unhandledOutcome(kind);
  }
}
