import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from './build_context';
import { OptimizedAvatar } from './optimized_image';
import { type ModalRoute, showModal } from './overlay_host';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

export interface IncomingCallDialogArgs {
  avatar: string;
  isVideo: boolean;
  nickname: string;
  onAccept: () => void;
  onReject: () => void;
  priceTips: string;
}

export const inviteText = (isVideo: boolean) => (isVideo ? '正在邀请你视频通话...' : '正在邀请你语音通话...');

function IncomingCallView({ route, a }: { route: ModalRoute<void>; a: IncomingCallDialogArgs }) {
  // Each button closes the dialog first, then runs its callback.
  const answer = (run: () => void) => () => {
    if (!route.isActive) return;
    route.pop();
    run();
  };
  return (
    <View testID="incoming-call-dialog" style={styles.card}>
      <LinearGradient colors={[css(0xff3a2a5c), css(0xff1c1530)]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <OptimizedAvatar url={a.avatar} size={84} />
      <Text style={styles.name} numberOfLines={1}>
        {a.nickname}
      </Text>
      <Text style={styles.invite}>{inviteText(a.isVideo)}</Text>
      {a.priceTips ? <Text style={styles.price}>{a.priceTips}</Text> : null}
      <View style={styles.actions}>
        <Pressable testID="incoming-call-reject" accessibilityRole="button" accessibilityLabel="拒绝" onPress={answer(a.onReject)} style={styles.action}>
          <View style={[styles.round, { backgroundColor: css(0xfff2494b) }]}>
            <SystemIcon name="call_end" size={30} color={0xffffffff} />
          </View>
          <Text style={styles.label}>拒绝</Text>
        </Pressable>
        <Pressable testID="incoming-call-accept" accessibilityRole="button" accessibilityLabel="接听" onPress={answer(a.onAccept)} style={styles.action}>
          <View style={[styles.round, { backgroundColor: css(0xff2fc26b) }]}>
            <SystemIcon name={a.isVideo ? 'videocam' : 'call'} size={30} color={0xffffffff} />
          </View>
          <Text style={styles.label}>接听</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The incoming-call dialog: modal, not closed by a tap outside or the back
 * gesture; accept and reject close it and then run their callback. Answers
 * the dialog's route, through which its owner closes exactly this dialog.
 */
export function showIncomingCallDialog(context: BuildContext, args: IncomingCallDialogArgs): ModalRoute<void> {
  return showModal<void>(context, (route) => <IncomingCallView route={route} a={args} />, { barrierDismissible: false });
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 20, overflow: 'hidden', alignItems: 'center', paddingTop: 32, paddingBottom: 24, paddingHorizontal: 20 },
  name: { marginTop: 14, fontSize: 19, fontWeight: '600', color: css(0xffffffff), maxWidth: 240 },
  invite: { marginTop: 8, fontSize: 14, color: css(0xccffffff) },
  price: { marginTop: 6, fontSize: 12, color: css(0xffffd36b) },
  actions: { marginTop: 28, flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around' },
  action: { alignItems: 'center' },
  round: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 13, color: css(0xffffffff) },
});
