/*
 * Renders a developer page whose rows each start one manual check with fixed or current data. Four
 * module-level async or callback functions hold the longer flows and take the page's build
 * context, since they run from taps and cannot use hooks. The channel shown on the page comes from
 * the settings atom, while the switch flow reads and writes the same state through the settings
 * notifier. Loading the channel is requested once after mount. Work that finishes later checks
 * whether the context is still mounted before it touches the screen.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChannelConfig } from '@/core/config/channel_config';
import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { showToast } from '@/core/utils/toast_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AppLoadingOverlay } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { showIncomingCallDialog } from '@/core/widgets/incoming_call_dialog';
import { showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { settingsNotifier, settingsProvider } from '../providers/settings_provider';
import { RowArrow, SettingGroup } from '../widgets/settings_rows';

/**
 * Shared by the video and the voice variant of the fake call, so the two differ only in the flag,
 * the price line and the toasts.
 */
const TEST_AVATAR = 'seed/avatar/1.png';
const TEST_NICKNAME = '测试来电';

/**
 * The whole row is the press target. The title takes the free width, which pushes the trailing
 * text and the arrow to the right edge.
 */
function Item(p: { title: string; trailing: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={p.onPress} style={styles.row}>
      <Text style={styles.title}>{p.title}</Text>
      <Text style={styles.trailing}>{p.trailing}</Text>
      <RowArrow />
    </Pressable>
  );
}

/**
 * Waits for one choice, stores it, then reports what the store holds. Dismissing the dialog
 * without a choice changes nothing.
 */
async function showChannelSwitch(context: BuildContext): Promise<void> {
  // The spread copies the list first, because sort works in place and would otherwise reorder the
  // array that allChannels returned. The comparison is by code unit, not by locale, so the order
  // is the same on each device: "B" comes before "a".
  const rows = [...ChannelConfig.allChannels()].sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
  // Read once before the dialog opens, so the tick marks the channel that was current at that
  // moment.
  const current = settingsNotifier().state.currentChannel;
  // A tap pops the route with the row's code, and that value becomes the awaited result. The code
  // also serves as React key and test id, so it has to be unique among the channels.
  const chosen = await showModal<string>(context, (route) => (
    <View testID="channel-dialog" style={styles.dialog}>
      <Text style={styles.dialogTitle}>选择渠道</Text>
      {rows.map((r) => (
        <Pressable key={r.code} testID={`channel-${r.code}`} onPress={() => route.pop(r.code)} style={styles.option}>
          <Text style={styles.optionText}>{`${r.appName} (${r.code})`}</Text>
          {r.code === current ? <SystemIcon name="check" size={18} color={0xff3c78ff} /> : null}
        </Pressable>
      ))}
    </View>
  )).result;
  if (chosen === undefined) return;
  // Must finish before the state is read again below, otherwise the toast could still name the
  // previous channel.
  await settingsNotifier().setChannel(chosen);
  const s = settingsNotifier().state;
  // The await may outlive the page, hence the mounted check. The channel is stored even when the
  // toast is skipped.
  if (context.mounted) showToast(context, `已切换到${s.currentChannelName}(${s.currentChannel})，重启后生效`);
}

/**
 * The barrier ignores taps so that the overlay stays up for its full time, as it would during real
 * work; the timer is what takes it down.
 */
function showLoadingTest(context: BuildContext): void {
  const route = showModal<void>(context, () => <AppLoadingOverlay message="请稍后..." />, {
    barrierDismissible: false,
    barrierColor: css(0x33000000),
  });
  // Four seconds after opening, the route handle returned by showModal closes this overlay. The
  // mounted check keeps the timer from popping after the page has gone.
  setTimeout(() => context.mounted && route.pop(), 4000);
}

function fakeIncomingCall(context: BuildContext, isVideo: boolean): void {
  showIncomingCallDialog(context, {
    avatar: TEST_AVATAR,
    isVideo,
    nickname: TEST_NICKNAME,
    priceTips: isVideo ? '视频聊天20金币/分钟' : '语音聊天10金币/分钟',
    // Both callbacks run when the tester answers, possibly after the page was left, so each checks
    // the context first. They show a toast and start no call.
    onAccept: () => context.mounted && showToast(context, isVideo ? '已接听视频(测试)' : '已接听语音(测试)'),
    onReject: () => context.mounted && showToast(context, '已拒绝来电(测试)'),
  });
}

