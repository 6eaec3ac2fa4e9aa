/*
 * Drives a Lottie view by commands through a ref instead of autoPlay. Selection and loading can
 * come in either order: a selection before the load is kept in pendingPlay and honoured by
 * onLoaded, a later one plays at once. The refs carry this state between callbacks without causing
 * renders; only a failure is React state, as it changes what is drawn.
 */
import { createElement, ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useLottiePlayer } from '@/core/widgets/lottie_player';

type Player = { play(): void; reset(): void; pause(): void };

/**
 * A tab icon that plays its Lottie animation once each time the tab becomes
 * selected and rests on its first frame otherwise; the fallback shows while
 * the player is fetched and when the animation cannot be loaded.
 */
export function MainTabLottieIcon({
  asset,
  isActive,
  size,
  fallbackBuilder,
}: {
  asset: unknown;
  isActive: boolean;
  size: number;
  fallbackBuilder: () => ReactNode;
}) {
  const player = useRef<Player | null>(null);
  const loaded = useRef(false);
  const pendingPlay = useRef(isActive);
  const active = useRef(isActive);
  const wasActive = useRef(isActive);
  // Never set back to false, so a failed icon keeps its fallback until it is remounted.
  const [failed, setFailed] = useState(!asset);
  const LottieView = useLottiePlayer();
  // Updated during render so that onLoaded, whose identity is stable, sees the current selection.
  active.current = isActive;

  const playOnce = useCallback(() => {
    if (!loaded.current) {
      pendingPlay.current = true;
      return;
    }
    pendingPlay.current = false;
    // Pausing and rewinding first makes a repeated selection start from frame one.
    player.current?.pause();
    player.current?.reset();
    player.current?.play();
  }, []);

  useEffect(() => {
    // Only a change counts; an icon mounted selected is played by onLoaded instead.
    if (isActive && !wasActive.current) playOnce();
    if (!isActive && wasActive.current) {
      pendingPlay.current = false;
      player.current?.pause();
      player.current?.reset();
    }
    wasActive.current = isActive;
  }, [isActive, playOnce]);

  const onLoaded = useCallback(() => {
    loaded.current = true;
    if (pendingPlay.current && active.current) playOnce();
    else if (!active.current) player.current?.reset();
  }, [playOnce]);

  if (failed || !LottieView) return <>{fallbackBuilder()}</>;
  return (
    <View style={{ width: size, height: size }} testID={isActive ? 'tab-lottie-active' : 'tab-lottie'}>
      {createElement(LottieView, {
        ref: player as never,
        source: asset as never,
        autoPlay: false,
        loop: false,
        resizeMode: 'contain',
        style: { width: size, height: size },
        webStyle: { width: size, height: size },
        onAnimationLoaded: onLoaded,
        onAnimationFailure: () => setFailed(true),
      })}
    </View>
  );
}
