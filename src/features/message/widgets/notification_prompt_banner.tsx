/** The line above the message list that asks for the notification or draw-over-apps permission. */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { assetModule } from '@/core/widgets/asset_registry';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

/** Which permission is missing; the draw-over-apps one is asked for first. */
export type NotificationPromptType = 'floatWindow' | 'notification';

/**
 * The record type makes the compiler demand a sentence for each prompt type, so a new type cannot
 * be added without one.
 */
export const PROMPT_TEXTS: Readonly<Record<NotificationPromptType, string>> = {
  floatWindow: '开启站外通知，不漏掉任何消息',
  notification: '开启通知，别错过TA的任何消息',
};

const BACKGROUND = 'assets/images/common/bg_nine_white.png';

/**
 * Keeps no state of its own: after a tap on either control the banner stays until the caller stops
 * rendering it.
 */
export function NotificationPromptBanner({
  type,
  onTap,
  onClose,
}: {
  type: NotificationPromptType;
  /**
   * Fired by a tap anywhere on the row, including the "去开启" label, which has no handler of its
   * own.
   */
  onTap: () => void;
  /**
   * The inner pressable takes the touch, so closing does not also fire `onTap`. Its slop of 8
   * widens the 16-point icon to a 32-point target.
   */
  onClose: () => void;
}) {
  // Undefined when the picture is not registered; a plain white rounded box then takes its place.
  const source = assetModule(BACKGROUND);
  const body = (
    <Pressable style={styles.row} onPress={onTap} testID="notification-prompt">
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="notification-prompt-text">
        {PROMPT_TEXTS[type]}
      </Text>
      <Text style={[styles.action, { color: css(AppColors.colorAccentLib) }]}>去开启</Text>
      <Pressable onPress={onClose} hitSlop={8} testID="notification-prompt-close" style={styles.close}>
        <SystemIcon name="close" size={16} color={0xff999999} />
      </Pressable>
    </Pressable>
  );
  // The cap insets, which apply on iOS, keep 12 points at each edge unstretched, so the corners
  // hold their shape at any width.
  return (
    <View style={styles.box}>
      {source !== undefined ? (
        <ImageBackground
          source={source}
          resizeMode="stretch"
          style={styles.fill}
          imageStyle={styles.picture}
          capInsets={{ top: 12, left: 12, bottom: 12, right: 12 }}
        >
          {body}
        </ImageBackground>
      ) : (
        <View style={[styles.fill, styles.white]}>{body}</View>
      )}
    </View>
  );
}

/**
 * The fixed height keeps both backgrounds the same size. Only the sentence flexes, so a long one
 * is cut short before the action or the close icon is squeezed.
 */
const styles = StyleSheet.create({
  box: { height: 62, paddingHorizontal: 8 },
  fill: { flex: 1 },
  // The picture covers the box (without a size of its own it keeps the file's).
  picture: { width: '100%', height: '100%' },
  white: { backgroundColor: css(0xffffffff), borderRadius: 12 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { flex: 1, fontSize: 14, color: css(0xff333333) },
  action: { fontSize: 14, marginLeft: 8, fontWeight: '600' },
  close: { marginLeft: 12 },
});
