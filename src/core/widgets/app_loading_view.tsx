/*
 * Puts the spinner into the places that wait: a ring with text under it, a dark panel with the
 * ring beside a message, and a touch-taking layer that centres the panel. Nothing here holds
 * state, so what shows follows from the props, and the layer lasts as long as its parent renders
 * it.
 */
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { argbToCss } from '@/core/constants/app_colors';

import { AppLoadingSpec, AppLoadingSpinner, type AppLoadingVariant } from './app_loading_spinner';
import { css } from './widget_colors';

type AppLoadingViewProps = {
  variant: AppLoadingVariant;
  text?: string;
  textStyle?: TextStyle;
};

/** The ring of a variant with its text under it. */
export function AppLoadingView({ variant, text = '加载中..', textStyle }: AppLoadingViewProps) {
  // Read for the gap and the text; the spinner resolves the same variant again for its ring.
  // 'page' gives a 28 ring, a 15 gap and text of size 16.
  const spec = AppLoadingSpec.fromVariant(variant);
  // A given `textStyle` replaces the variant's style whole, with no merge: one that sets just a
  // colour loses the variant's font size.
  const style = textStyle ?? { fontSize: spec.textStyle.fontSize, color: argbToCss(spec.textStyle.color) };
  return (
    <View testID="app-loading-view" style={styles.column}>
      <AppLoadingSpinner variant={variant} />
      <View testID="app-loading-gap" style={{ height: spec.gap }} />
      <Text style={style}>{text}</Text>
    </View>
  );
}

/** The dark message panel of the blocking loading layer. */
export function AppLoadingDialogPanel({ message }: { message: string }) {
  // Size and stroke override the 'inline' row (stroke 2.5 instead of 2.4). With white at both the
  // middle and the last stop, the ring fades in over its first half and stays solid white over the
  // second.
  return (
    <View testID="app-loading-panel" style={styles.panel}>
      <View style={styles.row}>
        <View style={styles.ringBox}>
          <AppLoadingSpinner
            variant="inline"
            size={24}
            strokeWidth={2.5}
            color={0xffffffff}
            colors={[0x00000000, 0xffffffff, 0xffffffff]}
          />
        </View>
        <View style={{ width: 4 }} />
        <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
    </View>
  );
}

/** A layer over its parent that takes every touch, tinted, with the message panel in its centre. */
export function AppLoadingOverlay({ message }: { message: string }) {
  return (
    <View
      testID="app-loading-overlay"
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <AppLoadingDialogPanel message={message} />
    </View>
  );
}

/**
 * `ringBox` has the same 24 as the panel's spinner, so a change to one needs the other.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: css(0x33000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { borderRadius: 15, backgroundColor: css(0x99000000), padding: 22 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  ringBox: { width: 24, height: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  message: { color: css(0xffffffff), fontSize: 16, lineHeight: 16, maxWidth: 200, textDecorationLine: 'none' },
});
