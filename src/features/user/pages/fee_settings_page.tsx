import { useAtomValue } from 'jotai';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { mineRestApiProvider } from '@/core/network/api_provider';
import { appRouter } from '@/core/router/app_router';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { AndroidToggle } from '@/core/widgets/android_toggle';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, WheelPicker } from '@/core/widgets/wheel_picker';
import { css } from '@/core/widgets/widget_colors';
import { failureText } from '@/features/message/providers/chat_setting_provider';
import { FeeOption } from '@/models/mine/fee_settings';

import { SettingGroup } from '../widgets/settings_rows';

type FeeKey = 'msgFee' | 'voiceFee' | 'videoFee';
type AnswerKey = 'voiceAnswer' | 'videoAnswer';

/** The first offered price, or 0 when none is offered. */
export function fallbackFee(options: readonly FeeOption[]): number {
  return options[0]?.fee ?? 0;
}

/** The offered prices with the current one first when it is above 0 and not offered. */
export function ensureContainsCurrentFee(options: readonly FeeOption[], current: number): readonly FeeOption[] {
  if (current <= 0 || options.some((o) => o.fee === current)) return options;
  return [FeeOption.create({ fee: current, desc: '' }), ...options];
}

/** A wheel row: the price, "金币/" and the unit, then the description in full-width parentheses. */
export function feeLabel(o: FeeOption, unit: string): string {
  return `${o.fee}金币/${unit}${o.desc === '' ? '' : `（${o.desc}）`}`;
}

