/*
 * Draws the voice signature screen: a card with a text to read aloud and a recorder below it. The
 * page component joins two hooks, one giving the text and the other the recording, and hands their
 * results to a view that keeps no state of its own. A single number from 0 to 3 decides the
 * picture, the status text, which gestures the main button accepts and whether the side buttons
 * appear. Button presses go back to the hook, whose new state draws the screen again.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { SystemIcon, type SystemIconName } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { SignPoint } from '@/models/user/profile_edit_records';

import { type RecordState, useSignPoints, useVoiceTake } from './use_voice_sign';

/**
 * Look of the main button per state: 0 waits for a long press, 1 is recording, 2 holds a finished
 * take and 3 is playing it. The view also compares these numbers directly (state >= 2 means a take
 * exists), so their order matters. The icon is drawn when the picture cannot be shown.
 */
const MAIN: Record<RecordState, { asset: string; icon: SystemIconName; status: string }> = {
  0: { asset: 'assets/images/mine/icon_record_voice.png', icon: 'radio_button_unchecked', status: '长按录制' },
  1: { asset: 'assets/images/mine/icon_voice_doing.png', icon: 'circle', status: '录制中...' },
  2: { asset: 'assets/images/mine/icon_record_play.png', icon: 'play_arrow', status: '点按播放' },
  3: { asset: 'assets/images/mine/icon_voice_doing.png', icon: 'pause', status: '播放中...' },
};

/**
 * Round button with an optional caption, used for the two side actions. Everything scales from the
 * size: at 48 the radius is 24, the picture 24 and the fallback icon 21.6.
 */
function Circle({
  testID,
  asset,
  icon,
  label,
  onPress,
  size = 56,
}: {
  testID: string;
  asset: string;
  icon: SystemIconName;
  /**
   * Serves as both the caption and the accessibility name; without it neither is set.
   */
  label?: string;
  /**
   * Accepts undefined explicitly so that a caller can switch the button off while it stays
   * visible, as the submit button does during a submission.
   */
  onPress?: (() => void) | undefined;
  size?: number;
}) {
  return (
    <View style={styles.circleBox}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-label={label}
        onPress={onPress}
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <AssetImage
          asset={asset}
          style={{ width: size * 0.5, height: size * 0.5 }}
          fallback={<SystemIcon name={icon} size={size * 0.45} color={0xffffffff} />}
        />
      </Pressable>
      {label ? <Text style={styles.circleLabel}>{label}</Text> : null}
    </View>
  );
}

/** Records a voice signature of 3 to 30 seconds, plays it back, and submits it for review; pops true after a save. */
export function VoiceSignPage() {
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  // The point is null while there is no text to read; the view then shows a built-in title and an
  // empty body.
  const { point, change } = useSignPoints(api);
  const take = useVoiceTake(context, api);
  // Spreads the whole hook result into the view, whose props are typed from the hook's return
  // type, so a renamed field fails to compile here instead of going missing at run time.
  return <VoiceSignView point={point} change={change} {...take} />;
}

