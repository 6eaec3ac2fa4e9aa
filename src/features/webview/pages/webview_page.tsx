/*
 * Shows an H5 address full screen under a top bar whose style the address itself chooses, and
 * carries out the actions the page sends. A hook builds the bridge, the action handler and the
 * close and back functions together, and a view component draws from what the hook returns. The
 * web view's controller and a few flags live in refs, which lets those long-lived functions read
 * current values without being rebuilt. Load events refresh the title and the back state, and
 * closing reports true after a completed payment.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useService, useServiceGetter } from '@/core/di/use_service';
import { lifecycleFromAppState } from '@/core/lifecycle/app_lifecycle_observer';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useSystemBack } from '@/core/router/use_system_back';
import { confirmAndDownloadApk } from '@/core/services/apk_download_gate';
import type { StorageService } from '@/core/storage/local_storage';
import { useStorage } from '@/core/storage/use_storage';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { assetModule } from '@/core/widgets/asset_registry';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { ActionBean } from '@/models/webview/action_bean';
import type { WebViewController } from '@/platform/webview';

import { WebViewActionHandler } from '../bridge/webview_action_handler';
import { WebViewBridge } from '../bridge/webview_bridge';
import { showWebCommonShareSheet } from '../widgets/share/common_share_sheet';
import { showWebInviteShareSheet } from '../widgets/share/invite_share_sheet';
import { SHARE_SHEET_RESULTS_KEY, type ShareSheetResults } from '../widgets/share/share_sheet_results';
import { WebViewContainer } from '../widgets/webview_container';

export type WebViewNavStyle = 'normal' | 'transparent' | 'hidden';

/** The top-bar style the H5 address asks for with its "nav" query ("n" transparent, "h" hidden). */
export function resolveNavStyle(url: string): WebViewNavStyle {
  let nav: string | null;
  try {
    // `URL` throws for text that is not an absolute address, which then gets the normal bar.
    // `searchParams` also decodes the value, so the trim below sees real spaces.
    nav = new URL(url).searchParams.get('nav');
  } catch {
    return 'normal';
  }
  if (nav === null) return 'normal';
  const v = nav.trim().toLowerCase();
  return v === 'n' ? 'transparent' : v === 'h' ? 'hidden' : 'normal';
}

/** The bar's title: the document's title, else the given one, else "加载中...". */
export function displayTitle(pageTitle: string, title: string): string {
  return pageTitle !== '' ? pageTitle : title !== '' ? title : '加载中...';
}

const BACK_BLACK = 'assets/images/common/icon_back_black_01.png';
const BACK_WHITE = 'assets/images/common/icon_back_white.png';
const CLOSE = 'assets/images/theater/icon_close_white_01.png';
/**
 * Height of the bar below the top inset. In the normal style the web area starts under both: an
 * inset of 24 puts it at 24 + 45 = 69.
 */
const BAR = 45;

export interface WebViewPageProps {
  url: string;
  title: string;
  /**
   * How the page closes: pops its route (with true after a completed
   * payment) unless a host shows the page in place and closes it itself.
   */
  onClosePage?: ((result: boolean | undefined) => void) | undefined;
}

function BarIcon({
  asset,
  tint,
  label,
  onPress,
  testID,
}: {
  asset: string;
  /**
   * Left undefined, the image keeps its own colours.
   */
  tint?: number | undefined;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // An asset missing from the registry leaves a button without an image that can still be pressed
  // and keeps its label.
  const mod = assetModule(asset);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.barButton}
    >
      {mod !== undefined ? (
        <Image source={mod} style={[styles.icon, tint !== undefined ? { tintColor: css(tint) } : null]} />
      ) : null}
    </Pressable>
  );
}

/** The full-screen in-app browser for the operator's H5 pages. */
export function WebViewPage({ url, title, onClosePage }: WebViewPageProps) {
  const context = useBuildContext();
  const web = useWebViewPage(context, url, onClosePage);
  return <WebViewPageView url={url} title={title} {...web} />;
}

