import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '@/core/router/app_router';
import { showToast } from '@/core/utils/toast_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedAvatar } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { CallState, CallUserType } from '@/models/call/call_models';

import { callProvider } from '../providers/call_provider';
import { AgoraService } from '../services/agora_service';

const STATUS: Record<CallState, (video: boolean, incoming: boolean) => string> = {
  [CallState.idle]: () => '',
  [CallState.calling]: (v) => (v ? '正在等待对方接受视频邀请' : '正在等待对方接受语音邀请'),
  [CallState.waiting]: () => '正在接听通话',
  [CallState.accepted]: () => '通话中',
  [CallState.ended]: () => '通话已结束',
};

const two = (n: number) => String(n).padStart(2, '0');
const formatDuration = (s: number) => `${two(Math.floor(s / 60))}:${two(s % 60)}`;

/**
 * The call page in its least form: joins (caller) or accepts (callee) on
 * open, shows both video views and one end button for the call's phase, and
 * closes with the end text when the call ends.
 */
export function PhoneCallPage() {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const notifier = callProvider.read();
  const s = useSyncExternalStore(notifier.notifier.subscribe, notifier.notifier.getSnapshot);
  const agora = AgoraService.instance;
  const exiting = useRef(false);

  useEffect(() => {
    const start = notifier.state;
    if (!start.callInfo) {
      appRouter.pop();
      return;
    }
    if (start.state === CallState.calling) void notifier.joinOutgoingChannel();
    else if (start.state === CallState.waiting) {
      void notifier.acceptCall().then((ok) => {
        if (!ok && notifier.state.state === CallState.waiting) showToast(context, '接听失败，请重试');
      });
    }
    // Opened once per call.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (s.state !== CallState.ended || exiting.current) return;
    exiting.current = true;
    if (s.endInfo?.message) showToast(context, s.endInfo.message);
    appRouter.pop();
  }, [s.state, s.endInfo, context]);

  const incoming = s.userType === CallUserType.called;
  const peer = incoming ? s.callInfo?.callerInfo : s.callInfo?.receiverInfo;
  const nickname = peer?.nickname || s.targetUser?.nickname || '';
  const avatar = peer?.headPic || s.targetUser?.headPic || '';
  const end =
    s.state === CallState.calling
      ? { label: '取消', run: () => notifier.cancelCall() }
      : s.state === CallState.waiting
        ? { label: '拒绝', run: () => notifier.refuseCall() }
        : { label: '挂断', run: () => notifier.hangUpCall() };
  const connected = s.state === CallState.accepted;

  return (
    <View testID="page-phone-call" style={styles.page}>
      {s.isVideo ? (
        <View style={StyleSheet.absoluteFill}>{connected && s.remoteUid !== null ? agora.buildRemoteVideoView(s.remoteUid) : agora.buildLocalVideoView()}</View>
      ) : null}
      {s.isVideo && connected && s.remoteUid !== null ? <View style={[styles.small, { top: insets.top + 60 }]}>{agora.buildLocalVideoView()}</View> : null}
      <View style={[styles.info, { paddingTop: insets.top + 80 }]}>
        {!connected || !s.isVideo ? <OptimizedAvatar url={avatar} size={96} /> : null}
        <Text style={styles.name} numberOfLines={1}>
          {nickname}
        </Text>
        <Text testID="call-status" style={styles.status}>
          {STATUS[s.state](s.isVideo, incoming)}
        </Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 32 }]}>
        {connected ? (
          <Text testID="call-duration" style={styles.duration}>
            通话时长 {formatDuration(s.duration)}
          </Text>
        ) : null}
        <Pressable testID="call-end-button" accessibilityRole="button" accessibilityLabel={end.label} onPress={() => void end.run()} style={styles.endButton}>
          <SystemIcon name="call_end" size={32} color={0xffffffff} />
        </Pressable>
        <Text style={styles.endLabel}>{end.label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff1f1f24) },
  small: { position: 'absolute', right: 16, width: 110, height: 160, borderRadius: 10, overflow: 'hidden', backgroundColor: css(0xff303030) },
  info: { alignItems: 'center' },
  name: { marginTop: 16, fontSize: 20, color: css(0xffffffff), maxWidth: 260 },
  status: { marginTop: 10, fontSize: 14, color: css(0xb3ffffff) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  duration: { marginBottom: 20, fontSize: 13, color: css(0x99ffffff) },
  endButton: { width: 68, height: 68, borderRadius: 34, backgroundColor: css(0xfff2494b), alignItems: 'center', justifyContent: 'center' },
  endLabel: { marginTop: 8, fontSize: 13, color: css(0xffffffff) },
});
