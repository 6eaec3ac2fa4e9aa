/*
 * Draws the VIP entry strip in one of two forms chosen from the membership summary, inside a
 * single pressable that reports the tap to the caller. Both forms sit on a shared background
 * helper, which swaps a missing picture for a plain colour, and each title picture carries a text
 * fallback. No state is kept here, so the strip changes when the caller passes another summary.
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { assetModule } from '@/core/widgets/asset_registry';
import { css } from '@/core/widgets/widget_colors';
import type { VipInfo } from '@/models/mine/vip_info';

const MINE = 'assets/images/mine';

/**
 * The rounded box behind either form of the card. The height comes from the caller because the two
 * forms differ: 50 for members, 72 for the invitation.
 */
function Ground({ asset, height, children }: { asset: string; height: number; children: ReactNode }) {
  const mod = assetModule(asset);
  const style = [styles.card, { height }];
  // An asset without a module gets the same box with a solid dark ground, so the light texts
  // placed on it stay readable.
  if (mod === undefined) return <View style={[style, styles.fallback]}>{children}</View>;
  return (
    <ImageBackground source={mod} resizeMode="stretch" imageStyle={[FILL, styles.radius]} style={style}>
      {children}
    </ImageBackground>
  );
}

/** The VIP strip of the default Mine tab: an invitation for non-members, the membership's state for members; a tap anywhere runs `onTap`. */
export function VipCard({ vipInfo, onTap }: { vipInfo: VipInfo | null; onTap: () => void }) {
  // A missing summary counts as not a member. Null therefore leads to the invitation with its
  // built-in privilege text, while a summary with `opened` false leads to the same invitation with
  // its own detail, even when that detail is an empty string.
  const opened = vipInfo?.opened ?? false;
  return (
    <Pressable testID="vip-card" accessibilityRole="button" onPress={onTap}>
      {opened ? (
        <Ground asset={`${MINE}/bg_vip_mine_2.png`} height={50}>
          <View style={styles.memberRow}>
            <AssetImage
              asset={`${MINE}/icon_mine_vip_title_2.png`}
              style={styles.memberTitle}
              fallback={<Text style={styles.bold}>VIP</Text>}
            />
            <View style={{ width: 3 }} />
            <Text numberOfLines={1} style={styles.memberDetail}>
              {vipInfo?.detail ?? ''}
            </Text>
            <Text style={[styles.bold, styles.renew]}>立即续费</Text>
          </View>
        </Ground>
      ) : (
        <Ground asset={`${MINE}/bg_vip_mine.png`} height={72}>
          <View style={styles.inviteRow}>
            <View style={styles.inviteText}>
              <AssetImage
                asset={`${MINE}/icon_mine_vip_title.png`}
                style={styles.inviteTitle}
                fallback={<Text style={styles.bold}>VIP会员</Text>}
              />
              <Text numberOfLines={1} style={styles.inviteDetail}>
                {vipInfo ? vipInfo.detail : '会员特权：聊天5折、视频8折等'}
              </Text>
            </View>
            <View style={styles.pill}>
              <Text style={styles.pillText}>立即开通</Text>
            </View>
          </View>
        </Ground>
      )}
    </Pressable>
  );
}

// The picture fills its label (on the web it would keep its own size otherwise).
const FILL = { width: '100%', height: '100%' } as const;

/**
 * The radius is set on the box and again on the picture through `imageStyle`; `card` also clips
 * its overflow to the corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', justifyContent: 'center' },
  radius: { borderRadius: 12 },
  fallback: { backgroundColor: css(0xff2e221c) },
  bold: { fontWeight: '700', color: css(0xffffe6cc) },
  memberRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  memberTitle: { height: 20, width: 44 },
  memberDetail: { flex: 1, color: css(0xffffe6cc), fontSize: 13 },
  renew: { marginLeft: 8 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  inviteText: { flex: 1, alignItems: 'flex-start' },
  inviteTitle: { height: 22, width: 100 },
  inviteDetail: { marginTop: 6, color: css(0xccffe6cc), fontSize: 12 },
  pill: {
    height: 35,
    borderRadius: 17.5,
    paddingHorizontal: 16,
    backgroundColor: css(0xff1a120e),
    justifyContent: 'center',
  },
  pillText: { fontWeight: '700', color: css(0xffffe6cc) },
});
