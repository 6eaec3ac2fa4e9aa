// The fee settings' data: the prices and answer switches, loaded once, and the picks and toggles that write them.
import { useEffect, useRef, useState } from 'react';

import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { Logger } from '@/core/utils/logger';
import type { BuildContext } from '@/core/widgets/build_context';
import { failureText } from '@/features/message/providers/chat_setting_provider';
import { FeeOption } from '@/models/mine/fee_settings';

import { ensureContainsCurrentFee, showFeePicker } from './fee_picker';

/**
 * Each name is both a field of the state and the key sent to the server, so renaming one changes
 * the request as well.
 */
type FeeKey = 'msgFee' | 'voiceFee' | 'videoFee';

type AnswerKey = 'voiceAnswer' | 'videoAnswer';

/** The first offered price, or 0 when none is offered. */
export function fallbackFee(options: readonly FeeOption[]): number {
  return options[0]?.fee ?? 0;
}

interface FeeState {
  voiceAnswer: boolean;
  videoAnswer: boolean;
  msgFee: number;
  voiceFee: number;
  videoFee: number;
  exchangeUrl: string;
  msgOptions: readonly FeeOption[];
  voiceOptions: readonly FeeOption[];
  videoOptions: readonly FeeOption[];
}

/**
 * With these empty option lists selectFee returns at once, so no picker opens before a load has
 * succeeded.
 */
const INITIAL: FeeState = {
  voiceAnswer: false,
  videoAnswer: false,
  msgFee: 0,
  voiceFee: 0,
  videoFee: 0,
  exchangeUrl: '',
  msgOptions: [],
  voiceOptions: [],
  videoOptions: [],
};

/** The prices and answer switches, loaded once, and the picks and toggles that write them. */
export function useFeeSettings(context: BuildContext) {
  const api = useService(MINE_API_KEY);
  const [loading, setLoading] = useState(true);
  const [state, setState] = useState<FeeState>(INITIAL);
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  // The ref is the real lock, because it changes at once; inFlight is a copy for drawing and lags
  // until the next render.
  const flight = useRef(new Set<string>());

  // Loads once: the first api of the page decides, later token changes do not reload.
  const loadApi = useRef(api).current;
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const s = await loadApi.getFeeSettings();
        if (!live) return;
        // A price below 1 counts as unset and takes the first offered one: msgFee 0 with options
        // starting at 5 shows 5. The replacement stays in the state and is not written back here.
        setState({
          voiceAnswer: s.voiceAnswer,
          videoAnswer: s.videoAnswer,
          msgFee: s.msgFee < 1 ? fallbackFee(s.msgFeeDetailList) : s.msgFee,
          voiceFee: s.voiceFee < 1 ? fallbackFee(s.voiceFeeDetailList) : s.voiceFee,
          videoFee: s.videoFee < 1 ? fallbackFee(s.videoFeeDetailList) : s.videoFee,
          exchangeUrl: s.exchangeUrl,
          msgOptions: s.msgFeeDetailList,
          voiceOptions: s.voiceFeeDetailList,
          videoOptions: s.videoFeeDetailList,
        });
      } catch (e) {
        // A failed load is just logged: the state stays at INITIAL, and the finally block still
        // ends the loading.
        Logger.warn('加载收费设置失败: ', failureText(e));
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [loadApi]);

  // A second write to the same key is dropped while the first runs, but two different keys may be
  // written side by side.
  const updateSetting = async (key: FeeKey | AnswerKey, value: string, onSuccess: () => void) => {
    if (flight.current.has(key)) return;
    flight.current.add(key);
    // React compares by identity, so a changed set must be handed over as a new one.
    setInFlight(new Set(flight.current));
    try {
      await api.updateMessageSettings({ [key]: value } as { msgFee: string });
      // The state changes after the server has accepted the value, so a failed write leaves the
      // old price or switch on screen without a rollback.
      if (context.mounted) onSuccess();
    } catch (e) {
      Logger.warn('更新收费设置失败: ', failureText(e));
    } finally {
      flight.current.delete(key);
      if (context.mounted) setInFlight(new Set(flight.current));
    }
  };

  const selectFee = async (
    key: FeeKey,
    options: readonly FeeOption[],
    current: number,
    title: string,
    unit: string,
    unlock: boolean,
  ) => {
    if (options.length === 0) return;
    const picked = await showFeePicker(
      context,
      current,
      ensureContainsCurrentFee(options, current),
      unlock,
      title,
      state.exchangeUrl,
      unit,
    );
    // Undefined means nothing was picked, and picking the current price again costs no request.
    if (picked === undefined || picked === current || !context.mounted) return;
    // The update builds on the latest state, so a write to another key that finished meanwhile is
    // kept.
    await updateSetting(key, String(picked), () => setState((s) => ({ ...s, [key]: picked })));
  };

  const toggle = (key: AnswerKey) => {
    // The new value is fixed here once, so the request and the later state update agree even if a
    // render happens between them.
    const next = !state[key];
    void updateSetting(key, next ? 'True' : 'False', () => setState((s) => ({ ...s, [key]: next })));
  };

  return { loading, state, inFlight, selectFee, toggle };
}
