// Parts both Mine tabs draw alike; each build gives its pictures, test ids and frame styles.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AdBannerCarousel } from '@/core/widgets/ad_banner_carousel';
import { AssetImage } from '@/core/widgets/asset_image';
import { BlurredImage } from '@/core/widgets/blurred_image';
import { css } from '@/core/widgets/widget_colors';
import type { AdInfo, UserDetailInfo } from '@/models/mine/mine_models';

/**
 * The visitors' icon: the last visitor's blurred head once there is a visit, else the plain face, the
 * heart, and a dot while the count is above 0. `picture` names a file of the build's folder.
 */
export function VisitorIcon({
  data,
  picture,
  testPrefix,
}: {
  data: UserDetailInfo | null;
  picture: (name: string) => string;
  testPrefix: string;
}) {
  const cnt = data?.visitInfo?.visitCnt ?? 0;
  const head = data?.visitInfo?.headPic ?? '';
  const plain = (
    <View testID={`${testPrefix}-visitor-plain`}>
      <AssetImage asset={picture('icon_msg_visitor.png')} style={styles.face} />
    </View>
  );
  return (
    <View style={styles.visitor}>
      <AssetImage asset={picture('bg_visit_header.png')} style={styles.fill} />
      {cnt >= 1 && head !== '' ? (
        <BlurredImage
          url={head}
          width={38}
          height={38}
          borderRadius={19}
          sigma={3}
          veil={0x1affffff}
          placeholder={plain}
          testID={`${testPrefix}-visitor-pic`}
        />
      ) : (
        plain
      )}
      <AssetImage asset={picture('icon_msg_visitor_love.png')} style={styles.love} />
      {cnt >= 1 ? <View testID={`${testPrefix}-visitor-dot`} style={styles.dot} /> : null}
    </View>
  );
}

/** One entry of the main row: a 52-point icon box (with an optional mark over it) and its label. */
export function MineEntry({
  label,
  testID,
  icon,
  onTap,
  extra,
}: {
  label: string;
  testID: string;
  icon: ReactNode;
  onTap: () => void;
  extra?: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.entry}>
      <View style={styles.iconBox}>
        {icon}
        {extra}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** "编辑资料" with its icon, in the build's frame. */
export function MineEditButton({
  testID,
  picture,
  style,
  onTap,
}: {
  testID: string;
  picture: string;
  style: StyleProp<ViewStyle>;
  onTap: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={style}>
      <AssetImage asset={picture} style={styles.editIcon} />
      <Text style={styles.editText}>编辑资料</Text>
    </Pressable>
  );
}

/** The avatar's round or rounded frame with a white border; a tap opens the own profile page. */
export function MineAvatarFrame({
  testID,
  look,
  onTap,
  children,
}: {
  testID: string;
  look: { size: number; radius: number; border: number; background?: number };
  onTap: () => void;
  children: ReactNode;
}) {
  const frame = {
    width: look.size,
    height: look.size,
    borderRadius: look.radius,
    borderWidth: look.border,
    ...(look.background !== undefined ? { backgroundColor: css(look.background) } : null),
  };
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.avatar, frame]}>
      {children}
    </Pressable>
  );
}

/** The advertisement carousel, 90 high, in its rounded box; `look` passes the build's timing and corners. */
export function MineAds({
  items,
  onTap,
  look,
}: {
  items: readonly AdInfo[];
  onTap: (a: AdInfo) => void;
  look?: { borderRadius: number; autoPlayInterval: number; animationDuration: number };
}) {
  return (
    <View style={styles.ads}>
      <AdBannerCarousel
        items={items}
        height={90}
        imageUrlOf={(a) => a.resUrl}
        onTap={onTap}
        {...look}
        placeholder={<View style={styles.adPlaceholder} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A picture over its whole box (on the web it would keep its own size otherwise).
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  visitor: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  face: { width: 38, height: 38, borderRadius: 19 },
  love: { position: 'absolute', bottom: -2, width: 18, height: 14 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: css(0xffff3b30),
  },
  entry: { alignItems: 'center', flex: 1 },
  iconBox: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 13, color: css(0xff333333) },
  editIcon: { width: 16, height: 16, marginRight: 3 },
  editText: { fontSize: 12, color: css(0xff333333) },
  avatar: {
    borderColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ads: { marginHorizontal: 12, marginTop: 10, borderRadius: 12, overflow: 'hidden' },
  adPlaceholder: { flex: 1, backgroundColor: css(0xffeeeeee) },
});

/** The red dot of a new visit or report. */
export const mineDot = styles.dot;
