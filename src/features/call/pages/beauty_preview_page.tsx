/*
 * Shows the local camera with the beauty panel outside a call and manages the RTC service for as
 * long as the page is mounted. On mounting, one effect checks for a running call, asks for the
 * camera and starts the preview, in that order. Its cleanup disposes of the service unless a call
 * is using it. `openBeautyPreview` puts the page on the modal stack and supplies the `close` that
 * pops it.
 */
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { Logger } from '@/core/utils/logger';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { BACK_WHITE_PICTURE } from '@/core/widgets/image_preview_page';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { PermissionAnswer } from '@/platform/permissions';

import { AGORA_SERVICE_KEY } from '../services/agora_service';
import { BeautySettingSheet } from '../widgets/beauty_setting_sheet';

/** The camera preview outside any call where the user tries the beauty settings with the call's panel. */
export function BeautyPreviewPage({ close }: { close: () => void }) {
  const context = useBuildContext();
  // The context is read directly, so a tree without a safe-area provider gives null and falls back
  // to zero insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width, height } = useWindowDimensions();
  const service = useService(AGORA_SERVICE_KEY);
  const callState = useService(CALL_STATE_SERVICE_KEY);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Aborted on unmount. The async steps check it after each wait, so a late answer neither
    // starts the camera nor touches a page that is gone.
    const signal = new AbortController();
    // A page that closed itself because a call runs leaves the RTC service alone.
    let refused = false;
    // Sets `refused` before closing, because the cleanup that reads it runs as a result of
    // `close`.
    const leave = () => {
      refused = true;
      close();
    };
    void (async () => {
      if (callState.isCallOnline) {
        showToast(context, '正在通话中，请稍后再试');
        leave();
        return;
      }
      // A request that throws counts as a refusal and ends in the same toast and close.
      const answer = await PermissionUtils.requestPermissions(context, ['camera']).catch(
        (): PermissionAnswer => new Map([['camera', 'denied']]),
      );
      if (signal.signal.aborted) return;
      if (!PermissionUtils.allGranted(answer)) {
        showToast(context, '未获取相机权限');
        close();
        return;
      }
      // The result tells whether the preview started. On failure the page stays open, and the
      // spinner goes in both cases.
      const started = await service.startMinimalBeautyPreview();
      if (signal.signal.aborted) return;
      setLoading(false);
      if (!started) showToast(context, '启动美颜预览失败');
    })();
    // Aborts first, then decides about the service: a page that refused never started it, and an
    // online call still needs it. The flag is read anew here because a call may have begun since
    // mounting.
    return () => {
      signal.abort();
      if (refused) return;
      // A call that started above the preview keeps its media.
      if (callState.isCallOnline) return;
      Logger.log('BeautyPreviewPage: 页面销毁，释放预览资源');
      void service.dispose();
    };
  }, [context, service, callState, close]);

  return (
    <View style={[styles.page, { width, height }]} testID="beauty-preview-page">
      <View style={StyleSheet.absoluteFill}>{service.buildLocalVideoView()}</View>
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="beauty-preview-loading">
          <AppLoadingSpinner variant="page" />
        </View>
      )}
      <Pressable
        style={[styles.back, { top: insets.top + 20 }]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="beauty-preview-back"
      >
        <AssetImage
          asset={BACK_WHITE_PICTURE}
          style={styles.backPicture}
          fallback={<SystemIcon name="arrow_back" size={24} color={0xffffffff} />}
        />
      </Pressable>
      <View style={styles.sheet}>
        <BeautySettingSheet service={service} />
      </View>
    </View>
  );
}

/** Pushes the preview as a plain page above the app (no route name); the system back closes it. */
export function openBeautyPreview(context: BuildContext): ModalRoute<void> {
  // `barrierDismissible: false` keeps a tap outside from closing the page, while `backDismissible`
  // lets the system back do so.
  return showModal<void>(context, (route) => <BeautyPreviewPage close={() => route.pop()} />, {
    barrierDismissible: false,
    backDismissible: true,
    barrierColor: 'transparent',
    title: '美颜设置',
  });
}

/**
 * Kept outside the component so that the fallback is the same object on each render.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  page: { backgroundColor: css(0xff1e1e1e), overflow: 'hidden' },
  loading: { backgroundColor: css(0x8a000000), alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backPicture: { width: 24, height: 24 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
