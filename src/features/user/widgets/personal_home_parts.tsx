// Parts both builds' profile pages draw alike; each build gives its pictures, test ids and looks.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { AnimatedChatActionButton, type AnimatedChatActionButtonProps } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import type { PersonalInfo } from '@/models/user/personal_info';

/** The notice instead of the action row once either side has blacklisted the other. */
export function blacklistNotice(info: PersonalInfo | null): string | null {
  if (info?.black) return '已添加至黑名单，不能互发消息';
  if (info?.targetBlack) return '已被对方添加至黑名单，不能进行互动';
  return null;
}

export interface HeaderChip {
  testID: string;
  icon: string;
  text: string;
  width?: number;
  onPress?: () => void;
}

/**
 * The chips over the header. `inertButtons` keeps a chip without an action a disabled button rather than a
 * plain box; `oneLine` keeps each text on one line.
 */
export function HeaderChips({
  chips,
  style,
  inertButtons = false,
  oneLine = false,
}: {
  chips: readonly HeaderChip[];
  style: StyleProp<ViewStyle>;
  inertButtons?: boolean;
  oneLine?: boolean;
}) {
  return (
    <View style={style} pointerEvents="box-none">
      {chips.map((c) => {
        const look = [
          styles.chip,
          c.width !== undefined ? { width: c.width, justifyContent: 'center' as const } : null,
        ];
        const body = (
          <>
            <AssetImage asset={c.icon} style={styles.chipIcon} />
            <Text style={styles.chipText} {...(oneLine ? { numberOfLines: 1 } : null)}>
              {c.text}
            </Text>
          </>
        );
        return c.onPress || inertButtons ? (
          <Pressable key={c.testID} testID={c.testID} disabled={!c.onPress} style={look} onPress={c.onPress}>
            {body}
          </Pressable>
        ) : (
          <View key={c.testID} testID={c.testID} style={look}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

/** The strike-up tip picture over the action row; touches pass through it. */
export function StrikeUpTip({
  testID,
  picture,
  style,
  fallback,
}: {
  testID: string;
  picture: string;
  style?: StyleProp<ViewStyle>;
  fallback: ReactNode;
}) {
  return (
    <View testID={testID} style={style} pointerEvents="none">
      <AssetImage asset={picture} style={styles.tipPicture} resizeMode="contain" fallback={fallback} />
    </View>
  );
}

/** An animated pill of the action row, 40 high with a white label; `still` waits for a tap to play once. */
export function ActionPill({
  label,
  color,
  animation,
  onTap,
  width = 96,
  still = false,
}: {
  label: string;
  color: number;
  animation: AnimatedChatActionButtonProps['lottieAsset'];
  onTap: () => void;
  width?: number;
  still?: boolean;
}) {
  return (
    <AnimatedChatActionButton
      label={label}
      backgroundColor={color}
      labelColor={0xffffffff}
      lottieAsset={animation}
      {...(still ? { autoPlay: false, loop: false } : null)}
      onTap={onTap}
      width={width}
      height={40}
    />
  );
}

/** A round picture button of the action row, with the free mark over it when given. */
export function CircleAction({
  testID,
  picture,
  size,
  free,
  fallbackColor,
  onPress,
}: {
  testID: string;
  picture: string;
  size: number;
  free: { testID: string; picture: string } | null;
  fallbackColor?: number;
  onPress: () => void;
}) {
  const circle =
    fallbackColor !== undefined ? { width: size, height: size, borderRadius: size / 2 } : { width: size, height: size };
  return (
    <View style={styles.circleBox}>
      {free ? <AssetImage testID={free.testID} asset={free.picture} style={styles.freeMark} /> : null}
      <Pressable testID={testID} onPress={onPress}>
        <AssetImage
          asset={picture}
          style={circle}
          {...(fallbackColor !== undefined
            ? { fallback: <View style={[circle, { backgroundColor: css(fallbackColor) }]} /> }
            : null)}
        />
      </Pressable>
    </View>
  );
}

/** "编辑资料" on the own page. */
export function EditProfileButton({ testID, color, onPress }: { testID: string; color: number; onPress: () => void }) {
  return (
    <Pressable testID={testID} style={[styles.edit, { backgroundColor: css(color) }]} onPress={onPress}>
      <Text style={styles.editText}>编辑资料</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: css(0x80000000),
    borderRadius: 12,
    height: 24,
    paddingHorizontal: 8,
  },
  chipIcon: { width: 14, height: 14, marginRight: 4 },
  chipText: { color: css(0xffffffff), fontSize: 12 },
  tipPicture: { width: '100%', height: 44 },
  circleBox: { alignItems: 'center' },
  freeMark: { width: 34, height: 16, marginBottom: 2 },
  edit: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  editText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
});
