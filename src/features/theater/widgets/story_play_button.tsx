/*
 * Draws a fixed-size gradient pill with a headphone icon and a label, and passes presses straight
 * to the caller's `onTap`. It keeps no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AssetImage } from '@/core/widgets/asset_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

/** The small "播放" pill of a story row. */
export function StoryPlayButton({ onTap, testID }: { onTap: () => void; testID?: string }) {
  // Both gradient points sit at y 0.5, so the colours run purely from left to right. A caller with
  // several pills on screen should pass its own `testID`, since the default is the same for each.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID ?? 'story-play-button'}>
      <LinearGradient
        colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <AssetImage
          asset="assets/images/theater/ic_listen_small.png"
          style={styles.icon}
          fallback={<SystemIcon name="headphones" size={16} color={0xffffffff} />}
        />
        <Text style={styles.text}>播放</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius is half the height of 32, which makes the ends full half circles; change both
 * together. `tintColor` paints the icon white, while the fallback icon is given its white
 * separately.
 */
const styles = StyleSheet.create({
  pill: {
    width: 78,
    height: 32,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16, tintColor: css(0xffffffff) },
  text: { marginLeft: 4, fontSize: 13, color: css(0xffffffff), fontWeight: '500' },
});
