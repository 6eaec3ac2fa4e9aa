import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { HomeUser } from '@/models/home/home_user';

import { coverImage, nicknameColor, standardInfoText } from '../helpers/home_card_rules';
import { GRID_TEXT_HEIGHT } from '../helpers/home_list_layout';
import { VIP_BADGE } from './home_user_card';

export type HomeUserGridCardStyle = 'standard';

function ImageTag({ text, showDot = false }: { text: string; showDot?: boolean }) {
  return (
    <View style={styles.tag}>
      {showDot ? <View style={styles.dot} /> : null}
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/** One user in the home grid: a cover with its tags over the name and a line; no button. */
export const HomeUserGridCard = memo(function HomeUserGridCard({
  user,
  height,
}: {
  user: HomeUser;
  style: HomeUserGridCardStyle;
  height: number;
}) {
  const context = useBuildContext();
  const coverHeight = Math.max(0, height - GRID_TEXT_HEIGHT);
  const color = nicknameColor(user.nickColor);
  return (
    <Pressable
      style={styles.card}
      onPress={() => RouteUtils.toPersonalHome(context, user.userId)}
      testID={`home-grid-card-${user.userId}`}
      accessibilityLabel={user.nickname}
    >
      <View style={[styles.cover, { height: coverHeight }]}>
        <OptimizedImage
          url={coverImage(user)}
          width={Infinity}
          height={coverHeight}
          fit="cover"
          borderRadius={8}
          testID="home-grid-cover"
        />
        {user.vip === true ? <AssetImage asset={VIP_BADGE} style={styles.vip} testID="home-grid-vip" /> : null}
        <View style={styles.tags}>
          {HomeUser.isOnline(user) ? <ImageTag text="在线" showDot /> : null}
          {user.headRealPeople === true ? <ImageTag text="真人" /> : null}
        </View>
      </View>
      <View style={styles.text}>
        <Text
          style={[styles.name, color !== null ? { color: css(color) } : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {user.nickname}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {standardInfoText(user)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1 },
  cover: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  vip: { position: 'absolute', left: 2, top: 2, width: 27, height: 15 },
  tags: { position: 'absolute', left: 5, bottom: 5, gap: 3, alignItems: 'flex-start' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8.5,
    backgroundColor: css(0x4d000000),
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: css(0xffffffff), marginRight: 4 },
  tagText: { color: css(0xffffffff), fontSize: 10 },
  text: { height: GRID_TEXT_HEIGHT, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  line: { marginTop: 2, fontSize: 13, color: css(0xff999999) },
});
