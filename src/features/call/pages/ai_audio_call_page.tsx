/*
 * Shows a running AI voice call full screen and lets the user interrupt the robot or hang up. The
 * page holds no call data: it subscribes to the `aiCallProvider` notifier, draws from its snapshot
 * and sends taps back to it. Hanging up does not close the page directly. The notifier moves to
 * `closed`, an effect sees that and starts a timer, and `leave` then removes the page with
 * whatever lies above it. For that, the page notes its own route key one frame after mounting.
 */
import { Image as ExpoImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { APP_ROUTE_OBSERVER_KEY } from '@/core/router/app_route_observer';
import { useSystemBack } from '@/core/router/use_system_back';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { TimeUtils } from '@/core/utils/time_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { assetModule } from '@/core/widgets/asset_registry';
import { useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { modalStack } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { aiCallProvider } from '../providers/ai_call_provider';
import { AI_RESET_MS } from '../providers/ai_call_rules';
import { type AICallState, AIChatState, AIVoiceState } from '../providers/ai_call_state';

/**
 * `BG` and `CLOSE` are drawn with `AssetImage`; the three between them go through `animation` and
 * expo-image so that they play.
 */
const BG = 'assets/images/ai/bg_ai_audio_call.webp';
const SPEAKING = 'assets/images/ai/anim_ai_bot_speaking.webp';
const CALLING = 'assets/images/ai/anim_ai_audio_calling.webp';
const LISTENING = 'assets/images/ai/anim_ai_audio_call_listening.webp';
const CLOSE = 'assets/images/ai/icon_ai_call_close.webp';
/**
 * Width over height: on a 375-wide screen the strip is 90 high, and it grows in proportion on
 * wider ones.
 */
const CALLING_ASPECT = 375 / 90;

/** The status line: "接通中" while calling, the running time while accepted, empty otherwise. */
export function aiCallStatusText(s: Pick<AICallState, 'voiceState' | 'duration'>): string {
  if (s.voiceState === AIVoiceState.calling) return '接通中';
  if (s.voiceState === AIVoiceState.accepted) return TimeUtils.durationFormat(s.duration);
  return '';
}

/** The companion's picture from the CDN (a relative path is completed), a person on grey until it loads or when it fails. */
function Avatar({ url }: { url: string }) {
  // Both flags belong to one address. The page keys `Avatar` by its URL, so a new URL mounts a new
  // avatar with both flags false.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The placeholder and the picture are both mounted while loading, since `onLoad` can only fire
  // from a mounted picture. After an error the picture is removed and the placeholder stays.
  return (
    <View style={styles.avatar}>
      {(!loaded || failed || url === '') && (
        <View style={[StyleSheet.absoluteFill, styles.avatarPlaceholder]}>
          <SystemIcon name="person" size={48} color={css(0x8affffff)} />
        </View>
      )}
      {url !== '' && !failed && (
        <ExpoImage
          accessibilityLabel=""
          testID="ai-call-avatar"
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The full-screen AI voice call: the companion, the call's time and turn, interrupting and hanging up. */
export function AiAudioCallPage() {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { height: screenH } = useWindowDimensions();
  // The ref keeps the notifier of the first render, so the subscription and the effects below stay
  // on one object.
  const notifier = useRef(aiCallProvider.read()).current;
  // `call` is the snapshot used for drawing. Handlers read `notifier.state` instead, to get the
  // value at the moment of the tap.
  const call = useSyncExternalStore(notifier.notifier.subscribe, notifier.notifier.getSnapshot);
  // This page's key in the route observer's stack; null until the first frame after mounting.
  const myKey = useRef<string | null>(null);
  // Set once and never cleared, so a second `leave` cannot pop the screen beneath.
  const leaving = useRef(false);
  const routeObserver = useService(APP_ROUTE_OBSERVER_KEY);

  // Removes this page even when dialogs or other routes lie on top of it. A plain single `pop`
  // would take away the topmost route and leave the ended call's page standing.
  const leave = useCallback(() => {
    if (!context.mounted || leaving.current) return;
    leaving.current = true;
    const key = myKey.current;
    const stack = modalStack();
    // Closes the modals this page owns, such as an open hang-up dialog, from the top down. The
    // list is copied first because popping changes the stack being walked.
    if (stack && key !== null) for (const r of [...stack.getSnapshot()].reverse()) if (r.ownerKey === key) r.pop();
    // Read after the modals are popped, so that the count below fits the current stack.
    const keys = routeObserver.stackKeys;
    // With keys [home, call, other] and this page as `call`, `at` is 1 and `above` is 3 - 1 - 1 =
    // 1. The loop runs for 0 and 1, popping `other` and then this page. A null or unlisted key
    // gives `above` 0 and a single pop.
    const at = key === null ? -1 : keys.lastIndexOf(key);
    const above = at < 0 ? 0 : keys.length - 1 - at;
    for (let i = 0; i <= above; i++) context.navigator.pop();
  }, [context, routeObserver]);

  useEffect(() => {
    setStatusBarStyle('light');
    // The observer's top key is taken as this page's own, one frame after mounting. Recording is
    // set up in the same frame.
    const frame = requestAnimationFrame(() => {
      myKey.current = routeObserver.stackKeys.at(-1) ?? null;
      void notifier.initRecord();
    });
    return () => {
      // A page that unmounts before its first frame never calls `initRecord`.
      cancelAnimationFrame(frame);
      setStatusBarStyle('dark');
    };
  }, [notifier, routeObserver]);

  // A closed call takes the page away 500 ms later (the call's own reset at that time does not stop it).
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The ref lets the timer start once, however often the effect runs again. The effect returns no
  // cleanup on purpose: React would run it at the next change of `voiceState` and cancel the
  // pending leave.
  useEffect(() => {
    if (call.voiceState === AIVoiceState.closed && !closing.current) closing.current = setTimeout(leave, AI_RESET_MS);
  }, [call.voiceState, leave]);
  // Clears the timer only on unmount, for a page that was removed some other way during the 500
  // ms.
  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  // Back leaves only while no call exists.
  useSystemBack(() => notifier.state.callId >= 1);

  const onHangUpTap = () => {
    // While the call is still connecting, or already closed, the tap does nothing.
    if (notifier.state.voiceState !== AIVoiceState.accepted) return;
    void CommonAlertDialog.show(context, '点击【确定】结束语音通话', {
      title: '是否结束语音通话',
      verticalActions: false,
      // Only asks the notifier to end the call. The page goes when `voiceState` becomes `closed`,
      // the same way as for a call that ends without this button.
      onConfirm: () => void notifier.requestHangupAIVoice(),
    });
  };

  // Without a callee the name is empty, and a box of fixed height takes the place of the text.
  const nickname = call.targetUser?.nickname ?? '';
  const speaking = call.chatState === AIChatState.botSpeak;
  const avatarUrl = CdnUtils.fullCdnUrl(call.targetUser?.headPic ?? '');

  // The avatar area sits between two spacers of flex 28 and 72, so 28 % of the height left in the
  // column lies above it. The calling strip is placed on its own at 28 % of the window height plus
  // 240: on an 812-high window that is 227.36 + 240 = 467.36. The listening and speaking blocks
  // exclude each other, as both depend on the single `chatState`.
  return (
    <View testID="page-ai-audio-call" style={styles.page}>
      <AssetImage asset={BG} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {call.voiceState === AIVoiceState.accepted && (
        <ExpoImage
          accessibilityLabel=""
          testID="ai-call-calling"
          source={animation(CALLING)}
          style={[styles.calling, { top: screenH * 0.28 + 240 }]}
          contentFit="fill"
        />
      )}
      <View style={[styles.column, { paddingTop: insets.top }]}>
        {nickname !== '' ? (
          <Text testID="ai-call-nickname" numberOfLines={1} style={styles.nickname}>
            {nickname}
          </Text>
        ) : (
          <View style={styles.nicknameBox} />
        )}
        <View style={{ height: 14 }} />
        <Text testID="ai-call-status" style={styles.status}>
          {aiCallStatusText(call)}
        </Text>
        <View style={{ flex: 28 }} />
        <View style={styles.avatarArea}>
          {speaking && (
            <ExpoImage
              accessibilityLabel=""
              testID="ai-call-speaking"
              source={animation(SPEAKING)}
              style={styles.speaking}
            />
          )}
          <LinearGradient colors={[css(0x99ffffff), css(0x33ffffff)]} style={styles.glow} />
          <Avatar key={avatarUrl} url={avatarUrl} />
        </View>
        <View style={{ flex: 72 }} />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        {call.chatState === AIChatState.userSpeak && (
          <View testID="ai-call-listening" style={styles.center}>
            <ExpoImage accessibilityLabel="" source={animation(LISTENING)} style={styles.listening} />
            <Text style={styles.listeningText}>倾听中</Text>
            <View style={{ height: 48 }} />
          </View>
        )}
        {speaking && (
          <View style={styles.center}>
            <Pressable testID="ai-call-interrupt" onPress={() => notifier.interruptBot()} style={styles.interrupt}>
              <Text style={styles.interruptText}>点击打断</Text>
            </Pressable>
            <View style={{ height: 40 }} />
          </View>
        )}
        <View style={{ height: 40 }} />
        <Pressable testID="ai-call-hang-up" onPress={onHangUpTap} accessibilityRole="button" aria-label="挂断">
          <AssetImage asset={CLOSE} style={styles.close} />
        </Pressable>
        <View style={{ height: 4 }} />
        <Text style={styles.notice}>内容由AI生成，仅供参考</Text>
      </View>
    </View>
  );
}

/** An animated picture of the app by its asset path, for expo-image (which plays animated WebP on every platform). */
const animation = (asset: string): number | null => assetModule(asset) ?? null;

/**
 * The avatar parts are circles centred in a 200 square. The glow is 116 wide and the avatar 110,
 * which leaves a ring of 3 on each side; each radius is half its width, so change the two
 * together. The speaking animation fills the whole square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff14122e) },
  column: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center' },
  nickname: {
    marginTop: 56,
    paddingHorizontal: 24,
    color: css(0xffffffff),
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
  nicknameBox: { height: 56 },
  status: { fontSize: 15, color: css(0x80ffffff), textAlign: 'center', minHeight: 20 },
  avatarArea: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  speaking: { position: 'absolute', width: 200, height: 200 },
  glow: { position: 'absolute', width: 116, height: 116, borderRadius: 58 },
  avatar: { width: 110, height: 110, borderRadius: 55, overflow: 'hidden' },
  avatarPlaceholder: { backgroundColor: css(0xff424242), alignItems: 'center', justifyContent: 'center' },
  calling: { position: 'absolute', left: 0, right: 0, width: '100%', aspectRatio: CALLING_ASPECT },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  center: { alignItems: 'center' },
  listening: { width: 50, height: 50 },
  listeningText: { marginTop: 10, color: css(0xffffffff), fontSize: 16 },
  interrupt: {
    width: 104,
    height: 40,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: css(0x80ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  interruptText: { color: css(0xffffffff), fontSize: 16 },
  close: { width: 80, height: 80 },
  notice: { margin: 16, fontSize: 11, color: css(0x4dffffff), textAlign: 'center' },
});
