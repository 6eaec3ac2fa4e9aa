/*
 * Loads the phone's maker, the local notification switches, the notification permission and the
 * server's message settings, then draws them as grouped rows. One hook owns the state and the tap
 * handlers, and the page hands its whole result to a view that holds no state. Local switches are
 * written through the notification manager, while the automatic greeting goes to the server with
 * one request in flight at a time. In both cases the switch moves only after the write has
 * succeeded.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppAgreement, MessageGuideBrand } from '@/core/config/app_agreement';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { MESSAGE_NOTIFICATION_MANAGER_KEY } from '@/core/services/message_notification_manager';
import { DeviceInfoUtil } from '@/core/utils/device_info_util';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { AndroidToggle } from '@/core/widgets/android_toggle';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';
import { failureText } from '@/features/message/providers/chat_setting_provider';

import { RowArrow, SettingGroup, settingsStyles } from '../widgets/settings_rows';

export interface MessageGuideEntry {
  readonly title: string;
  readonly imageUrl: string;
}

/**
 * Lower-case name fragments, the brand whose picture is looked up, and the row's title. The names
 * have to stay in lower case because they are compared with lower-cased text, and the first entry
 * that matches wins.
 */
const GUIDES: readonly [readonly string[], MessageGuideBrand, string][] = [
  [['huawei'], MessageGuideBrand.huawei, '华为手机及时收消息设置'],
  [['vivo'], MessageGuideBrand.vivo, 'vivo手机及时收消息设置'],
  [['oppo'], MessageGuideBrand.oppo, 'oppo手机及时收消息设置'],
  [['xiaomi', 'redmi'], MessageGuideBrand.xiaomi, '小米手机及时收消息设置'],
];

/** The guide of the phone's maker, when the channel has a picture for it. */
export function messageGuideEntry(manufacturer: string, brand: string): MessageGuideEntry | null {
  // Both names are searched as one text, so a match in either is enough: "Xiaomi" and "Redmi"
  // become "xiaomi redmi". The space keeps a name from being formed across the boundary between
  // the two.
  const joined = `${manufacturer.toLowerCase()} ${brand.toLowerCase()}`;
  const hit = GUIDES.find(([names]) => names.some((n) => joined.includes(n)));
  if (!hit) return null;
  const imageUrl = AppAgreement.messageGuideUrl(hit[1]);
  // An empty address means there is no picture to open, so the caller gets null and the row is
  // left out, just as for an unknown maker.
  return imageUrl === '' ? null : { title: hit[2], imageUrl };
}

/** A row; with `checked` it is a switch (its trailing toggle only draws the state). */
function Item(p: {
  title: string;
  trailing?: ReactNode;
  arrow?: boolean;
  enabled?: boolean;
  onPress: () => void;
  testID?: string;
  checked?: boolean;
}) {
  // Leaving `enabled` out counts as enabled; only an explicit false disables the row.
  const enabled = p.enabled !== false;
  // The right side shows `trailing` when given, otherwise an arrow unless `arrow` is false. The
  // press belongs to the whole row, so a disabled row blocks the tap as well as greying its title
  // and fading its trailing part.
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole={p.checked === undefined ? 'button' : 'switch'}
      accessibilityState={{ disabled: !enabled }}
      aria-checked={p.checked}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={p.onPress}
      style={settingsStyles.row}
    >
      <Text style={[settingsStyles.title, !enabled && styles.greyed]}>{p.title}</Text>
      {p.trailing !== undefined ? (
        <View style={!enabled && styles.faded}>{p.trailing}</View>
      ) : p.arrow !== false ? (
        <RowArrow />
      ) : null}
    </Pressable>
  );
}

type Local = { vibrate: boolean; inside: boolean; outside: boolean };

/** How new messages are announced, the automatic greeting, and the maker's guide. */
export function MessageSettingsPage() {
  const context = useBuildContext();
  const settings = useMessageSettings(context);
  return <MessageSettingsView context={context} {...settings} />;
}

