import { useEffect, useRef, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { CP_API_KEY, MESSAGE_API_KEY } from '@/core/network/api_keys';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { useStorage } from '@/core/storage/use_storage';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { BuildContext } from '@/core/widgets/build_context';
import type { CpTaskChangeBean } from '@/models/im/event/user_events';
import type { MessageDetailModel } from '@/models/message/chat_page_models';
import type { SingleCpTask } from '@/models/message/cp_models';

import { goldStartSeconds } from './chat_decorations';
import { type ChatPageActions, chatPageActions, idNumber } from './chat_page_actions';

/** The chat page's actions over the root's ports, message and CP APIs and storage, made once per mount. */
export function useChatPageActions(): ChatPageActions {
  const ports = useService(APP_PORTS_KEY);
  const messageApi = useService(MESSAGE_API_KEY);
  const cpApi = useService(CP_API_KEY);
  const storage = useStorage();
  const touch = useService(TOUCH_ROUTES_KEY);
  const [actions] = useState(() => chatPageActions({ ports, messageApi, cpApi, storage, touch }));
  return actions;
}

/**
 * The CP task banner: shown with a task, gone after its ttl (when above 0)
 * or once a change event reports it complete; progress of the open task
 * follows the events of this pair.
 */
export function useCpTaskBanner(context: BuildContext, peerId: () => string) {
  const [cpTask, setCpTask] = useState<SingleCpTask | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef<SingleCpTask | null>(null);
  current.current = cpTask;

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const dismissCpTask = () => {
    stopTimer();
    if (context.mounted) setCpTask(null);
  };
  const showCpTask = (task: SingleCpTask) => {
    stopTimer();
    setCpTask(task);
    if (task.ttl > 0) timer.current = setTimeout(() => context.mounted && dismissCpTask(), task.ttl * 1000);
  };
  const onCpTaskChange = (bean: CpTaskChangeBean) => {
    const task = current.current;
    if (!context.mounted || !task) return;
    if (!bean.userIds.includes(idNumber(peerId())) || bean.taskCode !== task.taskCode) return;
    if (bean.nowCount < bean.totalCount)
      setCpTask(task.copyWith({ nowCount: bean.nowCount, totalCount: bean.totalCount }));
    else dismissCpTask();
  };
  useEffect(() => () => stopTimer(), []);
  return { cpTask, showCpTask, onCpTaskChange };
}

/** The gold-spend bubble: shown for its seconds of being in sight, its time held while a sheet lies over the page. */
function useGoldBubble(context: BuildContext) {
  const [bubble, setBubble] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The seconds of the bubble on show, until its time runs. */
  const seconds = useRef(0);
  const covers = useRef(0);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const run = () => {
    stop();
    if (covers.current > 0 || seconds.current <= 0) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      seconds.current = 0;
      if (context.mounted) setBubble(null);
    }, seconds.current * 1000);
  };
  useEffect(() => stop, []);
  return {
    bubble,
    showBubble(text: string, forSeconds: number) {
      setBubble(text);
      seconds.current = forSeconds;
      run();
    },
    /** A sheet over the page until `shown` settles: the bubble's seconds start again once it is in sight. */
    coveredWhile(shown: Promise<unknown>) {
      covers.current += 1;
      stop();
      const uncover = () => {
        covers.current -= 1;
        if (context.mounted) run();
      };
      shown.then(uncover, uncover);
    },
    hideBubble() {
      stop();
      seconds.current = 0;
      setBubble(null);
    },
  };
}

/**
 * The gold-spend entry: its countdown in whole minutes (unless fixed) and its
 * close button, which also hides the bubble; the bubble shows with the entry
 * or without it, for the seconds the reply gives.
 */
export function useGoldEntry(context: BuildContext, info: MessageDetailModel | null, currentId: string) {
  const gold = useGoldBubble(context);
  const [closed, setClosed] = useState(false);
  const [countdown, setCountdown] = useState<{ picUrl: string; seconds: number | null } | null>(null);

  const entry = info?.goldExpendIconVo ?? null;
  const pic = entry?.picUrl ?? '';
  const start = entry ? goldStartSeconds(entry) : null;
  const fixed = entry?.type ?? true;
  useEffect(() => {
    if (pic === '' || closed || fixed || start === null || start <= 0) return;
    let ticks = 0;
    const t = setInterval(() => {
      ticks += 1;
      setCountdown({ picUrl: pic, seconds: start - ticks * 60 });
      if (start - ticks * 60 <= 0) clearInterval(t);
    }, 60_000);
    return () => clearInterval(t);
  }, [pic, closed, fixed, start, currentId]);

  const seconds = countdown?.picUrl === pic ? countdown.seconds : start;
  const visible = !!entry && pic !== '' && !closed && (entry.type || seconds === null || seconds >= 1);
  return {
    entry,
    seconds,
    visible,
    bubble: gold.bubble,
    showBubble: gold.showBubble,
    coveredWhile: gold.coveredWhile,
    close() {
      setClosed(true);
      gold.hideBubble();
    },
  };
}
