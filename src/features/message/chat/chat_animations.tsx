import { createElement, type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useLottiePlayer } from '@/core/widgets/lottie_player';

/** The chat page's animations by their asset path. */
const ANIMATIONS: Readonly<Record<string, unknown>> = {
  'assets/json/bg_intimate_private.json': require('../../../../assets/json/bg_intimate_private.json'),
  'assets/json/level_intimate_private_1.json': require('../../../../assets/json/level_intimate_private_1.json'),
  'assets/json/level_intimate_private_2.json': require('../../../../assets/json/level_intimate_private_2.json'),
  'assets/json/level_intimate_private_3.json': require('../../../../assets/json/level_intimate_private_3.json'),
  'assets/json/level_intimate_private_4.json': require('../../../../assets/json/level_intimate_private_4.json'),
  'assets/json/level_intimate_private_5.json': require('../../../../assets/json/level_intimate_private_5.json'),
  'assets/json/intimate_level_up.json': require('../../../../assets/json/intimate_level_up.json'),
  'assets/json/intimate_level_up_heart.json': require('../../../../assets/json/intimate_level_up_heart.json'),
  'assets/json/ani_chat_gift.json': require('../../../../assets/json/ani_chat_gift.json'),
};

export interface ChatAnimationProps {
  /** The animation's asset path ("assets/json/…"). */
  asset: string;
  resizeMode: 'cover' | 'contain';
  style: StyleProp<ViewStyle>;
  /** What shows while the player is fetched and when the animation cannot be shown. */
  fallback?: ReactNode;
  testID?: string;
}

/** One of the chat page's animations, repeating; the fallback until the player is here and in place of a path nothing draws or a failed animation. */
export function ChatAnimation({ asset, resizeMode, style, fallback = null, testID }: ChatAnimationProps) {
  const LottieView = useLottiePlayer();
  const [failed, setFailed] = useState<string | null>(null);
  const source = ANIMATIONS[asset];
  if (source === undefined || failed === asset || !LottieView)
    return (
      <View style={style} testID={testID} pointerEvents="none">
        {fallback}
      </View>
    );
  return (
    <View style={style} testID={testID} pointerEvents="none">
      {createElement(LottieView, {
        // A new animation makes a new player.
        key: asset,
        source: source as never,
        autoPlay: true,
        loop: true,
        resizeMode,
        style: { width: '100%', height: '100%' },
        onAnimationFailure: () => setFailed(asset),
      })}
    </View>
  );
}
