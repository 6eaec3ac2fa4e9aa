/*
 * Shows the system permissions, two flags kept on the device and three privacy settings kept on
 * the server. Loading runs in that order, because the stored recommendation flag decides whether
 * the server's value for it is used. Device flags change on screen at once and are saved in the
 * background, while server settings change only after the server has accepted them. The
 * permissions are read again whenever the app resumes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { useAppLifecycle } from '@/core/lifecycle/use_app_lifecycle';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { useStorage } from '@/core/storage/use_storage';
import { Logger } from '@/core/utils/logger';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AndroidToggle } from '@/core/widgets/android_toggle';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { css } from '@/core/widgets/widget_colors';
import { failureText } from '@/features/message/providers/chat_setting_provider';
import { type AppPermission, permissionHost } from '@/platform/permissions';

import { RowArrow, settingsStyles } from '../widgets/settings_rows';

/**
 * Both names are exported storage keys; renaming one would lose the values already saved under it.
 */
export const CLIPBOARD_KEY = 'check_clipboard_enable';
export const RECOMMEND_KEY = 'check_open_recommend';

/**
 * The order here is the order of the rows and also the order in which the states are queried.
 */
const PERMISSION_ITEMS: readonly { permission: AppPermission; label: string }[] = [
  { permission: 'location', label: '访问位置' },
  { permission: 'notification', label: '通知权限' },
  { permission: 'camera', label: '相机权限' },
  { permission: 'storage', label: '文件存储和访问' },
  { permission: 'microphone', label: '麦克风权限' },
];

/**
 * These names serve as state fields, as lock entries and as the field names sent to the server, so
 * they have to match the API.
 */
type RemoteKey = 'hideLevel' | 'hideLocation' | 'hideHomepageTrace';
type Remote = Record<RemoteKey, boolean>;

/**
 * Reduces a permission state to on or off. Limited access counts as on, and a failing query counts
 * as off, so refreshPermissions goes on to the next permission instead of stopping.
 */
async function isGranted(p: AppPermission): Promise<boolean> {
  try {
    const s = await permissionHost().status(p);
    return s === 'granted' || s === 'limited';
  } catch {
    return false;
  }
}

function SectionHeader({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

/**
 * A row for a switch that may be waiting for the server. While `busy`, a spinner takes the place
 * of the toggle and presses are blocked.
 */
function ToggleRow(p: {
  title: string;
  value: boolean;
  busy: boolean;
  divider: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: p.value, busy: p.busy }}
      aria-checked={p.value}
      aria-busy={p.busy}
      disabled={p.busy}
      onPress={p.onPress}
    >
      <View style={settingsStyles.row}>
        <Text style={settingsStyles.title}>{p.title}</Text>
        {p.busy ? <AppLoadingSpinner variant="footer" /> : <AndroidToggle value={p.value} />}
      </View>
      {p.divider ? <View style={styles.divider} /> : null}
    </Pressable>
  );
}

