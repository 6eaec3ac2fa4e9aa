/*
 * Draws the settings menu in three groups and runs the two entries that need more than navigation:
 * clearing the cache and logging out. Both ask for confirmation first, then show a loading overlay
 * around the work and report the result in a toast. The page can disappear during any of these
 * waits, so the flows check `context.mounted` before they use the page's context again. Cache size
 * and the logging-out flag live in the settings notifier, from which the page reads the size to
 * display.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { useService } from '@/core/di/use_service';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { ErrorHandler } from '@/core/utils/error_handler';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { enqueueToast, hideLoadingToastOverlay, showLoadingToastOverlay, showToast } from '@/core/utils/toast_utils';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { rootContextOf } from '@/core/widgets/root_context';
import type { AuthController } from '@/features/auth/providers/auth_controller';
import { useAuthController } from '@/features/auth/use_auth_controller';

import { settingsNotifier, settingsProvider } from '../providers/settings_provider';
import { PlainSettingRow as Row, SettingGroup, settingsStyles } from '../widgets/settings_rows';

/**
 * In bytes. A cache of 1023 bytes is answered as empty, one of 1024 leads to the confirmation.
 */
const NO_CACHE_BELOW = 1024;

/**
 * Runs check, question, clearing and toast in that order. The size check comes before the first
 * await, so the "no cache" toast appears within the tap itself.
 */
async function clearCacheFlow(context: BuildContext): Promise<void> {
  if (settingsNotifier().state.cacheBytes < NO_CACHE_BELOW) return void showToast(context, '当前没有缓存');
  const ok = await CommonAlertDialog.show(context, '确定清空缓存？', { title: '清空提示', verticalActions: false });
  // Comparing with true treats a dismissed dialog like a refusal. The mounted check is needed here
  // because the page may have closed while the dialog was open.
  if (ok !== true || !context.mounted) return;
  showLoadingToastOverlay(context, '正在清理缓存...');
  // The overlay is hidden in `finally`, so it goes away whether clearing succeeds or throws, and
  // also when the page is gone by then: hiding takes no context.
  try {
    await settingsNotifier().clearCache();
    if (context.mounted) showToast(context, '缓存已清空');
  } finally {
    hideLoadingToastOverlay();
  }
}

/**
 * The controller and the root context come in as functions and are called only when needed. That
 * matters for the root context, which is looked up after logout, when the navigation tree may have
 * changed.
 */
async function logoutFlow(
  context: BuildContext,
  authController: () => AuthController,
  rootContext: () => BuildContext | null,
): Promise<void> {
  const ok = await CommonAlertDialog.show(context, '退出登录后将无法收到TA的消息了，确定退出吗？', {
    title: '退出提示',
    verticalActions: false,
  });
  if (ok !== true) return;
  const notifier = settingsNotifier();
  // Checked after the dialog and set before the next await, with nothing asynchronous in between.
  // A second confirmed logout therefore finds the flag set and stops.
  if (notifier.state.isLoggingOut) return;
  notifier.setLoggingOut(true);
  try {
    await ErrorHandler.runWithLoading(context, () => authController().logout(), '正在退出登录...');
    // The router's redirect may already have replaced this page with the login page: the toast then goes on the root.
    if (context.mounted) context.navigator.go('/login');
    // Mounted is read again because the navigation just above may have unmounted the page. When
    // there is no root context either, the toast is skipped.
    const target = context.mounted ? context : rootContext();
    if (target) enqueueToast(target, 2000, '已退出登录');
  } catch (e) {
    Logger.warn('退出登录失败: ', e);
    // A thrown `Error` gives its message, anything else its string form: a thrown 'offline' ends
    // the toast with "offline".
    if (context.mounted) showToast(context, '退出登录失败: ' + (e instanceof Error ? e.message : String(e)));
  } finally {
    if (context.mounted) notifier.setLoggingOut(false);
  }
}

/** The user's menu of account, privacy and legal entries, the cache and logout. */
export function SettingsPage() {
  const ports = useService(APP_PORTS_KEY);
  const { customerUrl } = RouteArgs.settings(useRouterState());
  const context = useBuildContext();
  const root = useService(ROOT_NAVIGATOR_KEY);
  const authController = useAuthController();
  const state = useAtomValue(settingsProvider);

  // Loads the size once per mount. The microtask moves the call, and any state change it makes at
  // its start, out of the effect's own run.
  useEffect(() => {
    queueMicrotask(() => void settingsNotifier().loadCacheSize());
  }, []);

  // Both helpers return a handler, so calling them while rendering only prepares the tap and opens
  // nothing.
  const web = (url: string, title: string) => () => RouteUtils.toWebView(context, url, { title });
  const push = (path: string) => () => void context.navigator.push(path);

  // The rows are arrays, hence the keys. On Ohos the beauty entry evaluates to `false`, so its
  // group receives that value in place of a row.
  return (
    <View testID="page-settings" style={settingsStyles.page}>
      <CustomAppBar title="设置" />
      <ScrollView contentContainerStyle={settingsStyles.list}>
        <SettingGroup>
          {[
            <Row key="a" title="账号与安全" onPress={() => RouteUtils.toAccountSecurity(context)} />,
            <Row key="m" title="消息设置" onPress={() => RouteUtils.toMessageSettings(context)} />,
            !PlatformCapabilities.isOhos && (
              <Row key="b" title="美颜设置" onPress={() => ports.openBeautyPreview(context)} />
            ),
            <Row key="p" title="隐私设置" onPress={() => RouteUtils.toPrivacySettings(context)} />,
            <Row key="r" title="举报记录" onPress={() => RouteUtils.toReportRecord(context)} />,
          ]}
        </SettingGroup>
        <SettingGroup>
          {[
            <Row
              key="c"
              title="联系客服"
              onPress={() =>
                customerUrl !== ''
                  ? RouteUtils.toWebView(context, customerUrl, { title: '联系客服' })
                  : showToast(context, '客服链接未配置')
              }
            />,
            <Row key="i" title="申请发票" onPress={push('/apply-invoice')} />,
            <Row key="u" title="用户协议" onPress={web(AppAgreement.userAgreementUrl, '用户协议')} />,
            <Row key="pp" title="隐私政策" onPress={web(AppAgreement.privacyAgreementUrl, '隐私政策')} />,
            <Row key="ab" title="关于我们" onPress={() => RouteUtils.toAboutUs(context, customerUrl)} />,
            <Row
              key="cc"
              testID="settings-clear-cache"
              title="清空缓存"
              trailing={state.cacheSize}
              onPress={() => void clearCacheFlow(context)}
            />,
            <Row
              key="pc"
              title="个人信息收集清单"
              onPress={web(AppAgreement.personalCollectionInfoUrl, '个人信息收集清单')}
            />,
            <Row
              key="ts"
              title="第三方信息共享清单"
              onPress={web(AppAgreement.thirdPartyInformationSharingUrl, '第三方信息共享清单 ')}
            />,
            <Row key="y" title="青少年模式" onPress={() => RouteUtils.toYouthMode(context)} />,
          ]}
        </SettingGroup>
        <SettingGroup>
          {[
            <Row
              key="l"
              testID="settings-logout"
              title="退出登录"
              centered
              arrow={false}
              onPress={() => void logoutFlow(context, authController, () => rootContextOf(root))}
            />,
          ]}
        </SettingGroup>
      </ScrollView>
    </View>
  );
}
