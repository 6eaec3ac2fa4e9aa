import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { assetModule } from '@/core/widgets/asset_registry';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedAvatar } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';

import { strikeUpBannerProvider } from '../providers/home_list_state';
import { CLOSE_GREY_PICTURE } from './home_shell_overlays';

export const STRIKE_UP_GROUND = 'assets/images/common/bg_msg_strike_up.png';
/** The ground picture in source pixels, and where its stretched middle lies. */
const SOURCE_W = 240;
const SOURCE_H = 180;
const LEFT_END = 119;
const RIGHT_START = 122;

/** The three slices of the ground for a box: the caps keep the picture's proportions, the middle stretches (none when the box is narrower than the caps). */
export function strikeUpSlices(w: number, h: number): { left: number; middle: number; right: number } {
  const left = (h * LEFT_END) / SOURCE_H;
  const right = (h * (SOURCE_W - RIGHT_START)) / SOURCE_H;
  const middle = Math.min(Math.max(w - left - right, 0), w);
  return { left, middle, right };
}

/** One slice: the picture moved and scaled in a clipping box so that only its part shows. */
function Slice({
  source,
  x,
  width,
  height,
  from,
  to,
}: {
  source: number;
  x: number;
  width: number;
  height: number;
  from: number;
  to: number;
}) {
  const scaleX = width / (to - from);
  const scaleY = height / SOURCE_H;
  return (
    <View style={[styles.slice, { left: x, width, height }]}>
      <Image
        source={source}
        style={{
          position: 'absolute',
          left: -from * scaleX,
          top: 0,
          width: SOURCE_W * scaleX,
          height: SOURCE_H * scaleY,
        }}
        resizeMode="stretch"
      />
    </View>
  );
}

/** The banner's ground drawn in three slices of its picture, so it stretches without distorting the caps. */
export function StrikeUpBannerBackground() {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const source = assetModule(STRIKE_UP_GROUND);
  const onLayout = (e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  if (source === undefined) return <View style={StyleSheet.absoluteFill} />;
  const s = size ? strikeUpSlices(size.w, size.h) : null;
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID="strike-up-ground">
      {s && size ? (
        <>
          <Slice source={source} x={0} width={s.left} height={size.h} from={0} to={LEFT_END} />
          {s.middle > 0 ? (
            <Slice source={source} x={s.left} width={s.middle} height={size.h} from={LEFT_END} to={RIGHT_START} />
          ) : null}
          <Slice
            source={source}
            x={size.w - s.right}
            width={s.right}
            height={size.h}
            from={RIGHT_START}
            to={SOURCE_W}
          />
        </>
      ) : null}
    </View>
  );
}

/** What an edition draws differently on the banner: its test ids, the avatar, the greeting line and the button. */
export interface StrikeUpBannerSlots {
  /** Prefix of the bar's test ids (`-banner`, `-chat`, `-close`). */
  testID: string;
  avatar: (url: string) => ReactNode;
  /** The greeting and the nickname; it takes the row's free width. */
  greeting: (nickname: string) => ReactNode;
  row: StyleProp<ViewStyle>;
  go: StyleProp<ViewStyle>;
  goText: StyleProp<TextStyle>;
}

const DEFAULT_SLOTS: StrikeUpBannerSlots = {
  testID: 'strike-up',
  avatar: (url) => <OptimizedAvatar url={url} size={36} />,
  greeting: (nickname) => (
    <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
      您已搭讪 <Text style={styles.name}>{nickname}</Text>
    </Text>
  ),
  row: { paddingHorizontal: 14 },
  go: { borderRadius: 15, marginHorizontal: 10 },
  goText: { fontSize: 13 },
};

/** "您已搭讪 " and the greeted user, with "去聊聊" to their chat; it stays until tapped, closed or replaced. */
export function StrikeUpBannerView({ slots = DEFAULT_SLOTS }: { slots?: StrikeUpBannerSlots }) {
  const banner = useAtomValue(strikeUpBannerProvider);
  const setBanner = useSetAtom(strikeUpBannerProvider, { store: appProviderContainer });
  const context = useBuildContext();
  if (!banner) return null;
  const close = () => setBanner(null);
  return (
    <View style={styles.bar} testID={`${slots.testID}-banner`}>
      <StrikeUpBannerBackground />
      <View style={[styles.row, slots.row]}>
        {slots.avatar(banner.headPic)}
        {slots.greeting(banner.nickname)}
        <Pressable
          style={[styles.go, slots.go]}
          onPress={() => {
            close();
            RouteUtils.toChatDetail(context, String(banner.userId), { nickname: banner.nickname });
          }}
          accessibilityRole="button"
          testID={`${slots.testID}-chat`}
        >
          <Text style={[styles.goText, slots.goText]} numberOfLines={1}>
            去聊聊
          </Text>
        </Pressable>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          testID={`${slots.testID}-close`}
        >
          <AssetImage asset={CLOSE_GREY_PICTURE} style={styles.close} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  slice: { position: 'absolute', top: 0, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 10, fontSize: 14, color: css(0xff333333) },
  name: { fontWeight: '600' },
  go: {
    width: 66,
    height: 30,
    backgroundColor: css(0xffff4da6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { color: css(0xffffffff) },
  close: { width: 18, height: 18 },
});
