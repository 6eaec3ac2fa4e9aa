/*
 * Builds the login bars from one general component that layers a background, an optional icon and
 * a label inside a pressable. The outlined variant fixes the colours and measurements and forwards
 * only the label, the press handler and the test id. Callers decide what a press does; nothing
 * here knows about consent or login.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { css } from '@/core/widgets/widget_colors';

import { AssetPicture } from './asset_picture';

/**
 * Left and right colour as ARGB numbers, used when a caller gives neither a gradient nor a
 * background colour.
 */
export const DEFAULT_LOGIN_GRADIENT: readonly [number, number] = [0xff6a4dff, 0xffcc66ff];

export interface LoginButtonProps {
  label: string;
  /** An app picture path. */
  icon?: string | undefined;
  /**
   * Passed on to the icon picture, so it has no effect unless an icon path is given.
   */
  iconFallback?: ReactNode | undefined;
  /**
   * Ignored when a gradient is given as well.
   */
  backgroundColor?: number | undefined;
  gradient?: readonly [number, number] | undefined;
  textColor: number;
  /**
   * Leaving it out means no border at all, rather than a transparent one.
   */
  borderColor?: number | undefined;
  height: number;
  borderRadius: number;
  iconSize: number;
  iconGap: number;
  fontSize: number;
  onPress: () => void;
  testID?: string | undefined;
}

/** A full-width login bar: gradient, else the fill, else the purple default gradient; optional outline and icon. */
export function LoginButton(p: LoginButtonProps) {
  // Used by both the bar and its background layer, so their heights and corners agree.
  const shape = { height: p.height, borderRadius: p.borderRadius };
  // The background colour is compared with undefined, so a colour value of 0 still counts as
  // given. The gradient runs left to right at mid height, from x 0 to x 1 with y fixed at 0.5.
  const fill =
    p.gradient || p.backgroundColor === undefined ? (
      <LinearGradient
        testID={p.testID ? `${p.testID}-gradient` : undefined}
        colors={[css((p.gradient ?? DEFAULT_LOGIN_GRADIENT)[0]), css((p.gradient ?? DEFAULT_LOGIN_GRADIENT)[1])]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, shape]}
      />
    ) : (
      <View style={[StyleSheet.absoluteFill, shape, { backgroundColor: css(p.backgroundColor) }]} />
    );
  // The fill is absolutely positioned and drawn before the content, which puts it beneath the
  // label. Without an icon path the gap is dropped too, so the label stays centred.
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      style={[
        styles.bar,
        shape,
        p.borderColor !== undefined ? { borderWidth: 1, borderColor: css(p.borderColor) } : null,
      ]}
    >
      {fill}
      <View style={styles.content}>
        {p.icon ? (
          <>
            <AssetPicture asset={p.icon} style={{ width: p.iconSize, height: p.iconSize }} fallback={p.iconFallback} />
            <View style={{ width: p.iconGap }} />
          </>
        ) : null}
        <Text style={{ fontSize: p.fontSize, fontWeight: '500', color: css(p.textColor) }}>{p.label}</Text>
      </View>
    </Pressable>
  );
}

/** The white bar outlined and lettered in the app colour that the SMS, one-tap and Huawei entries share. */
export function OutlinedLoginButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  // A background colour without a gradient selects the plain fill. The icon measurements are
  // required by the props, but with no icon nothing is drawn from them.
  return (
    <LoginButton
      testID={testID}
      label={label}
      backgroundColor={0xffffffff}
      textColor={AppColors.appMain}
      borderColor={AppColors.appMain}
      height={50}
      borderRadius={26}
      iconSize={20}
      iconGap={8}
      fontSize={18}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
