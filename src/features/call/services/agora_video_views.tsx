/** The call's video views: the engine's views, the HarmonyOS texture views, or a placeholder when there is nothing to show. */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { SystemIcon, type SystemIconName } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { type RtcEngine, RtcVideoView } from '@/platform/rtc';

import type { AgoraOhosService } from './agora_ohos_service';
import { AgoraOhosTextureView } from './agora_ohos_texture_view';

/** A dark placeholder with an icon above its caption, in faint white. */
function Placeholder({ color, icon, caption }: { color: number; icon: SystemIconName; caption: string }) {
  return (
    <View style={[styles.placeholder, { backgroundColor: css(color) }]}>
      <SystemIcon name={icon} size={40} color={0x61ffffff} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The ohos getter is called only in the HarmonyOS branch, so other platforms never ask for that
 * service. The order of the checks differs by platform: with no engine and an unverified user,
 * HarmonyOS shows the verification caption, while elsewhere the missing engine is tested first and
 * the preview caption wins.
 */
export function localVideoView(
  engine: RtcEngine | null,
  ohos: () => AgoraOhosService,
  localRealUser: boolean,
): ReactElement {
  if (PlatformCapabilities.isOhos) {
    if (!localRealUser) return <Placeholder color={0xff303030} icon="verified_user" caption="未实名认证无法显示画面" />;
    if (!ohos().initialized) return <Placeholder color={0xff303030} icon="videocam" caption="本地预览" />;
    // The fixed key keeps this view apart from the remote ones, so React does not reuse one
    // texture view for the other when they swap places.
    return <AgoraOhosTextureView key="ohos_agora_local_video" service={ohos()} isLocal />;
  }
  if (!engine) return <Placeholder color={0xff303030} icon="videocam" caption="本地预览" />;
  if (!localRealUser) return <Placeholder color={0xff303030} icon="verified_user" caption="未实名认证无法显示画面" />;
  // By Agora's convention uid 0 means the local user, whatever uid was used to join.
  return <RtcVideoView testID="rtc-local-video" engine={engine} uid={0} renderMode="hidden" />;
}

export function remoteVideoView(
  uid: number,
  engine: RtcEngine | null,
  ohos: () => AgoraOhosService,
  channelId: string,
): ReactElement {
  if (PlatformCapabilities.isOhos) {
    // On HarmonyOS the channel is read from the service; the channelId argument matters only on
    // the other platforms. The uid in the key makes React mount a new texture view when the remote
    // user changes.
    if (ohos().initialized && ohos().channelId !== '')
      return <AgoraOhosTextureView key={`ohos_agora_remote_${uid}`} service={ohos()} isLocal={false} uid={uid} />;
    return <Placeholder color={0xff424242} icon="person" caption="远端视频" />;
  }
  // Both an engine and a joined channel's id are needed, since the view is bound to the pair of
  // uid and channel.
  if (engine && channelId !== '')
    return (
      <RtcVideoView testID="rtc-remote-video" engine={engine} uid={uid} channelId={channelId} renderMode="hidden" />
    );
  return <Placeholder color={0xff424242} icon="person" caption="远端视频" />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 8, fontSize: 12, color: css(0x61ffffff) },
});