function FeePickerBottomSheet(p: {
  route: ModalRoute<number>;
  options: readonly FeeOption[];
  current: number;
  title: string;
  unit: string;
  unlock: boolean;
  exchangeUrl: string;
  context: BuildContext;
}) {
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const start = Math.max(
    0,
    p.options.findIndex((o) => o.fee === p.current),
  );
  const [selected, setSelected] = useState(start);
  const unlock = () => {
    p.route.pop();
    RouteUtils.toWebView(p.context, p.exchangeUrl, { title: '' });
  };
  return (
    <View testID="fee-picker-sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={styles.sheetTitleBand}>
        <Text style={styles.sheetTitle}>{p.title}</Text>
      </View>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={styles.band} />
        <WheelPicker
          testID="fee-wheel"
          labels={p.options.map((o) => feeLabel(o, p.unit))}
          initialIndex={start}
          selectedIndex={selected}
          onIndexChanged={setSelected}
          fontSize={20}
          otherFontSize={20}
        />
      </View>
      <View style={styles.unlockLine}>
        {p.unlock ? (
          <Pressable testID="fee-unlock" accessibilityRole="button" onPress={unlock} style={styles.unlock}>
            <Text style={[styles.unlockText, { color: css(AppColors.appMain) }]}>点击解锁更多价格</Text>
            <SystemIcon name="chevron_right" size={16} color={AppColors.appMain} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="fee-picker-confirm"
        accessibilityRole="button"
        onPress={() => p.route.pop(p.options[selected]?.fee)}
        style={[styles.confirm, { backgroundColor: css(AppColors.appMain) }]}
      >
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
    </View>
  );
}

/** A price from the wheel sheet: the confirmed fee, or absent when the sheet is closed another way. */
function showFeePicker(
  context: BuildContext,
  current: number,
  options: readonly FeeOption[],
  unlock: boolean,
  title: string,
  exchangeUrl: string,
  unit = '分钟',
): Promise<number | undefined> {
  return showModal<number>(
    context,
    (r) => (
      <FeePickerBottomSheet
        route={r}
        options={options}
        current={current}
        title={title}
        unit={unit}
        unlock={unlock}
        exchangeUrl={exchangeUrl}
        context={context}
      />
    ),
    { placement: 'bottom', barrierColor: 'transparent' },
  ).result;
}

/** A row; with `checked` it is a switch (its trailing toggle only draws the state). */
function SettingItem(p: {
  title: string;
  trailing: ReactNode;
  arrow: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  checked?: boolean;
}) {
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

interface FeeState {
  voiceAnswer: boolean;
  videoAnswer: boolean;
  msgFee: number;
  voiceFee: number;
  videoFee: number;
  exchangeUrl: string;
  msgOptions: readonly FeeOption[];
  voiceOptions: readonly FeeOption[];
  videoOptions: readonly FeeOption[];
}

const INITIAL: FeeState = {
  voiceAnswer: false,
  videoAnswer: false,
  msgFee: 0,
  voiceFee: 0,
  videoFee: 0,
  exchangeUrl: '',
  msgOptions: [],
  voiceOptions: [],
  videoOptions: [],
};

/** The prices others pay to reach the user, and whether the user answers voice and video calls. */
export function FeeSettingsPage() {
  const context = useBuildContext();
  const fees = useFeeSettings(context);
  return <FeeSettingsView {...fees} />;
}

/** The prices and answer switches, loaded once, and the picks and toggles that write them. */
function useFeeSettings(context: BuildContext) {
  const api = useAtomValue(mineRestApiProvider);
  const [loading, setLoading] = useState(true);
  const [state, setState] = useState<FeeState>(INITIAL);
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  const flight = useRef(new Set<string>());

  // Loads once: the first api of the page decides, later token changes do not reload.
  const loadApi = useRef(api).current;
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const s = await loadApi.getFeeSettings();
        if (!live) return;
        setState({
          voiceAnswer: s.voiceAnswer,
          videoAnswer: s.videoAnswer,
          msgFee: s.msgFee < 1 ? fallbackFee(s.msgFeeDetailList) : s.msgFee,
          voiceFee: s.voiceFee < 1 ? fallbackFee(s.voiceFeeDetailList) : s.voiceFee,
          videoFee: s.videoFee < 1 ? fallbackFee(s.videoFeeDetailList) : s.videoFee,
          exchangeUrl: s.exchangeUrl,
          msgOptions: s.msgFeeDetailList,
          voiceOptions: s.voiceFeeDetailList,
          videoOptions: s.videoFeeDetailList,
        });
      } catch (e) {
        Logger.warn('加载收费设置失败: ', failureText(e));
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [loadApi]);

  const updateSetting = async (key: FeeKey | AnswerKey, value: string, onSuccess: () => void) => {
    if (flight.current.has(key)) return;
    flight.current.add(key);
    setInFlight(new Set(flight.current));
    try {
      await api.updateMessageSettings({ [key]: value } as { msgFee: string });
      if (context.mounted) onSuccess();
    } catch (e) {
      Logger.warn('更新收费设置失败: ', failureText(e));
    } finally {
      flight.current.delete(key);
      if (context.mounted) setInFlight(new Set(flight.current));
    }
  };

  const selectFee = async (
    key: FeeKey,
    options: readonly FeeOption[],
    current: number,
    title: string,
    unit: string,
    unlock: boolean,
  ) => {
    if (options.length === 0) return;
    const picked = await showFeePicker(
      context,
      current,
      ensureContainsCurrentFee(options, current),
      unlock,
      title,
      state.exchangeUrl,
      unit,
    );
    if (picked === undefined || picked === current || !context.mounted) return;
    await updateSetting(key, String(picked), () => setState((s) => ({ ...s, [key]: picked })));
  };

  const toggle = (key: AnswerKey) => {
    const next = !state[key];
    void updateSetting(key, next ? 'True' : 'False', () => setState((s) => ({ ...s, [key]: next })));
  };

  return { loading, state, inFlight, selectFee, toggle };
}

function FeeSettingsView({ loading, state, inFlight, selectFee, toggle }: ReturnType<typeof useFeeSettings>) {
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const unlockable = state.exchangeUrl !== '';
  const price = (text: string) => <Text style={styles.price}>{text}</Text>;
  const on = (key: string) => !inFlight.has(key);

  return (
    <View testID="page-fee-settings" style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => appRouter.pop()}
          style={styles.back}
        >
          <AssetImage asset="assets/images/common/icon_back_black_01.png" style={styles.backIcon} />
        </Pressable>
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
  sheet: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  sheetTitleBand: { height: 46, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 17, fontWeight: 'bold', color: css(0xff333333) },
  wheel: { height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: css(0xffe5e5e5),
  },
  unlockLine: { height: 26, alignItems: 'center', justifyContent: 'center' },
  unlock: { flexDirection: 'row', alignItems: 'center' },
  unlockText: { fontSize: 14 },
  confirm: {
    marginTop: 16,
    marginHorizontal: 15,
    marginBottom: 12,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, fontWeight: '600', color: css(0xffffffff) },
});
