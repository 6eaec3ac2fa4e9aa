import type LottieView from 'lottie-react-native';
import { useEffect, useState } from 'react';

export type LottiePlayerView = typeof LottieView;

// The animation view's module, fetched once for the process.
let player: LottiePlayerView | null = null;
let loading: Promise<LottiePlayerView> | null = null;

/** Fetches the Lottie player once; a failed fetch is tried again at the next call. */
export function loadLottiePlayer(): Promise<LottiePlayerView> {
  if (player) return Promise.resolve(player);
  loading ??= import('./lottie_player_module').then(
    (m) => (player = m.LottiePlayer),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The Lottie player's view once it is here; null before (and when it cannot be fetched), so callers show their still picture. */
export function useLottiePlayer(): LottiePlayerView | null {
  const [view, setView] = useState<LottiePlayerView | null>(() => player);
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