/** The remote and local settings, loaded once, and the taps that change them. */
function useMessageSettings(context: BuildContext) {
  const api = useService(MINE_API_KEY);
  const manager = useService(MESSAGE_NOTIFICATION_MANAGER_KEY);
  // These starting values are what the page shows until the answers arrive, and what remains when
  // the server request fails: the fee row is visible and the greeting row is hidden.
  const [autoGreeting, setAutoGreeting] = useState(true);
  const [permission, setPermission] = useState(true);
  const [local, setLocal] = useState<Local>({ vibrate: true, inside: false, outside: false });
  const [showChatUp, setShowChatUp] = useState(false);
  const [showFee, setShowFee] = useState(true);
  const [loading, setLoading] = useState(true);
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  // The ref is the actual lock, because it changes at once, while the `inFlight` state only
  // reaches the handlers with the next render. The state is a copy that lets the row draw itself
  // as disabled.
  const flight = useRef(new Set<string>());
  const [guide, setGuide] = useState<MessageGuideEntry | null>(null);

  useEffect(() => {
    // Checked after the awaits below, so a load that outlives the page, or one replaced by a newer
    // run of this effect, sets no state.
    let live = true;
    queueMicrotask(() => {
      void (async () => {
        try {
          // A failed device lookup becomes an empty record. Both names are then empty, no guide
          // matches, and the rest of the loading goes on.
          const info = await DeviceInfoUtil.getDetailedDeviceInfo().catch(() => ({}) as Record<string, string>);
          if (live) setGuide(messageGuideEntry(info.manufacturer ?? '', info.brand ?? ''));
          // The three reads run side by side and are stored together, so the switches change in
          // one update.
          const [vibrate, inside, outside] = await Promise.all([
            manager.isVibrationEnabled(),
            manager.isInsideNotifyEnabled(),
            manager.isOutsideNotifyEnabled(),
          ]);
          if (live) setLocal({ vibrate, inside, outside });
          const granted = await manager.checkNotificationPermission();
          if (live) setPermission(granted);
          try {
            // The server comes last and has its own catch, so its failure is only logged and the
            // local values already set stay in place.
            const s = await api.getMessageSettings();
            if (!live) return;
            setAutoGreeting(s.redPacketMsg);
            setShowChatUp(s.showChatUp);
            setShowFee(s.showFee);
          } catch (e) {
            Logger.warn('加载消息设置失败: ', failureText(e));
          }
        } finally {
          // Runs on success and on failure alike; without it the greeting and fee rows would stay
          // disabled after an error.
          if (live) setLoading(false);
        }
      })();
    });
    return () => {
      live = false;
    };
  }, [api, manager]);

  const updateRemote = async (key: 'redPacketMsg', value: 'True' | 'False', onSuccess: () => void) => {
    // A second tap while the same key is being sent is dropped.
    if (flight.current.has(key)) return;
    flight.current.add(key);
    // A new Set is needed each time, since React compares by identity and would ignore the same
    // set after a change inside it.
    setInFlight(new Set(flight.current));
    try {
      await api.updateMessageSettings({ [key]: value });
      // `onSuccess` holds the state change, so a rejected request leaves the switch where it was.
      if (context.mounted) onSuccess();
    } catch (e) {
      Logger.warn('更新消息设置失败: ', failureText(e));
    } finally {
      // The lock is released even when the page is gone or the request failed; only the state
      // update depends on the page being mounted.
      flight.current.delete(key);
      if (context.mounted) setInFlight(new Set(flight.current));
    }
  };

  const tapAutoGreeting = async () => {
    // Repeats the check of updateRemote before the dialog, so a tap during a running request does
    // not ask the question first and get dropped afterwards.
    if (flight.current.has('redPacketMsg')) return;
    if (autoGreeting) {
      // Only turning the greeting off needs a confirmation; turning it on is sent directly.
      const ok = await CommonAlertDialog.show(context, '关闭自动搭讪后，将不再为你匹配有缘人，确定关闭吗？', {
        title: '关闭提示',
        confirmText: '确定',
        cancelText: '取消',
      });
      // Any answer other than true, such as cancelling, leaves the setting on.
      if (ok !== true) return;
      await updateRemote('redPacketMsg', 'False', () => setAutoGreeting(false));
    } else {
      await updateRemote('redPacketMsg', 'True', () => setAutoGreeting(true));
    }
  };

  const tapPermission = async () => {
    // Goes from the least to the most intrusive step: nothing when the permission is already
    // granted, then the system request, and only after a refusal a dialog that offers the system
    // settings.
    if (await manager.checkNotificationPermission()) return;
    if (await manager.requestNotificationPermission()) {
      if (context.mounted) setPermission(true);
      return;
    }
    // The request may have outlasted the page, and the dialog needs a mounted context.
    if (!context.mounted) return;
    const ok = await CommonAlertDialog.show(context, '请在系统设置中开启通知权限，以便接收新消息提醒', {
      title: '需要通知权限',
      confirmText: '去设置',
    });
    if (ok === true) await manager.openNotificationSettings();
  };

  // Builds the tap handler for one local switch. With `inside` at false, a tap computes true,
  // waits for the manager to write it, and then sets the state. If the write rejects, the last
  // step is not reached and the switch keeps its old position.
  const flip = (key: keyof Local, write: (v: boolean) => Promise<void>) => async () => {
    const next = !local[key];
    await write(next);
    // Merges into the latest state rather than the one of this render, so two switches tapped
    // shortly after each other do not undo one another.
    if (context.mounted) setLocal((l) => ({ ...l, [key]: next }));
  };

  return {
    autoGreeting,
    permission,
    local,
    showChatUp,
    showFee,
    loading,
    inFlight,
    guide,
    tapAutoGreeting,
    tapPermission,
    flipVibrate: flip('vibrate', manager.setVibrationEnabled),
    flipInside: flip('inside', manager.setInsideNotifyEnabled),
    flipOutside: flip('outside', manager.setOutsideNotifyEnabled),
  };
}

