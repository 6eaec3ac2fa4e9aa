/*
 * Supplies the shared pieces of the app's dialogs: the art behind a card's top, a title, a pill
 * button, a busy fade and a wrapper for tap work. A dialog holds the busy flag itself, passes it
 * to its buttons and can hand the value from useBusyFade to several of them, so that they dim
 * together. The button neither starts the fade nor catches errors from its press.
 */
import { Image as ExpoImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppAssets } from '@/core/constants/app_assets';
import { AppColors, argbToCss } from '@/core/constants/app_colors';
import { crashReporter } from '@/platform/crash_reporter';

import { AppLoadingSpinner } from './app_loading_spinner';
import { assetModule } from './asset_registry';
import { css } from './widget_colors';

/**
 * React Native's native animation driver does not exist on the web, so animations run in
 * JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export const DIALOG_ART_HEIGHT = 98;

/** The edition's dialog picture across a card's top; a pale violet gradient when it cannot be loaded. */
export function DialogBackground() {
  const mod = assetModule(AppAssets.bgDialog);
  // A failed load switches to the gradient for as long as this component stays mounted.
  const [broken, setBroken] = useState(false);
  if (mod === undefined || broken) {
    return (
      <LinearGradient
        testID="dialog-art-fallback"
        colors={[css(0xffebe2ff), css(0xffffffff)]}
        style={styles.art}
        pointerEvents="none"
      />
    );
  }
  // The empty alt and label mark the picture as decoration, and pointerEvents none lets touches
  // through to what lies beneath it.
  return (
    <ExpoImage
      testID="dialog-art"
      alt=""
      accessibilityLabel=""
      source={mod}
      style={styles.art}
      contentFit="cover"
      onError={() => setBroken(true)}
      pointerEvents="none"
    />
  );
}

/** Opacity that follows a busy flag: 60 % while busy, animated over 150 ms. */
export function useBusyFade(busy: boolean): Animated.Value {
  // One value is kept across renders. It begins at 1, so a component that mounts already busy
  // fades down to 0.6 instead of starting there.
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const anim = Animated.timing(fade, { toValue: busy ? 0.6 : 1, duration: 150, useNativeDriver });
    anim.start();
    // Stopping on a change leaves the value where it is, so if busy ends halfway at 0.8, the next
    // animation runs from 0.8 back to 1.
    return () => anim.stop();
  }, [busy, fade]);
  return fade;
}

export type PillKind = 'gradient' | 'filled' | 'outline';

type PillProps = {
  label: string;
  kind: PillKind;
  onPress: () => void;
  /**
   * Blocks presses at once and is reported to accessibility; dimming needs fade as well.
   */
  busy?: boolean | undefined;
  /** The label gives way to a spinner while busy. */
  spinnerWhenBusy?: boolean | undefined;
  spinnerColor?: number | undefined;
  /**
   * Applied after style on the outer box, so it overrides an opacity given there.
   */
  fade?: Animated.Value | undefined;
  height?: number | undefined;
  /**
   * Goes to the outer box, which suits margins; the pill's colours and shape are set inside it.
   */
  style?: ViewStyle | undefined;
  testID?: string | undefined;
};

/** A rounded dialog button: gradient, filled with the main colour, or outlined. */
export function PillButton({
  label,
  kind,
  onPress,
  busy = false,
  spinnerWhenBusy = false,
  spinnerColor,
  fade,
  height = 48,
  style,
  testID,
}: PillProps) {
  const main = argbToCss(AppColors.appMain);
  // Half the height gives fully round ends at any height: 46 gives 23.
  const radius = height / 2;
  const body =
    busy && spinnerWhenBusy ? (
      <AppLoadingSpinner variant="button" size={18} color={spinnerColor} />
    ) : (
      <Text style={[styles.pillLabel, { color: kind === 'outline' ? main : css(0xffffffff) }]} numberOfLines={1}>
        {label}
      </Text>
    );
  // Clipping is needed for the gradient kind, whose absolutely filled layer would otherwise show
  // square corners.
  const shape: ViewStyle = {
    height,
    borderRadius: radius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  };
  return (
    <Animated.View testID={testID ? `${testID}-box` : undefined} style={[style, fade ? { opacity: fade } : null]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPress}
        style={[
          shape,
          kind === 'filled' ? { backgroundColor: main } : null,
          kind === 'outline' ? { borderWidth: 1, borderColor: main } : null,
        ]}
      >
        {kind === 'gradient' ? (
          <LinearGradient
            colors={[argbToCss(AppColors.colorBubbleStart), argbToCss(AppColors.colorBubbleEnd)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {body}
      </Pressable>
    </Animated.View>
  );
}

/** Runs a tap's work; a failure goes to the app's error reporting, as an uncaught one would. */
export function runTap(task: () => Promise<void>, where: string): Promise<void> {
  // The rejection is consumed here, so a caller that awaits this is not told that the task failed;
  // work that depends on success belongs inside the task.
  return task().catch((e: unknown) => crashReporter().reportError(e, { context: where }));
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

/**
 * The art is taken out of the layout and pinned to the card's top, so a dialog's content lays out
 * as if it were absent.
 */
const styles = StyleSheet.create({
  art: { position: 'absolute', top: 0, left: 0, right: 0, height: DIALOG_ART_HEIGHT },
  pillLabel: { fontSize: 16, fontWeight: '500' },
  title: { fontSize: 18, fontWeight: 'bold', color: css(0xff333333), textAlign: 'center' },
});