/** The web view's controller and history, the bridge of the H5 actions, and the page's close and back. */
function useWebViewPage(context: BuildContext, url: string, onClosePage: WebViewPageProps['onClosePage']) {
  const storage = useStorage();
  const ports = useService(APP_PORTS_KEY);
  const shareResults = useService(SHARE_SHEET_RESULTS_KEY);
  const touch = useServiceGetter(TOUCH_ROUTES_KEY);
  const navStyle = useMemo(() => resolveNavStyle(url), [url]);
  const [pageTitle, setPageTitle] = useState('');
  const [canGoBack, setCanGoBack] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  // A ref, since changing a flag needs no new render. `canGoBack` repeats the state of the same
  // name so that the system back handler can read it without waiting.
  const flags = useRef({ payCompleted: false, reloadOnResume: false, leftSinceMark: false, canGoBack: false });
  const closeRef = useRef(onClosePage);
  // Refreshed on each render, so `closePage` calls the newest callback although `page` is not
  // rebuilt when the callback changes.
  closeRef.current = onClosePage;

  // Keeps one bridge and one handler across renders; they are rebuilt when the context or a
  // service changes. A new `url` alone does not rebuild them, and neither does a new title.
  const page = useMemo(() => {
    const closePage = () => {
      // A late call, for example from an action that finishes after the screen is gone, must not
      // pop another route.
      if (!context.mounted) return;
      const result = flags.current.payCompleted ? true : undefined;
      // Cleared after reading, so one payment is reported by one close: the first call gives true,
      // the next undefined.
      flags.current.payCompleted = false;
      if (closeRef.current) closeRef.current(result);
      else context.navigator.pop(result);
    };
    const updateCanGoBack = async () => {
      const c = controller.current;
      if (!c) return;
      try {
        const v = await c.canGoBack();
        // The screen may have gone while the web view was answering. Flag and state are set
        // together so that they agree.
        if (context.mounted) {
          flags.current.canGoBack = v;
          setCanGoBack(v);
        }
      } catch {
        // the flag stays as it was
      }
    };
    /** Whether the page may close: one step back in the web history first. */
    const onWillPop = async (): Promise<boolean> => {
      const c = controller.current;
      // No web view has been created yet, so there is no history to step through and the page may
      // close.
      if (!c) return true;
      try {
        if (await c.canGoBack()) {
          await c.goBack();
          // The step may have reached the first page of the history, so the flag has to be asked
          // for again.
          await updateCanGoBack();
          return false;
        }
      } catch (e) {
        Logger.log('Failed to goBack: ', e);
      }
      // Reached with no history, and also after a failed step, so that a web view error does not
      // keep the back button from closing the page.
      return true;
    };
    const markReloadOnResume = (flag: boolean) => {
      flags.current.reloadOnResume = flag;
      // Only leaving the app after the mark counts, so an earlier departure is forgotten here.
      if (flag) flags.current.leftSinceMark = false;
    };
    const handler = webActionHandler(
      context,
      { storage, ports, shareResults, touch },
      {
        closePage,
        onPayCompleted: () => {
          flags.current.payCompleted = true;
        },
        // The controller arrives after this object is made, so it is read at the time of the
        // action; before that, a reload does nothing.
        reload: () => void controller.current?.reload(),
        markReloadOnResume,
      },
    );
    const bridge = new WebViewBridge((bean: ActionBean) => {
      if (!context.mounted) return;
      // The bridge callback does not wait for the action. Without this catch, a param of the wrong
      // type would end as an unhandled rejection.
      void handler.handle(context, bean).catch((e) => Logger.warn('H5 Action 失败: ', e));
    }, storage);
    return {
      bridge,
      closePage,
      onWillPop,
      updateCanGoBack,
      markReloadOnResume,
      // Closes only when `onWillPop` allows it: with history left, the bar's back button steps
      // back and the page stays.
      handleBack: async () => (await onWillPop()) && closePage(),
    };
  }, [context, storage, ports, shareResults, touch]);

  useEffect(() => {
    Logger.log('WebViewPage start url=', url);
    const sub = AppState.addEventListener('change', (s) => {
      const state = lifecycleFromAppState(s);
      const f = flags.current;
      if (!state || !f.reloadOnResume) return;
      if (state === 'resumed') {
        // Takes a full round trip: a share sets the mark, leaving the app sets `leftSinceMark`,
        // and the return reloads once and clears both. A "resumed" without a departure since the
        // mark leaves the mark waiting.
        if (f.leftSinceMark) {
          f.reloadOnResume = false;
          f.leftSinceMark = false;
          void controller.current?.reload();
        }
      } else if (state !== 'detached') f.leftSinceMark = true;
    });
    return () => {
      // Also runs when `page` or `url` changes, not just at unmount. The flags are in a ref, so a
      // waiting reload survives the new subscription.
      sub.remove();
      Logger.log('WebViewPage dispose');
    };
  }, [page, url]);

  // The system may close the page only while the web history cannot go back; shown in place over a dialog, it comes first.
  useSystemBack(
    () => {
      // Decides from the stored flag, because asking the controller would take a promise.
      if (flags.current.canGoBack) void page.onWillPop();
      else page.closePage();
      return true;
    },
    onClosePage ? 'overlay' : 'page',
  );

  const onCreated = (c: WebViewController) => {
    controller.current = c;
  };
  const onPageFinished = async (c: WebViewController, u: string) => {
    Logger.log('WebViewPage page finished ', u);
    // A failed or empty title leaves the last one in the bar.
    const t = await c.getTitle().catch(() => null);
    if (context.mounted && t) setPageTitle(t);
    // The history can change with a load, so the back state is asked for again; the view does the
    // same after a load error.
    await page.updateCanGoBack();
  };
  return { navStyle, pageTitle, canGoBack, page, onCreated, onPageFinished };
}

