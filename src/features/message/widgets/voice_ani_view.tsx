/**
 * The 16 × 16 icon of a voice bubble: still on its third frame, stepping
 * through its three frames (200 ms each) while the chat's player plays
 * this clip.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';

import type { VoicePlayerManager } from './voice_player';

export const VOICE_CYCLE_MS = 600;
const FRAMES = 3;

/**
 * File names count from 1 while frames count from 0, so frame 2 is the picture ending in `_3`.
 */
export function voiceFrames(isMine: boolean, white: boolean): readonly string[] {
  const side = isMine ? 'mine' : 'other';
  const tone = white ? '_white' : '';
  return [1, 2, 3].map((i) => `assets/images/message/anim_voice_${side}${tone}_${i}.png`);
}

export interface VoiceAnimIconProps {
  voicePlayerManager: VoicePlayerManager;
  url: string;
  isMine: boolean;
  white: boolean;
}

export function VoiceAnimIcon({ voicePlayerManager, url, isMine, white }: VoiceAnimIconProps) {
  const playing = voicePlayerManager.playingUrl;
  const playingUrl = useSyncExternalStore(playing.subscribe, playing.getSnapshot);
  const active = playingUrl === url;
  const [frame, setFrame] = useState(0);
  const [wasActive, setWasActive] = useState(active);
  // Adjusting state during render makes React render again at once, so a restarted clip begins at
  // frame 0 without flashing the frame left from its last play. Updating `wasActive` is what ends
  // the repeat.
  if (wasActive !== active) {
    setWasActive(active);
    if (active) setFrame(0);
  }

  useEffect(() => {
    if (!active) return;
    const started = Date.now();
    const timer = setInterval(() => {
      // The frame comes from the clock, so late ticks do not add up: 450 ms gives 0.75 × 3 = 2.25,
      // frame 2, and 700 ms wraps to 100 ms, frame 0.
      const value = ((Date.now() - started) % VOICE_CYCLE_MS) / VOICE_CYCLE_MS;
      setFrame(Math.min(FRAMES - 1, Math.max(0, Math.floor(value * FRAMES))));
    }, VOICE_CYCLE_MS / FRAMES);
    return () => clearInterval(timer);
  }, [active]);

  // At rest the kept `frame` is ignored and the last picture is shown.
  const asset = voiceFrames(isMine, white)[active ? frame : FRAMES - 1];
  return <AssetImage testID={`voice-icon-${asset}`} asset={asset} style={styles.icon} />;
}

const styles = StyleSheet.create({ icon: { width: 16, height: 16 } });
