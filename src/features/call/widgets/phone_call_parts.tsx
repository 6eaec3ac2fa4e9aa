// The phone call page's pieces: the top bar and its buttons, the caller's card, the more sheet.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Sex } from '@/core/utils/sex';
import { AssetImage } from '@/core/widgets/asset_image';
import { BlurredImage } from '@/core/widgets/blurred_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import type { ModalRoute } from '@/core/widgets/overlay_host';
import { SystemIcon, type SystemIconName } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { animatedStatusText, CallStatus } from '../pages/call_page_rules';

/**
 * What the more sheet hands back through its route. Each value also serves as the item's React key
 * and as the end of its testID, as in `call-more-switchCamera`, so renaming one changes those ids
 * too.
 */
export type MoreAction = 'beauty' | 'switchCamera';

/** The shades and the top bar: hang up; once connected minimise, mute, the speaker (voice); more (video). */
export function CallTopBar({
  top,
  connected,
  isVideo,
  isMuted,
  isSpeakerOn,
  endCall,
  minimizeToFloat,
  toggleMute,
  toggleSpeaker,
  showMoreActions,
}: {
  /**
   * Offset of the button row from the parent's top edge, used as it comes: the bar adds no inset
   * of its own. The two shades ignore it and stay pinned to the screen area's edges.
   */
  top: number;
  connected: boolean;
  isVideo: boolean;
  isMuted: boolean;
  isSpeakerOn: boolean;
  endCall: () => void;
  minimizeToFloat: () => void;
  toggleMute: () => void;
  toggleSpeaker: () => void;
  /**
   * The press handler discards the returned promise with `void`, so a failure has to be handled
   * inside this callback; nothing here would catch it.
   */
  showMoreActions: () => Promise<void>;
}) {
  // The shades are drawn first and let touches through, so the buttons lie above the upper one and
  // whatever is behind the lower one stays pressable. A flexible spacer holds hang up at the left
  // and pushes the rest right. A connected voice call shows hang up, minimise, mute and speaker; a
  // video call still ringing shows hang up and more.
  return (
    <>
      <LinearGradient
        colors={[css(0x99000000), css(0x00000000)]}
        style={[styles.shade, { top: 0 }]}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[css(0x00000000), css(0x99000000)]}
        style={[styles.shade, { bottom: 0 }]}
        pointerEvents="none"
      />
      <View testID="call-top-bar" style={[styles.topBar, { top }]}>
        <TopButton
          testID="call-hang-up"
          asset="assets/images/call/icon_call_close.png"
          height={40}
          onPress={endCall}
          fallback={<HangUpPill />}
          label="挂断"
        />
        <View style={{ flex: 1 }} />
        {connected ? (
          <TopButton
            testID="call-minimize"
            asset="assets/images/call/icon_call_zoom_out.png"
            icon="picture_in_picture_alt"
            onPress={minimizeToFloat}
            label="最小化"
          />
        ) : null}
        {connected ? (
          <TopButton
            testID="call-mute"
            asset={isMuted ? 'assets/images/call/icon_quiet_sel.png' : 'assets/images/call/icon_quiet.png'}
            icon={isMuted ? 'mic_off' : 'mic'}
            selected={isMuted}
            onPress={toggleMute}
            label="静音"
          />
        ) : null}
        {connected && !isVideo ? (
          <TopButton
            testID="call-speaker"
            asset={isSpeakerOn ? 'assets/images/call/icon_hands_fee_sel.png' : 'assets/images/call/icon_hands_fee.png'}
            icon={isSpeakerOn ? 'volume_up' : 'volume_down'}
            selected={isSpeakerOn}
            onPress={toggleSpeaker}
            label="免提"
          />
        ) : null}
        {isVideo ? (
          <TopButton
            testID="call-more"
            asset="assets/images/call/icon_call_more.png"
            icon="more_horiz"
            onPress={() => void showMoreActions()}
            label="更多"
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * Measures itself before it draws: BlurredImage takes its size in numbers, so the first render is
 * an empty filling view, and onLayout then stores the real size and brings the image in. A later
 * layout change, such as a rotation, passes through the same state and resizes the image. Only the
 * width is tested, with 0 meaning not measured yet.
 */
export function BlurredFill({ url }: { url: string }) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 ? <BlurredImage url={url} width={size.w} height={size.h} sigma={20} veil={0x8a000000} /> : null}
    </View>
  );
}

