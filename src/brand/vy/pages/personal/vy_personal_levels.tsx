// The edition profile page's joint card parts: the certification badges and the level cards.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { isAiUser } from '@/features/user/helpers/personal_page_rules';
import { CertificationBadges } from '@/features/user/widgets/personal_section_parts';
import type { PersonalInfo } from '@/models/user/personal_info';

import { VyCardTitle } from './vy_personal_sections';

/**
 * Also passed whole to CertificationBadges as its picture folder.
 */
const DIR = 'packages/didir_ir/assets/images/vy_personal/';
/**
 * Spread into LevelCard, which then needs only the level and the tap handler. The tuple cast is
 * required: without it the two colours widen to number[] and no longer fit the [number, number]
 * prop.
 */
const WEALTH = {
  testID: 'vy-level-wealth',
  title: '财富等级',
  picture: 'icon_caifu_level_light.png',
  colors: [0xffe6f0ff, 0xffc9dcff] as [number, number],
  textColor: 0xff3a6fd8,
};
const CHARM = {
  testID: 'vy-level-charm',
  title: '魅力等级',
  picture: 'icon_meili_level_light.png',
  colors: [0xfff1e8ff, 0xffdccbff] as [number, number],
  textColor: 0xff7a4fd6,
};

/** "认证信息": the real-person and identity badges; nothing for AI users. */
export function VyCertificationSection({ info }: { info: PersonalInfo | null }) {
  // Returns before the title is drawn, so an AI user does not get a heading with no badges under
  // it.
  if (isAiUser(info)) return null;
  return (
    <View testID="vy-certification">
      <VyCardTitle title="认证信息" />
      <CertificationBadges
        info={info}
        folder={DIR}
        badgeStyle={styles.badge}
        fallbackColor={() => 0xffd9d9d9}
        testIDs={{ real: 'vy-cert-real', name: 'vy-cert-name' }}
      />
    </View>
  );
}

/**
 * One tappable level card: title and level on the left, picture on the right, over a diagonal
 * gradient. textColor colours both lines of text and also the icon that stands in when the picture
 * cannot be shown, so one value keeps them matched.
 */
function LevelCard({
  title,
  level,
  picture,
  colors,
  textColor,
  onTap,
  testID,
}: {
  title: string;
  level: number;
  picture: string;
  /**
   * ARGB numbers, the first for the top left corner and the second for the bottom right.
   */
  colors: [number, number];
  textColor: number;
  onTap: () => void;
  testID: string;
}) {
  // The rounded corners come from the Pressable, whose hidden overflow clips the gradient inside
  // it; the inner view has no radius of its own.
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.levelCard}>
      <LinearGradient
        colors={[css(colors[0]), css(colors[1])]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.levelInner}
      >
        <View>
          <Text style={[styles.levelTitle, { color: css(textColor) }]}>{title}</Text>
          <Text style={[styles.levelValue, { color: css(textColor) }]}>{`Lv.${level}`}</Text>
        </View>
        <AssetImage
          asset={`${DIR}${picture}`}
          style={styles.levelPicture}
          fallback={<SystemIcon name="workspace_premium" size={28} color={textColor} />}
        />
      </LinearGradient>
    </Pressable>
  );
}

/** "个人等级": the wealth and charm cards. */
export function VyLevelSection({
  wealth,
  charm,
  onWealthTap,
  onCharmTap,
}: {
  wealth: number;
  charm: number;
  onWealthTap: () => void;
  onCharmTap: () => void;
}) {
  // Both cards are drawn whatever their levels, 0 included; deciding whether the section appears
  // at all is left to the caller. Each card has flex 1, so the two share the row equally around
  // the gap of 12.
  return (
    <View testID="vy-levels">
      <VyCardTitle title="个人等级" />
      <View style={styles.pair}>
        <LevelCard {...WEALTH} level={wealth} onTap={onWealthTap} />
        <LevelCard {...CHARM} level={charm} onTap={onCharmTap} />
      </View>
    </View>
  );
}

/**
 * The badge style is not used in this module's own markup; it is handed to CertificationBadges,
 * where flex 1 lets badges in a row share the width.
 */
const styles = StyleSheet.create({
  badge: { flex: 1, alignItems: 'center', backgroundColor: css(0xfff8f9fb), borderRadius: 12, paddingVertical: 12 },
  levelCard: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  levelInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  levelTitle: { fontSize: 13 },
  levelValue: { fontSize: 18, fontWeight: '700', marginTop: 4 },
  levelPicture: { width: 40, height: 40 },
  pair: { flexDirection: 'row', gap: 12 },
});