/** Permission states, the device's recommendation and clipboard flags, and three server privacy settings. */
export function PrivacySettingsPage() {
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  const { resumes } = useAppLifecycle();
  const [loading, setLoading] = useState(true);
  const [clipboard, setClipboard] = useState(true);
  const [recommend, setRecommend] = useState(false);
  const [remote, setRemote] = useState<Remote>({ hideLevel: false, hideLocation: false, hideHomepageTrace: false });
  const [inFlight, setInFlight] = useState<ReadonlySet<RemoteKey>>(new Set());
  // The lock against double taps. It changes immediately, whereas `inFlight` reaches the handlers
  // only after a render and serves for drawing the spinners.
  const flight = useRef(new Set<RemoteKey>());
  // Empty until the first query ends, so the permission rows start out as not granted.
  const [granted, setGranted] = useState<ReadonlyMap<AppPermission, boolean>>(new Map());
  const appStorage = useStorage();

  // Asks for one permission after the other and replaces the map once at the end, so the rows
  // never show a half-updated mix.
  const refreshPermissions = useCallback(async () => {
    const answers = new Map<AppPermission, boolean>();
    for (const item of PERMISSION_ITEMS) answers.set(item.permission, await isGranted(item.permission));
    if (context.mounted) setGranted(answers);
  }, [context]);

  useEffect(() => {
    void (async () => {
      await refreshPermissions();
      const storage = await appStorage.open();
      // With nothing stored the clipboard flag counts as on, the same as its starting state.
      setClipboard(storage.getBool(CLIPBOARD_KEY) ?? true);
      // Null, meaning never chosen on this device, is kept apart from false because the server's
      // value is used only in the first case.
      const storedRecommend = storage.getBool(RECOMMEND_KEY);
      setRecommend(storedRecommend ?? false);
      try {
        const s = await api.getMessageSettings();
        if (!context.mounted) return;
        setRemote({ hideLevel: s.hideLevel, hideLocation: s.hideLocation, hideHomepageTrace: s.hideHomepageTrace });
        // A stored choice wins: with false stored and `personality` true the switch stays off.
        // With nothing stored it takes the server's true.
        if (storedRecommend === null) setRecommend(s.personality);
      } catch (e) {
        // The permissions and device flags are already set at this point, so a failed request
        // affects only the server's part.
        if (context.mounted) showToast(context, '加载失败: ' + failureText(e));
      } finally {
        if (context.mounted) setLoading(false);
      }
    })();
  }, [api, appStorage, context, refreshPermissions]);

  useEffect(() => {
    // The count is 0 before the first resume, and the loading effect covers that case. Later
    // resumes matter because the permission rows lead to the app's system settings, where the user
    // may have changed something.
    if (resumes > 0) queueMicrotask(() => void refreshPermissions());
  }, [resumes, refreshPermissions]);

  // Moves the switch first and does not wait for the storage. A failure there is logged and does
  // not move the switch back.
  const toggleDevice = (key: string, value: boolean, set: (v: boolean) => void) => {
    set(value);
    void appStorage
      .open()
      .then((s) => s.setString(key, value))
      .catch((e: unknown) => Logger.warn('保存设置失败: ', e));
  };

  // Sends one server setting. The lock is per key, so different settings can be under way together
  // while a second tap on the same one is dropped.
  const toggleRemote = async (key: RemoteKey) => {
    if (flight.current.has(key)) return;
    flight.current.add(key);
    setInFlight(new Set(flight.current));
    const next = !remote[key];
    try {
      // The server takes the texts "True" and "False" rather than booleans.
      await api.updateMessageSettings({ [key]: next ? 'True' : 'False' } as Record<RemoteKey, 'True' | 'False'>);
      // Merging into the latest state matters when two requests overlap: if hideLevel and
      // hideLocation are both switched on, the later answer would otherwise restore the old value
      // of the other.
      if (context.mounted) setRemote((r) => ({ ...r, [key]: next }));
    } catch (e) {
      Logger.warn('更新隐私设置失败: ', failureText(e));
    } finally {
      // Runs after failures too; otherwise the row would keep its spinner and refuse further taps.
      flight.current.delete(key);
      if (context.mounted) setInFlight(new Set(flight.current));
    }
  };

  // The loading layer comes last so that it lies over the list, but it takes no pointer events, so
  // the rows can already be scrolled and pressed beneath it.
  return (
    <View testID="page-privacy-settings" style={settingsStyles.page}>
      <CustomAppBar title="隐私设置" />
      <ScrollView contentContainerStyle={settingsStyles.list}>
        <SectionHeader title="隐私权限设置" />
        {PERMISSION_ITEMS.map((item) => {
          // Comparing with true turns a missing entry into "not granted", which covers the time
          // before the first answers.
          const on = granted.get(item.permission) === true;
          return (
            <Pressable
              key={item.permission}
              testID={`privacy-permission-${item.permission}`}
              accessibilityRole="button"
              onPress={() => void PermissionUtils.openAppSettings()}
              style={settingsStyles.row}
            >
              <Text style={settingsStyles.title}>{item.label}</Text>
              <Text style={settingsStyles.trailing}>{on ? '已开启' : '去设置'}</Text>
              <RowArrow />
            </Pressable>
          );
        })}
        <Pressable
          testID="privacy-clipboard"
          accessibilityRole="switch"
          accessibilityState={{ checked: clipboard }}
          aria-checked={clipboard}
          onPress={() => toggleDevice(CLIPBOARD_KEY, !clipboard, setClipboard)}
          style={settingsStyles.row}
        >
          <View style={styles.clipTexts}>
            <Text style={styles.clipTitle}>剪切板读取授权</Text>
            <Text style={styles.clipLine}>用于自动识别你复制的邀请码，展示相应内容</Text>
          </View>
          <AndroidToggle value={clipboard} />
        </Pressable>
        <SectionHeader title="交友隐私设置" />
        <ToggleRow
          testID="privacy-recommend"
          title="个性化推荐"
          value={recommend}
          busy={false}
          divider
          onPress={() => toggleDevice(RECOMMEND_KEY, !recommend, setRecommend)}
        />
        <ToggleRow
          testID="privacy-hideLevel"
          title="隐藏我的财富等级、魅力等级"
          value={remote.hideLevel}
          busy={inFlight.has('hideLevel')}
          divider
          onPress={() => void toggleRemote('hideLevel')}
        />
        <ToggleRow
          testID="privacy-hideLocation"
          title="隐藏当前所在位置"
          value={remote.hideLocation}
          busy={inFlight.has('hideLocation')}
          divider
          onPress={() => void toggleRemote('hideLocation')}
        />
        <ToggleRow
          testID="privacy-hideHomepageTrace"
          title="隐身看主页"
          value={remote.hideHomepageTrace}
          busy={inFlight.has('hideHomepageTrace')}
          divider={false}
          onPress={() => void toggleRemote('hideHomepageTrace')}
        />
      </ScrollView>
      {loading ? (
        <View testID="privacy-loading" pointerEvents="none" style={styles.loading}>
          <AppLoadingSpinner variant="page" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The loading layer is stretched over the whole page by its four zero offsets, and its white is
 * partly transparent, so the list stays visible through it.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, fontSize: 13, color: css(0xff999999) },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: css(0xffeeeeee) },
  clipTexts: { flex: 1, paddingVertical: 10 },
  clipTitle: { fontSize: 15, color: css(0xff333333) },
  clipLine: { marginTop: 4, fontSize: 12, color: css(0xff999999) },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(0x66ffffff),
  },
});
