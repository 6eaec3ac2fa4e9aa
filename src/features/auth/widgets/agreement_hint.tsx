import { StyleSheet, Text, View } from 'react-native';

import { css } from '@/core/widgets/widget_colors';

import { AssetPicture } from './asset_picture';

const HINT_GREY = css(0xbf505050);

/** A small downward triangle: corners top left, top right and the middle of the bottom edge. */
export function DownTriangle({
  width = 10,
  height = 6,
  color = HINT_GREY,
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  return (
    <View
      testID="agreement-hint-triangle"
      style={{
        width: 0,
        height: 0,
        borderLeftWidth: width / 2,
        borderRightWidth: width / 2,
        borderTopWidth: height,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
        borderTopColor: color,
      }}
    />
  );
}

/**
 * The bubble "请同意勾选" over the agreement checkbox, its triangle under its
 * left part. Once the box is ticked it hides, keeping its place so the row
 * does not move.
 */
export function AgreementHint({ trianglePicture, visible = true }: { trianglePicture?: string; visible?: boolean }) {
  const triangle = <DownTriangle />;
  return (
    <View
      testID="agreement-hint"
      style={[styles.column, !visible && styles.hidden]}
      pointerEvents="none"
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.bubble}>
        <Text style={styles.text}>请同意勾选</Text>
      </View>
      <View style={styles.triangle}>
        {trianglePicture ? (
          <AssetPicture asset={trianglePicture} style={{ width: 10, height: 6 }} fallback={triangle} />
        ) : (
          triangle
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  hidden: { opacity: 0 },
  bubble: { backgroundColor: HINT_GREY, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  text: { color: css(0xffffffff), fontSize: 11 },
  triangle: { marginLeft: 10 },
});