/**
 * Rows that do not apply leave false or null in the arrays, and the keys keep the remaining rows
 * apart. `loading` disables just the greeting and fee rows; the permission row and the local
 * switches accept taps while the page is still loading.
 */
function MessageSettingsView({
  context,
  autoGreeting,
  permission,
  local,
  showChatUp,
  showFee,
  loading,
  inFlight,
  guide,
  tapAutoGreeting,
  tapPermission,
  flipVibrate,
  flipInside,
  flipOutside,
}: { context: BuildContext } & ReturnType<typeof useMessageSettings>) {
  return (
    <View testID="page-message-settings" style={settingsStyles.page}>
      <CustomAppBar title="消息设置" />
      <ScrollView contentContainerStyle={settingsStyles.list}>
        <SettingGroup>
          {[
            showChatUp && (
              <Item
                key="g"
                testID="message-auto-greeting"
                title="自动搭讪"
                trailing={<AndroidToggle value={autoGreeting} />}
                checked={autoGreeting}
                enabled={!loading && !inFlight.has('redPacketMsg')}
                onPress={() => void tapAutoGreeting()}
              />
            ),
            showFee && (
              <Item key="f" title="收费设置" enabled={!loading} onPress={() => RouteUtils.toFeeSettings(context)} />
            ),
          ]}
        </SettingGroup>
        <SettingGroup>
          {[
            <Item
              key="p"
              testID="message-permission"
              title="接受推送提醒"
              trailing={<Text style={settingsStyles.trailing}>{permission ? '已开启' : '去设置'}</Text>}
              onPress={() => void tapPermission()}
            />,
            <Item
              key="v"
              testID="message-vibrate"
              title="新消息震动提醒"
              trailing={<AndroidToggle value={local.vibrate} />}
              checked={local.vibrate}
              onPress={() => void flipVibrate()}
            />,
          ]}
        </SettingGroup>
        <SettingGroup>
          {[
            <Item
              key="i"
              testID="message-inside"
              title="站内新消息提醒"
              trailing={<AndroidToggle value={local.inside} />}
              checked={local.inside}
              onPress={() => void flipInside()}
            />,
            <Item
              key="o"
              testID="message-outside"
              title="站外新消息提醒"
              trailing={<AndroidToggle value={local.outside} />}
              checked={local.outside}
              onPress={() => void flipOutside()}
            />,
            guide && (
              <Item
                key="guide"
                testID="message-guide"
                title={guide.title}
                onPress={() => RouteUtils.toMessageGuide(context, guide.imageUrl, guide.title)}
              />
            ),
          ]}
        </SettingGroup>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  greyed: { color: css(0xffbbbbbb) },
  faded: { opacity: 0.5 },
});
