/*
 * Shows a modal card that suggests pinning a conversation, and pins it on request. Callers go
 * through GuideToTopDialog, which puts a GuideView into one module-level overlay slot; the view
 * closes itself through the same object, from the barrier or after its button is pressed. The pin
 * request goes out through the app ports service, and its outcome does not reach the dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { onResetForTest } from '@/core/di/app_container';
import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { Logger } from '@/core/utils/logger';
import type { GuideTopBean } from '@/models/im/event/notice_events';

import { OptimizedImage } from './optimized_image';
import { OverlaySlot } from './overlay';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

/**
 * Shared by show, dismiss and isShowing, so code anywhere in the app acts on the same guide.
 */
const slot = new OverlaySlot();

/** The conversation the guide pins: its IM id, else the user id as decimal text. */
export function guideTargetId(bean: GuideTopBean): string {
  // With an empty imUserId and a userId of 42 the target is "42"; a non-empty imUserId wins
  // whatever the userId is.
  return bean.imUserId !== '' ? bean.imUserId : String(bean.userId);
}

/**
 * Stands in for the avatar in three cases: the bean has no picture address, the picture is not
 * there yet, or it failed to load. It has the picture's 64 px circle, so a swap does not move the
 * card's content.
 */
function PersonCircle() {
  return (
    <View style={[styles.avatar, styles.placeholder]} testID="guide-to-top-placeholder">
      <SystemIcon name="person" size={40} color={0xffffffff} />
    </View>
  );
}

function GuideView({ bean }: { bean: GuideTopBean }) {
  const ports = useService(APP_PORTS_KEY);
  // The guide closes at once without waiting for the request. A rejection is caught here and
  // logged, since nobody awaits the promise and it would otherwise go unhandled; the user sees no
  // error.
  const pin = () => {
    void ports.setConversationTop(guideTargetId(bean), true).catch((e) => Logger.warn('设置会话置顶失败: ', e));
    GuideToTopDialog.dismiss();
  };
  // The barrier is a sibling drawn before the card, so it lies underneath and gets the presses
  // outside the card. Content, avatar and nickname each allow for an empty string in the bean: the
  // two texts are left out, the avatar becomes the placeholder.
  return (
    <View style={styles.barrier} testID="guide-to-top">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => GuideToTopDialog.dismiss()}
        role="button"
        accessibilityLabel="关闭"
        testID="guide-to-top-barrier"
      />
      <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
        <Text style={styles.title}>温馨提示</Text>
        {bean.content !== '' ? <Text style={styles.content}>{bean.content}</Text> : null}
        <View style={styles.avatarBox}>
          {bean.headPic !== '' ? (
            <OptimizedImage
              url={bean.headPic}
              width={64}
              height={64}
              fit="cover"
              borderRadius={32}
              placeholder={<PersonCircle />}
              errorView={<PersonCircle />}
              testID="guide-to-top-avatar"
            />
          ) : (
            <PersonCircle />
          )}
        </View>
        {bean.nickname !== '' ? (
          <Text style={styles.nickname} numberOfLines={1}>
            {bean.nickname}
          </Text>
        ) : null}
        <Pressable
          testID="guide-to-top-pin"
          accessibilityRole="button"
          onPress={pin}
          style={[styles.button, { backgroundColor: css(AppColors.appMain) }]}
        >
          <SystemIcon name="vertical_align_top" size={18} color={0xffffffff} />
          <Text style={styles.buttonText}>立即置顶</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

/** The pin-the-chat guide on the root overlay; one at a time, until dismissed. */
export const GuideToTopDialog = {
  // The bean is captured by the builder, so the guide keeps showing the one it was opened with.
  show(bean: GuideTopBean): void {
    slot.show(() => <GuideView bean={bean} />);
  },

  dismiss(): void {
    slot.dismiss();
  },

  // Read from the slot on each access, so there is no separate flag that could disagree with it.
  get isShowing(): boolean {
    return slot.showing;
  },
} as const;

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: css(0x73000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 280,
    borderRadius: 16,
    backgroundColor: css(0xffffffff),
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 20,
  },
  title: { fontSize: 17, fontWeight: '700', color: css(0xff222222) },
  content: { marginTop: 10, fontSize: 14, lineHeight: 20, color: css(0xff666666), textAlign: 'center' },
  avatarBox: { marginTop: 16 },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  placeholder: { backgroundColor: css(0xffdddddd), alignItems: 'center', justifyContent: 'center' },
  nickname: { marginTop: 8, fontSize: 12, color: css(0xff999999), maxWidth: 220 },
  button: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { marginLeft: 4, fontSize: 15, fontWeight: '600', color: css(0xffffffff) },
});

// The slot outlives a single test because it belongs to the module; this closes a guide left open
// when the app container is reset.
onResetForTest(() => GuideToTopDialog.dismiss());
