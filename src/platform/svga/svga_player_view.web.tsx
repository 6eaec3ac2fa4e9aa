/*
 * Plays an already decoded movie in the page itself, on a player bound to one div. A change of
 * movie, loops or content mode tears that player down and builds another: slots are filled first,
 * then the movie is set and started. Callbacks are read through a ref, so passing new functions
 * does not restart playback.
 */
import { createElement, useEffect, useRef } from 'react';

import type { SvgaPlayerViewProps } from './svga_player_types';
import { imageDataUrl, playerTextOf } from './svga_web_page';

export type { SvgaPlayerViewProps } from './svga_player_types';

interface SvgaPlayer {
  loops: number;
  clearsAfterStop: boolean;
  fillMode: 'Forward' | 'Backward';
  setVideoItem(v: unknown): void;
  setContentMode(m: string): void;
  setImage(src: string, key: string): void;
  setText(t: { text: string; size?: string; family?: string; color?: string }, key: string): void;
  onFinished(cb: () => void): void;
  onFrame(cb: (f: number) => void): void;
  startAnimation(): void;
  stopAnimation(clear?: boolean): void;
  clear(): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = () => require('svgaplayerweb') as { Player: new (el: HTMLElement) => SvgaPlayer };

/** Plays a decoded SVGA movie with svgaplayerweb on a canvas: its loops, its dynamic pictures and texts, the finish. */
export function SvgaPlayerView({
  movie,
  width,
  height,
  loops = 1,
  contentMode = 'AspectFit',
  onFinished,
  onFrame,
  testID = 'svga-player',
}: SvgaPlayerViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onFinished, onFrame });
  callbacks.current = { onFinished, onFrame };
  useEffect(() => {
    const el = host.current;
    const playable = movie.playable;
    // Without decoded frames nothing can play, so the finish is reported at once and callers
    // waiting for it go on.
    if (!el || !playable) {
      callbacks.current.onFinished?.();
      return;
    }
    const player = new (library().Player)(el);
    // Negative counts become 0, which loops without end.
    player.loops = loops > 0 ? loops : 0;
    player.clearsAfterStop = false;
    player.fillMode = 'Forward';
    player.setContentMode(contentMode);
    for (const [key, image] of movie.dynamicItem.images) player.setImage(imageDataUrl(image), key);
    for (const [key, text] of movie.dynamicItem.texts) player.setText(playerTextOf(text), key);
    let done = false;
    player.onFinished(() => {
      if (done) return;
      done = true;
      callbacks.current.onFinished?.();
    });
    player.onFrame((f) => callbacks.current.onFrame?.(f));
    player.setVideoItem(playable.entity);
    player.startAnimation();
    return () => {
      // Set before stopping, so a finish that the old player still raises during or after the
      // teardown does not reach the callbacks.
      done = true;
      player.stopAnimation(true);
      player.clear();
      el.innerHTML = '';
    };
  }, [movie, loops, contentMode]);
  return createElement('div', { ref: host, 'data-testid': testID, style: { width, height, position: 'relative' } });
}