function WebViewPageView({
  url,
  title,
  navStyle,
  pageTitle,
  canGoBack,
  page,
  onCreated,
  onPageFinished,
}: { url: string; title: string } & ReturnType<typeof useWebViewPage>) {
  // Without a safe area provider the context is null, and the page is laid out with zero insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // "normal" puts the bar above the web view, "transparent" lays it over a web view that fills the
  // page, and "hidden" draws no bar.
  const showBar = navStyle !== 'hidden';
  const overlayBar = navStyle === 'transparent';
  const barTop = insets.top;
  return (
    <View style={styles.page} testID="webview-page">
      <StatusBar style={overlayBar ? 'light' : 'dark'} />
      <View style={[styles.web, navStyle === 'normal' ? { top: barTop + BAR } : null]}>
        <WebViewContainer
          url={url}
          bridge={page.bridge}
          label="WebViewPage"
          onCreated={onCreated}
          onPageStarted={(_c, u) => Logger.log('WebViewPage page started ', u)}
          onPageFinished={onPageFinished}
          onError={() => void page.updateCanGoBack()}
          onProgress={(_c, p) => Logger.log('WebView progress: ', p)}
        />
      </View>
      {showBar ? (
        <View style={[styles.bar, { top: barTop }, overlayBar ? styles.clear : styles.white]} testID="webview-top-bar">
          <BarIcon
            testID="webview-back"
            label="返回"
            asset={overlayBar ? BACK_WHITE : BACK_BLACK}
            onPress={() => void page.handleBack()}
          />
          <BarIcon
            testID="webview-close"
            label="关闭"
            asset={CLOSE}
            tint={overlayBar ? undefined : 0xff333333}
            onPress={page.closePage}
          />
          {overlayBar ? (
            <View style={styles.title} />
          ) : (
            <Text
              testID="webview-title"
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
            >
              {displayTitle(pageTitle, title)}
            </Text>
          )}
          <View style={styles.balance} />
        </View>
      ) : null}
      {showBar && navStyle === 'normal' ? <View style={[styles.statusFill, { height: barTop }]} /> : null}
      <Text style={styles.hidden} testID="webview-can-go-back">
        {String(canGoBack)}
      </Text>
    </View>
  );
}