/**
 * Drawn in place of the hang-up picture when the asset can't be shown. It carries its own text,
 * which makes it wider than the 40-wide circle the other buttons fall back to.
 */
function HangUpPill() {
  return (
    <View style={styles.hangUpPill}>
      <SystemIcon name="close" size={18} color={0xffffffff} />
      <Text style={styles.hangUpText}>挂断</Text>
    </View>
  );
}

/**
 * The picture is tried first, with `fallback` or else a circle built from `icon` behind it. A
 * custom fallback also changes the box: width becomes twice the height, so hang up gets 80 by 40
 * while the other buttons get 40 by 40.
 */
function TopButton({
  testID,
  asset,
  icon,
  selected = false,
  height = 40,
  onPress,
  fallback,
  label,
}: {
  testID: string;
  asset: string;
  /**
   * Used only inside the default circle. A button with neither this nor `fallback` would fall back
   * to a circle with nothing in it.
   */
  icon?: SystemIconName;
  /**
   * Colours the fallback circle and tells screen readers the state. It does not switch the
   * picture; the caller passes a different asset for that, so the two must change together.
   */
  selected?: boolean;
  height?: number;
  onPress: () => void;
  fallback?: React.ReactNode;
  label: string;
}) {
  // Built on every render, yet handed to AssetImage only when the caller gave no fallback of its
  // own.
  const circle = (
    <View style={[styles.fallbackCircle, { backgroundColor: css(selected ? AppColors.appMain : 0x66000000) }]}>
      {icon ? <SystemIcon name={icon} size={22} color={0xffffffff} /> : null}
    </View>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.topButton}
    >
      <AssetImage
        asset={asset}
        style={{ height, width: fallback ? height * 2 : 40 }}
        resizeMode="contain"
        fallback={fallback ?? circle}
      />
    </Pressable>
  );
}

/**
 * The caller's avatar, name and status in one of two layouts. The compact row sets the text beside
 * the avatar, always shows the status and leaves out the sex icon; the centred column stacks them,
 * shows the icon and drops the status once connected. Both let touches through to what lies
 * beneath.
 */
