import { StyleSheet, Text, View } from 'react-native';

import { AppLoadingSpinner } from './app_loading_spinner';
import { AssetImage } from './asset_image';
import { useEmptyStateTheme } from './empty_state_theme';
import { GradientButton } from './gradient_button';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

export type NetworkStatus = 'loading' | 'empty' | 'error';

export const NetworkStatus = {
  loading: 'loading',
  empty: 'empty',
  error: 'error',
} as const satisfies Record<NetworkStatus, NetworkStatus>;

export const NO_DATA_PICTURE = 'assets/images/common/icon_no_data.png';
export const NET_ERROR_PICTURE = 'assets/images/common/icon_net_error.png';

export interface NetworkStateViewProps {
  status: NetworkStatus;
  /** Run by the button. */
  onRetry?: (() => void) | undefined;
  /** The button's label; in the empty state there is a button only when it is given and not empty. */
  buttonText?: string | undefined;
  /** Replaces the state's main text (loading text, empty text or error title). */
  message?: string | undefined;
}

const ICON_GREY = 0xffcccccc;

function Picture({ asset, icon, testID }: { asset: string; icon: 'inbox' | 'wifi_off'; testID: string }) {
  return (
    <AssetImage
      asset={asset}
      testID={testID}
      style={styles.picture}
      fallback={
        <View style={styles.picture} testID={`${testID}-fallback`}>
          <SystemIcon name={icon} size={170} color={ICON_GREY} />
        </View>
      }
    />
  );
}

/** The placeholder a list or page shows while its first load runs, when it got nothing, or when it failed. */
export function NetworkStateView({ status, onRetry, buttonText, message }: NetworkStateViewProps) {
  // Read at every draw so an ancestor's change redraws the view; the defaults are what it draws.
  useEmptyStateTheme();
  return (
    <View style={styles.fill} testID={`network-state-${status}`}>
      {status === 'loading' ? (
        <>
          <View style={styles.ringBox}>
            <AppLoadingSpinner variant="inline" />
          </View>
          <View style={styles.gap8} />
          <Text style={styles.text}>{message ?? '加载中...'}</Text>
        </>
      ) : status === 'empty' ? (
        <>
          <Picture asset={NO_DATA_PICTURE} icon="inbox" testID="network-state-picture" />
          <View style={styles.gap8} />
          <Text style={styles.text}>{message ?? '一大波宝宝躺在数据库里\n我正在唤醒他们'}</Text>
          {buttonText ? (
            <>
              <View style={styles.gap30} />
              <GradientButton label={buttonText} onPress={onRetry} testID="network-state-button" />
            </>
          ) : null}
        </>
      ) : (
        <>
          <Picture asset={NET_ERROR_PICTURE} icon="wifi_off" testID="network-state-picture" />
          <View style={styles.gap8} />
          <Text style={styles.title}>{message ?? '网络连接错误'}</Text>
          <View style={styles.gap10} />
          <Text style={[styles.text, styles.hint]}>请检查网络设置或尝试重新加载</Text>
          <View style={styles.gap30} />
          <GradientButton label={buttonText ?? '重新加载'} onPress={onRetry} testID="network-state-button" />
        </>
      )}
    </View>
  );
}

const grey = css(0xff999999);

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ringBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 170, height: 170 },
  text: { fontSize: 14, color: grey, textAlign: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: grey, textAlign: 'center' },
  hint: { marginHorizontal: 40 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap30: { height: 30 },
});