/** What the H5 page's actions do on this page. */
function webActionHandler(
  context: BuildContext,
  {
    storage,
    ports,
    shareResults,
    touch,
  }: {
    storage: Pick<StorageService, 'open'>;
    ports: Pick<AppPorts, 'showRechargeFastSheet'>;
    shareResults: Pick<ShareSheetResults, 'note'>;
    touch: () => Pick<TouchRoutes, 'handle'>;
  },
  page: {
    closePage: () => void;
    onPayCompleted: () => void;
    reload: () => void;
    markReloadOnResume: (flag: boolean) => void;
  },
): WebViewActionHandler {
  return new WebViewActionHandler(
    {
      onClose: page.closePage,
      // The flag is set even if the screen is gone, and before the toast. For a "recharge" close
      // the handler calls `onClose` straight after this, and `closePage` reads the flag there.
      onPayCompleted: () => {
        page.onPayCompleted();
        if (context.mounted) showToast(context, '充值成功');
      },
      onReload: page.reload,
      onCommonShare: async (shareKeyType, relateId) => {
        const result = await showWebCommonShareSheet(context, shareKeyType, relateId, shareResults);
        if (!context.mounted) return;
        // A completed share asks for a reload at the next return to the app; any other result
        // withdraws an earlier mark.
        page.markReloadOnResume(result?.shared === true);
        // The push is not awaited, so the action ends without waiting for the publish screen.
        if (result?.draft) void context.navigator.push('/publish-trend', { extra: result.draft });
      },
      onInviteFriend: async (applyType, shareKeyId) => {
        const result = await showWebInviteShareSheet(context, applyType, shareKeyId, shareResults);
        // Same reload mark as for the common share, but the result's draft is not looked at here.
        if (context.mounted) page.markReloadOnResume(result?.shared === true);
      },
      onOpenKefu: async () => {
        const stored = (await storage.open()).getString('find_news_customer_url');
        const customerUrl = (stored ?? '').trim();
        // Opening the storage takes time, so this check covers both the navigation and the toast.
        // A missing address and one of blanks only are treated alike.
        if (!context.mounted) return;
        if (customerUrl !== '') RouteUtils.toWebView(context, customerUrl, { title: '在线客服' });
        else showToast(context, '客服链接未配置');
      },
      // Rewarded ads are not offered: the page says so.
      onShowRewardAd: (sceneType) => {
        Logger.log('激励广告 sceneType=', sceneType);
        if (context.mounted) showToast(context, '激励广告能力暂未接入');
      },
      onQuickRecharge: async () => {
        // Awaited, so the H5 action lasts until the promise of the sheet settles.
        if (context.mounted) await ports.showRechargeFastSheet(context);
      },
      onDownloadApk: async (u) => {
        await confirmAndDownloadApk(context, u);
      },
    },
    touch,
  );
}

/** The page of the route "/webview". */
export function WebViewRoutePage() {
  const s = useRouterState();
  const { url, title } = RouteArgs.webview(s);
  // With no `onClosePage`, closing pops this route and hands the result to whoever pushed it.
  return <WebViewPage url={url} title={title} />;
}

/**
 * Constants below the components are fine here: they are read at render, after the whole module
 * has run.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * `balance` is as wide as the two buttons on the left, 2 × 44 = 88, which keeps the title centred
 * on the screen. An icon of 20 with padding of 10 on both sides takes 40 and fits a 44 button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  web: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, height: BAR, flexDirection: 'row', alignItems: 'center' },
  white: { backgroundColor: css(0xffffffff) },
  clear: { backgroundColor: 'transparent' },
  statusFill: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: css(0xffffffff) },
  barButton: { width: 44, height: 44, padding: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  icon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: css(0xff333333) },
  balance: { width: 88 },
  hidden: { display: 'none' },
});
