/*
 * Shows a picture pinned to the top of its parent, stretched to the full width and to the height
 * the caller gives, without keeping its proportions.
 */
import { StyleSheet } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';

/** The edition's top background picture at full width. */
export function StoryTopBackdrop({ height }: { height: number }) {
  return (
    <AssetImage
      asset="assets/images/common/bg_main_top.webp"
      resizeMode="stretch"
      style={[styles.backdrop, { height }]}
      testID="story-top-backdrop"
    />
  );
}

/**
 * Absolute placement takes the picture out of the layout, so siblings are not pushed down by it.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
});
