import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { AppColors, argbToCss } from '@/core/constants/app_colors';

import { css } from './widget_colors';

const TRACK_W = 44;
const TRACK_H = 24;
const PAD = 2;
const KNOB = 20;
export const TOGGLE_MS = 180;

/**
 * A display-only switch; the row around it owns the tap, passes the new value and is the switch for
 * assistive technology (role switch with its checked state); the drawing itself has no role.
 */
export function AndroidToggle({ value }: { value: boolean }) {
  const t = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    // Colours cannot run on the native driver.
    const anim = Animated.timing(t, {
      toValue: value ? 1 : 0,
      duration: TOGGLE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [value, t]);
  return (
    <Animated.View
      testID="android-toggle"
      accessibilityState={{ checked: value }}
      pointerEvents="none"
      style={{
        width: TRACK_W,
        height: TRACK_H,
        borderRadius: 12,
        padding: PAD,
        backgroundColor: t.interpolate({
          inputRange: [0, 1],
          outputRange: [css(0xffd9d9d9), argbToCss(AppColors.appMain)],
        }),
      }}
    >
      <Animated.View
        testID="android-toggle-knob"
        style={{
          width: KNOB,
          height: KNOB,
          borderRadius: KNOB / 2,
          backgroundColor: css(0xffffffff),
          transform: [
            { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [0, TRACK_W - 2 * PAD - KNOB] }) },
          ],
        }}
      />
    </Animated.View>
  );
}
