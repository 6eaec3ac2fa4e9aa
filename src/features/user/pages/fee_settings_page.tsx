/*
 * Draws the fee settings screen from the state and actions that `useFeeSettings` returns.
 * `FeeSettingsPage` calls the hook and passes its result on to `FeeSettingsView`, which keeps no
 * state of its own. A press on a row goes back to the hook as `selectFee` or `toggle` with the
 * name of a field, and the same name in `inFlight` disables that row. Once loading ends the two
 * answer switches are drawn in every case, while a price row needs at least one option.
 */
import { type ReactNode, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AndroidToggle } from '@/core/widgets/android_toggle';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { AppBarBackButton } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';

import { SettingGroup } from '../widgets/settings_rows';
import { useFeeSettings } from './use_fee_settings';

/** A row; with `checked` it is a switch (its trailing toggle only draws the state). */
function SettingItem(p: {
  title: string;
  trailing: ReactNode;
  arrow: boolean;
  /**
   * False greys the title, fades the trailing part and stops presses.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Left out for a plain button. False still means a switch, one that is off, so the role is
   * chosen by comparing with `undefined` and not by truthiness.
   */
  checked?: boolean;
}) {
  // `disabled` is what blocks the press; the accessibility state and the aria values tell
  // assistive tools the same thing, so all of them must follow `enabled`.
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole={p.checked === undefined ? 'button' : 'switch'}
      accessibilityState={{ disabled: !p.enabled }}
      aria-checked={p.checked}
      aria-disabled={!p.enabled}
      disabled={!p.enabled}
      onPress={p.onPress}
      style={styles.row}
    >
      <Text style={[styles.rowTitle, !p.enabled && styles.rowTitleOff]}>{p.title}</Text>
      <View style={[styles.trailing, !p.enabled && styles.faded]}>{p.trailing}</View>
      {p.arrow ? <AssetImage asset="assets/images/mine/icon_arrow_home_page.png" style={styles.arrow} /> : null}
    </Pressable>
  );
}

/** The prices others pay to reach the user, and whether the user answers voice and video calls. */
export function FeeSettingsPage() {
  const context = useBuildContext();
  // The whole result is spread into the view, whose props are typed as the hook's return type. A
  // field added to the hook therefore reaches the view without a change here.
  const fees = useFeeSettings(context);
  return <FeeSettingsView {...fees} />;
}

function FeeSettingsView({ loading, state, inFlight, selectFee, toggle }: ReturnType<typeof useFeeSettings>) {
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  // An empty address means there is no page to open, so the message and video pickers get no
  // unlock line. The voice picker passes false whatever this says.
  const unlockable = state.exchangeUrl !== '';
  const price = (text: string) => <Text style={styles.price}>{text}</Text>;
  // Requests are tracked by field: with 'msgFee' in flight only the message price row is disabled,
  // and the other rows can still be used.
  const on = (key: string) => !inFlight.has(key);

  // `SettingGroup` receives its rows as an array, so each row needs its own key, and a hidden
  // price row arrives there as `false`. For a price row, the key checked by `on`, the key given to
  // `selectFee`, and the options and fee passed along must all belong to the same field; a mix-up
  // would save one price under another name. `void` marks the promise of `selectFee` as
  // deliberately not awaited, since the new state comes back through the hook.
  return (
    <View testID="page-fee-settings" style={styles.page}>
      <View style={styles.bar}>
        <AppBarBackButton style={styles.back}>
          <AssetImage asset="assets/images/common/icon_back_black_01.png" style={styles.backIcon} />
        </AppBarBackButton>
        <Text style={styles.barTitle}>收费设置</Text>
      </View>
      {loading ? (
        <AppLoadingView variant="page" text="加载中.." />
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}>
          <View style={styles.gap} />
          {state.msgOptions.length > 0 ? (
            <>
              <SettingGroup>
                {[
                  <SettingItem
                    key="m"
                    testID="fee-msg"
                    title="消息价格"
                    trailing={price(`${state.msgFee}金币/条`)}
                    arrow
                    enabled={on('msgFee')}
                    onPress={() =>
                      void selectFee('msgFee', state.msgOptions, state.msgFee, '消息价格设置', '条', unlockable)
                    }
                  />,
                ]}
              </SettingGroup>
            </>
          ) : null}
          <SettingGroup>
            {[
              <SettingItem
                key="va"
                testID="fee-voice-answer"
                title="语音接听"
                trailing={<AndroidToggle value={state.voiceAnswer} />}
                checked={state.voiceAnswer}
                arrow={false}
                enabled={on('voiceAnswer')}
                onPress={() => toggle('voiceAnswer')}
              />,
              state.voiceOptions.length > 0 && (
                <SettingItem
                  key="vf"
                  testID="fee-voice"
                  title="语音价格设置"
                  trailing={price(`${state.voiceFee}金币/分钟`)}
                  arrow
                  enabled={on('voiceFee')}
                  onPress={() =>
                    void selectFee('voiceFee', state.voiceOptions, state.voiceFee, '语音价格设置', '分钟', false)
                  }
                />
              ),
            ]}
          </SettingGroup>
          <SettingGroup>
            {[
              <SettingItem
                key="da"
                testID="fee-video-answer"
                title="视频接听"
                trailing={<AndroidToggle value={state.videoAnswer} />}
                checked={state.videoAnswer}
                arrow={false}
                enabled={on('videoAnswer')}
                onPress={() => toggle('videoAnswer')}
              />,
              state.videoOptions.length > 0 && (
                <SettingItem
                  key="df"
                  testID="fee-video"
                  title="视频价格设置"
                  trailing={price(`${state.videoFee}金币/分钟`)}
                  arrow
                  enabled={on('videoFee')}
                  onPress={() =>
                    void selectFee('videoFee', state.videoOptions, state.videoFee, '视频价格设置', '分钟', unlockable)
                  }
                />
              ),
            ]}
          </SettingGroup>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The back button is positioned absolutely so that the title is centred on the full bar and not on
 * the space beside the button; its `zIndex` keeps it above the title for presses. In a row the
 * title takes the free width, which pushes the price or toggle and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f5f5) },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(0xffffffff),
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
    zIndex: 1,
  },
  backIcon: { width: 24, height: 24 },
  barTitle: { fontSize: 18, fontWeight: '500', color: css(0xff000000) },
  gap: { height: 10 },
  row: { height: 60, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: 15, color: css(0xff333333) },
  rowTitleOff: { color: css(0xffbbbbbb) },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  faded: { opacity: 0.5 },
  price: { fontSize: 14, color: css(0xff999999) },
  arrow: { width: 16, height: 16, marginLeft: 4 },
});