/**
 * Asks first, because confirming raises a real uncaught error.
 */
async function crashTest(context: BuildContext): Promise<void> {
  const ok = await CommonAlertDialog.show(context, '点击确认将抛出一个未捕获异常，触发 Bugly 上报。', {
    title: 'Bugly 崩溃测试',
    confirmText: '确认崩溃',
    verticalActions: false,
  });
  // Comparing with true treats a refusal and a dismissal without a value alike: neither throws.
  if (ok !== true) return;
  // The throw has to come from a timer callback. Thrown directly in this async function it would
  // only reject the promise, and the error would arrive as an unhandled rejection instead of an
  // uncaught exception.
  setTimeout(() => {
    throw new Error('Bugly 崩溃测试：手动触发的异常');
  }, 0);
}

/** The builders' bench: the channel of the next start and the app's dialogs with test data. Reached only by its route. */
export function DevTestPage() {
  const ports = useService(APP_PORTS_KEY);
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  // Subscribes the page to the settings, so the channel row redraws after a load or a switch
  // without being told.
  const state = useAtomValue(settingsProvider);
  useEffect(() => {
    // The microtask puts the load after the running effect, so the state change it causes does not
    // happen inside React's effect pass. The empty dependency list keeps re-renders from loading
    // again.
    queueMicrotask(() => void settingsNotifier().loadChannel());
  }, []);
  // The rows are passed to the group as one array, which is why each carries its own key. Promises
  // started by a tap are discarded with void; the flows report by toast or dialog themselves.
  return (
    <View testID="page-dev-test" style={styles.page}>
      <CustomAppBar title="开发人员测试" />
      <ScrollView contentContainerStyle={{ paddingTop: 10, paddingBottom: context.safeAreaInsets.bottom + 20 }}>
        <SettingGroup>
          {[
            <Item
              key="c"
              title="渠道切换"
              trailing={`${state.currentChannelName}(${state.currentChannel})`}
              onPress={() => void showChannelSwitch(context)}
            />,
            <Item key="l" title="加载遮罩测试" trailing="弹出加载遮罩" onPress={() => showLoadingTest(context)} />,
            <Item
              key="v"
              title="VIP 底部弹窗"
              trailing="弹出 VIP 开通弹窗"
              onPress={() => void ports.showVipDialog(context)}
            />,
            <Item
              key="r"
              title="快捷充值弹窗"
              trailing="弹出 RechargeFastBottomSheet"
              onPress={() => void ports.showRechargeFastSheet(context)}
            />,
            <Item
              key="iv"
              title="来电弹窗(视频)"
              trailing="假数据视频来电"
              onPress={() => fakeIncomingCall(context, true)}
            />,
            <Item
              key="ia"
              title="来电弹窗(语音)"
              trailing="假数据语音来电"
              onPress={() => fakeIncomingCall(context, false)}
            />,
            <Item
              key="p"
              title="PostPager 独立动态广场"
              trailing="handleTouch(PostPager)"
              onPress={() => touch.handle(context, 'PostPager', '')}
            />,
            <Item key="b" title="测试 Bugly" trailing="触发崩溃上报" onPress={() => void crashTest(context)} />,
          ]}
        </SettingGroup>
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height lets a row grow with large system fonts instead of cutting its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff7f7f7) },
  row: {
    minHeight: 54,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffffffff),
  },
  title: { flex: 1, fontSize: 15, color: css(0xff333333) },
  trailing: { fontSize: 14, color: css(0xff999999), marginRight: 4 },
  dialog: { width: 300, borderRadius: 12, backgroundColor: css(0xffffffff), paddingVertical: 12 },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: css(0xff333333), paddingHorizontal: 20, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  optionText: { flex: 1, fontSize: 15, color: css(0xff333333) },
});
