import { useCallback, useEffect, useRef, useState } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { showToast } from '@/core/utils/toast_utils';
import { useBuildContext } from '@/core/widgets/build_context';

import { showVipPayTypeSheet } from '../widgets/vip_pay_type_sheet';
import { VipEntryParams, vipProvider } from './vip_provider';
import { useVipPurchase } from './vip_purchase';

export interface VipScreenOptions {
  includeTriggerType: boolean;
  /** The pay-way sheet's top strip. */
  stripColor: string;
  harmonyRoad: boolean;
  /** After a load that ended with info (the sheets reset their banner there). */
  onLoaded?: () => void;
  /** After "开通成功": reload, awaited or not, and what else the screen does. */
  onPaid: (reload: () => Promise<void>) => void | Promise<void>;
}

/**
 * What every VIP screen shares: its holder for the entry's two texts, the
 * load scheduled at start-up with the toast of a failed first load, and the
 * purchase with its own payment manager.
 */
export function useVipScreen(targetIndex: string, triggerType: string, options: VipScreenOptions) {
  const context = useBuildContext();
  const [params] = useState(() => new VipEntryParams(targetIndex, triggerType));
  const holder = useFamilyHolder(vipProvider, params);
  const state = useHolderState(holder);
  const now = useRef({ holder, options });
  now.current = { holder, options };

  const load = useCallback(async () => {
    await now.current.holder.load();
    if (!context.mounted) return;
    const s = now.current.holder.state;
    if (s.isError && !s.info) {
      showToast(context, 'VIP信息加载失败');
      return;
    }
    if (s.info) now.current.options.onLoaded?.();
  }, [context]);

  const purchase = useVipPurchase(context, holder, {
    includeTriggerType: options.includeTriggerType,
    choosePayWay: (c, tpl) => showVipPayTypeSheet(c, tpl, now.current.options.stripColor),
    afterSuccess: () => now.current.options.onPaid(load),
    onCycleSignResume: load,
    harmonyRoad: options.harmonyRoad,
  });

  useEffect(() => {
    queueMicrotask(() => void load());
  }, [load]);

  return { context, holder, state, purchase, load };
}

/**
 * The privilege banner's autoplay: a page step every 3 s while there are
 * two or more privileges, restarted at every page change, stopped with the
 * screen; and the jump to the entry's privilege after a load.
 */
export function useBannerAutoplay(count: number, targetIndex: string) {
  const controller = useRef<CarouselRef | null>(null);
  const [current, setCurrent] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const live = useRef(true);
  const state = useRef({ count, current });
  state.current = { count, current };

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    if (state.current.count <= 1) return;
    timer.current = setInterval(() => {
      const { count: n, current: i } = state.current;
      if (!live.current || !controller.current || n <= 1) return;
      controller.current.scrollTo({ index: (i + 1) % n, animated: true });
    }, 3000);
  }, [stop]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      stop();
    };
  }, [stop]);

  const onPageChanged = useCallback(
    (index: number) => {
      state.current.current = index;
      setCurrent(index);
      restart();
    },
    [restart],
  );

  /** After a load: back to the first dot, autoplay again, then the entry's privilege after the next frame. */
  const afterLoad = useCallback(
    (types: readonly string[]) => {
      state.current = { count: types.length, current: 0 };
      setCurrent(0);
      restart();
      if (targetIndex === '' || types.length === 0) return;
      const at = types.indexOf(targetIndex);
      if (at < 0) return;
      requestAnimationFrame(() => {
        if (!live.current || !controller.current) return;
        controller.current.scrollTo({ index: at, animated: false });
        state.current.current = at;
        setCurrent(at);
        restart();
      });
    },
    [restart, targetIndex],
  );

  return { controller, current, onPageChanged, afterLoad };
}