function VoiceSignView({
  point,
  change,
  state,
  counter,
  submitting,
  startRecording,
  stopRecording,
  playRecording,
  cancelRecording,
  submitRecording,
}: { point: SignPoint | null; change: () => void } & ReturnType<typeof useVoiceTake>) {
  // Also supplies the accessibility name of the main button, so what a screen reader says follows
  // the state.
  const main = MAIN[state];
  // Each gesture of the main button is attached only in the state it belongs to: long press in 0,
  // release in 1, tap in 2. A release therefore stops only a running recording, and lifting the
  // finger after one has ended by itself does nothing. Undo and submit appear from state 2 on.
  // While a submission runs the submit button has no handler, which keeps a second tap from
  // sending the take again. In state 0 an empty gap takes the counter's place.
  return (
    <View testID="voice-sign-page" style={styles.page}>
      <CustomAppBar title="语音签名" />
      <View style={styles.body}>
        <Text style={styles.heading}>录制一段声音</Text>
        <Text style={styles.sub}>做个自我介绍、表明交友意向、唱歌、朗诵等，最多30秒</Text>
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Text testID="voice-point-title" style={styles.cardTitle}>
              {point?.voiceTitle ?? '读一段吧'}
            </Text>
            <Pressable testID="voice-point-change" accessibilityRole="button" onPress={change} style={styles.change}>
              <AssetImage
                asset="assets/images/mine/icon_change_01.png"
                style={styles.changeIcon}
                fallback={<SystemIcon name="refresh" size={14} color={AppColors.appMain} />}
              />
              <Text style={styles.changeText}>换一个</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.cardScroll}>
            <Text testID="voice-point-content" style={styles.cardContent}>
              {point?.voiceContent ?? ''}
            </Text>
          </ScrollView>
        </View>
        <View style={styles.recorder}>
          {state !== 0 ? (
            <Text testID="voice-counter" style={styles.counter}>{`${counter}S`}</Text>
          ) : (
            <View style={styles.counterGap} />
          )}
          <View style={styles.buttons}>
            {state >= 2 ? (
              <Circle
                testID="voice-cancel"
                asset="assets/images/mine/icon_record_cancel.png"
                icon="close"
                label="撤销"
                size={48}
                onPress={cancelRecording}
              />
            ) : null}
            <Pressable
              testID="voice-main"
              accessibilityRole="button"
              aria-label={main.status}
              onLongPress={state === 0 ? () => void startRecording() : undefined}
              onPressOut={state === 1 ? () => void stopRecording() : undefined}
              onPress={state === 2 ? () => void playRecording() : undefined}
              style={[styles.circle, styles.main]}
            >
              <AssetImage
                asset={main.asset}
                style={styles.mainIcon}
                fallback={<SystemIcon name={main.icon} size={36} color={0xffffffff} />}
              />
            </Pressable>
            {state >= 2 ? (
              <Circle
                testID="voice-submit"
                asset="assets/images/mine/icon_record_apply.png"
                icon="check"
                label={submitting ? '提交中' : '提交'}
                size={48}
                onPress={submitting ? undefined : () => void submitRecording()}
              />
            ) : null}
          </View>
          <Text testID="voice-status" style={styles.status}>
            {main.status}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The gap of 42 stands for the counter line (font size 22 plus a margin of 16, with some line
 * spacing), so the buttons hardly move when the counter appears. The automatic top margin pushes
 * the recorder to the bottom of the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  body: { flex: 1, paddingHorizontal: 20 },
  heading: { marginTop: 16, fontSize: 20, fontWeight: '700', color: css(0xff333333) },
  sub: { marginTop: 6, fontSize: 13, color: css(0xff999999) },
  card: { marginTop: 20, borderRadius: 16, backgroundColor: css(0xfff7f3ff), padding: 16, height: 200 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    backgroundColor: css(0xffffffff),
  },
  changeIcon: { width: 14, height: 14, marginRight: 4 },
  changeText: { fontSize: 12, color: css(AppColors.appMain) },
  cardScroll: { marginTop: 12 },
  cardContent: { fontSize: 15, lineHeight: 24, color: css(0xff666666) },
  recorder: { marginTop: 'auto', marginBottom: 48, alignItems: 'center' },
  counter: { fontSize: 22, fontWeight: '600', color: css(0xff333333), marginBottom: 16 },
  counterGap: { height: 42 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 36 },
  circleBox: { alignItems: 'center' },
  circle: { backgroundColor: css(AppColors.appMain), alignItems: 'center', justifyContent: 'center' },
  circleLabel: { marginTop: 6, fontSize: 12, color: css(0xff666666) },
  main: { width: 80, height: 80, borderRadius: 40 },
  mainIcon: { width: 40, height: 40 },
  status: { marginTop: 16, fontSize: 14, color: css(0xff999999) },
});
