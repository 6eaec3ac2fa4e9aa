/*
 * Shows an H5 page in a bottom sheet and serves the requests the page makes. Calls travel from the
 * web view through the bridge to an action handler, whose callbacks close this sheet or open a
 * share sheet above it. The controller ref links the two directions: the container fills it on
 * creation, and a finished common share uses it to reload the page. The height comes from the
 * caller or the address and is then held within the screen's limits.
 */
import { useMemo, useRef } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService, useServiceGetter } from '@/core/di/use_service';
import { useStorage } from '@/core/storage/use_storage';
import { Logger } from '@/core/utils/logger';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import type { WebViewController } from '@/platform/webview';

import { WebViewActionHandler } from '../bridge/webview_action_handler';
import { WebViewBridge } from '../bridge/webview_bridge';
import { showWebCommonShareSheet } from './share/common_share_sheet';
import { showWebInviteShareSheet } from './share/invite_share_sheet';
import { SHARE_SHEET_RESULTS_KEY } from './share/share_sheet_results';
import { WebViewContainer } from './webview_container';

const DEFAULT_HEIGHT = 470;

/** The sheet's height from the page's own "w" and "h" at full width: screen width × h / w; 470 when either is missing or not above 0. */
export function resolveHeightFromUrl(url: string, screenWidth: number = Dimensions.get('window').width): number {
  let w = '';
  let h = '';
  try {
    const q = new URL(url).searchParams;
    w = q.get('w') ?? '';
    h = q.get('h') ?? '';
  } catch {
    // an address that does not parse has neither
  }
  // Number turns blank text into 0, so blanks are made NaN explicitly, the same as text that is no
  // number.
  const wn = w.trim() === '' ? NaN : Number(w);
  const hn = h.trim() === '' ? NaN : Number(h);
  // Written as a negated comparison because NaN fails every comparison; testing for <= 0 would let
  // NaN through.
  if (!(wn > 0) || !(hn > 0)) return DEFAULT_HEIGHT;
  // For example, w=750 and h=1000 on a screen 390 wide give 390 × 1000 / 750 = 520.
  return (screenWidth * hn) / wn;
}

/** The wanted height held between 280 and 90 % of the screen's height. */
export function clampSheetHeight(height: number, screenHeight: number): number {
  // On a screen 800 high, 100 becomes 280 and 1000 becomes 720. The upper limit is applied last
  // and wins on very low screens: at 300 high the result is 270, below the usual minimum.
  return Math.min(Math.max(height, 280), screenHeight * 0.9);
}

function WebViewSheetsBody({
  route,
  url,
  height,
}: {
  route: ModalRoute<void>;
  url: string;
  /**
   * Takes precedence over the size in the address. Only a missing value falls through, so 0 is
   * kept here and later raised by the clamp.
   */
  height?: number | undefined;
}) {
  const context = useBuildContext();
  const storage = useStorage();
  const shareResults = useService(SHARE_SHEET_RESULTS_KEY);
  const touch = useServiceGetter(TOUCH_ROUTES_KEY);
  const { width, height: screenHeight } = useWindowDimensions();
  const controller = useRef<WebViewController | null>(null);
  // The ref keeps the first render's value, so a later change of window width does not alter the
  // wanted height. The clamp below still follows the current screen height.
  const sheetHeight = useRef(height ?? resolveHeightFromUrl(url, width)).current;

  // Memoised because the container prepares a bridge whenever it receives a different one; a new
  // bridge on each render would repeat that preparation.
  const bridge = useMemo(() => {
    const handler = new WebViewActionHandler(
      {
        onClose: () => route.pop(),
        // The page is reloaded however the share sheet was closed. Only a feed share carries a
        // draft, and the publish page is pushed once the reload call has settled. Mounted is
        // checked after both waits, since this sheet may close during either.
        onCommonShare: async (shareKeyType, relateId) => {
          const result = await showWebCommonShareSheet(context, shareKeyType, relateId, shareResults);
          if (!context.mounted) return;
          await controller.current?.reload();
          if (context.mounted && result?.draft) void context.navigator.push('/publish-trend', { extra: result.draft });
        },
        // Waits for the invite sheet to close but ignores its result, so the page is not reloaded.
        onInviteFriend: async (applyType, shareKeyId) => {
          await showWebInviteShareSheet(context, applyType, shareKeyId, shareResults);
        },
      },
      touch,
    );
    return new WebViewBridge((bean) => {
      // Calls that arrive after the sheet has gone are dropped. Nobody awaits the handler, so its
      // failures are caught and logged here.
      if (context.mounted) void handler.handle(context, bean).catch((e) => Logger.warn('H5 Action 失败: ', e));
    }, storage);
  }, [context, route, storage, shareResults, touch]);

  return (
    <View style={{ width, height: clampSheetHeight(sheetHeight, screenHeight) }} testID="webview-sheet">
      <View style={styles.fill}>
        <WebViewContainer
          url={url}
          bridge={bridge}
          label="WebViewSheets"
          settings={{ transparentBackground: true }}
          onCreated={(c) => {
            // Without this the reload after a common share would have no target and would be
            // skipped.
            controller.current = c;
          }}
          onPageStarted={(_c, u) => Logger.log('WebViewSheets page started ', u)}
          onPageFinished={(_c, u) => Logger.log('WebViewSheets page finished ', u)}
          onNavigation={(_c, u) => {
            // Only logs and agrees. Refused schemes have been stopped by the container before this
            // is called.
            Logger.log('Navigation request instance=', u);
            return true;
          }}
        />
      </View>
    </View>
  );
}

/** H5 pages in a modal bottom sheet over the current screen. */
export const WebViewSheets = {
  /** Opens the sheet; completes (without a value) when it closes. */
  async show(context: BuildContext, url: string, height?: number): Promise<void> {
    const route = showModal<void>(context, (r) => <WebViewSheetsBody route={r} url={url} height={height} />, {
      placement: 'bottom',
      barrierColor: css(0x8a000000),
      // Vertical drags belong to the page, not to the sheet.
      enableDrag: false,
    });
    // Keeps the returned promise pending until the route closes, whether the page or the user
    // closed it.
    await route.result;
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
