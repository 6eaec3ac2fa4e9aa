import type LottieView from 'lottie-react-native';
import { useEffect, useState } from 'react';

import { loadOnce } from '@/platform/host/lazy';

export type LottiePlayerView = typeof LottieView;

// The animation view's module, fetched once for the process.
const lottieModule = loadOnce(() => import('./lottie_player_module').then((m): LottiePlayerView => m.LottiePlayer));

/** Fetches the Lottie player once; a failed fetch is tried again at the next call. */
export function loadLottiePlayer(): Promise<LottiePlayerView> {
  const player = lottieModule.loaded();
  return player ? Promise.resolve(player) : lottieModule.get();
}

/** The Lottie player's view once it is here; null before (and when it cannot be fetched), so callers show their still picture. */
export function useLottiePlayer(): LottiePlayerView | null {
  const [view, setView] = useState<LottiePlayerView | null>(() => lottieModule.loaded() ?? null);
  useEffect(() => {
    if (view) return;
    let live = true;
    loadLottiePlayer().then(
      (v) => live && setView(() => v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}