export function CallingInfo({
  compact,
  top,
  avatar,
  nickname,
  sex,
  status,
}: {
  compact: boolean;
  top: number;
  avatar: string;
  nickname: string;
  /**
   * Null and the empty string both mean no icon. Any other value gets the male icon if Sex.isMale
   * accepts it and the female one otherwise.
   */
  sex: string | null;
  status: CallStatus;
}) {
  // Counts seconds since mount. Its only use is as the animation step for the status text, and
  // changing it is what makes the component render again.
  const [tick, setTick] = useState(0);
  // Runs once per mount, in every status. The updater form takes the current count from React, so
  // the interval need not be recreated each second; the cleanup stops it from setting state after
  // the card is gone.
  useEffect(() => {
    const t = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(t);
  }, []);
  // Has the same 90 by 90 size and corner radius as the picture, so nothing shifts while the
  // avatar loads or after it fails.
  const grey = (
    <View style={[styles.avatarFallback]}>
      <SystemIcon name="person" size={40} color={0xffbdbdbd} />
    </View>
  );
  const picture = (
    <OptimizedImage
      url={avatar}
      width={90}
      height={90}
      borderRadius={12}
      fit="cover"
      placeholder={grey}
      errorView={grey}
    />
  );
  const statusText = animatedStatusText(status, tick);
  // This early return must stay below the hooks: `compact` can then flip while the card is mounted
  // without changing the hook order.
  if (compact) {
    return (
      <View testID="call-info" style={[styles.infoRow, { top }]} pointerEvents="none">
        {picture}
        <View style={styles.infoColumn}>
          <Text testID="call-nickname" numberOfLines={1} style={styles.nickname}>
            {nickname}
          </Text>
          <Text testID="call-status" style={styles.statusGrey}>
            {statusText}
          </Text>
        </View>
      </View>
    );
  }
  // The row's width is capped, so a long nickname is cut to one line and leaves the sex icon in
  // view.
  return (
    <View testID="call-info" style={[styles.infoCentre, { top }]} pointerEvents="none">
      {picture}
      <View style={styles.nameRow}>
        <Text testID="call-nickname" numberOfLines={1} style={styles.nickname}>
          {nickname}
        </Text>
        {sex !== null && sex !== '' ? (
          <SystemIcon
            name={Sex.isMale(sex) ? 'male' : 'female'}
            size={18}
            color={Sex.isMale(sex) ? 0xff4a90ff : 0xffff6fa8}
          />
        ) : null}
      </View>
      {status !== CallStatus.connected ? (
        <Text testID="call-status" style={styles.statusWhite}>
          {statusText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The sheet carries out neither action itself. A press pops the route with the chosen value, and
 * whoever opened the route acts on it. The bottom padding adds 16 to the inset, so an inset of 34
 * gives 50.
 */
export function MoreActionsSheet({ route, bottomInset }: { route: ModalRoute<MoreAction>; bottomInset: number }) {
  // The beauty entry is spread in only off OHOS; there the sheet holds the camera switch alone,
  // which `space-evenly` places in the middle. `as const` keeps the action a literal type inside
  // the conditional spread.
  const items: { action: MoreAction; label: string; asset: string }[] = [
    ...(!PlatformCapabilities.isOhos
      ? [{ action: 'beauty' as const, label: '美颜', asset: 'assets/images/call/icon_call_beauty_setting.png' }]
      : []),
    { action: 'switchCamera', label: '切换摄像头', asset: 'assets/images/call/icon_switch_camera.png' },
  ];
  // The empty fallback view has the picture's 28 by 28 size, so tile and label keep their places
  // without the asset.
  return (
    <View testID="call-more-sheet" style={[styles.sheet, { paddingBottom: bottomInset + 16 }]}>
      {items.map((it) => (
        <Pressable
          key={it.action}
          testID={`call-more-${it.action}`}
          accessibilityRole="button"
          onPress={() => route.pop(it.action)}
          style={styles.sheetItem}
        >
          <View style={styles.sheetTile}>
            <AssetImage
              asset={it.asset}
              style={{ width: 28, height: 28 }}
              fallback={<View style={{ width: 28, height: 28 }} />}
            />
          </View>
          <Text style={styles.sheetLabel}>{it.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Round shapes take half their height as radius: 20 for the 40 circle, 16 for the 32 pill, 28 for
 * the 56 tile. Change the two together. `shade` names no vertical edge because each gradient adds
 * its own `top` or `bottom`.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, height: 180 },
  topBar: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center' },
  topButton: { marginLeft: 10 },
  fallbackCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hangUpPill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: css(0x99000000),
  },
  hangUpText: { color: css(0xffffffff), fontSize: 13, marginLeft: 4 },
  infoRow: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center' },
  infoColumn: { marginLeft: 12, flex: 1 },
  infoCentre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, maxWidth: 280 },
  nickname: { fontSize: 18, fontWeight: 'bold', color: css(0xffffffff), marginRight: 4 },
  statusGrey: { marginTop: 6, fontSize: 13, color: css(0xffbdbdbd) },
  statusWhite: { marginTop: 12, fontSize: 14, color: css(0xffffffff) },
  avatarFallback: {
    width: 90,
    height: 90,
    borderRadius: 12,
    backgroundColor: css(0xff9e9e9e),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  sheetItem: { alignItems: 'center' },
  sheetTile: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: css(0xfff2f2f2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetLabel: { marginTop: 8, fontSize: 12, color: css(0xff333333) },
});
