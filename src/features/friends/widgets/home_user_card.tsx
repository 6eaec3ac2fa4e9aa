import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { HomeUser } from '@/models/home/home_user';

import {
  avatarImage,
  cachedThumbnails,
  displayName,
  nicknameColor,
  onlineStatusText,
  userInfoText,
} from '../helpers/home_card_rules';
import type { HomeListType } from '../providers/home_list_notifier';
import { HomeCardPressable } from './home_card_pressable';
import { HomeChatAction } from './home_chat_action';

/** A user without a picture (or whose picture fails): the drawn default picture of the user's sex. */
function DefaultPicture({ sex }: { sex: string }) {
  const male = /^(boy|male|man|男)$/i.test(sex);
  return (
    <AssetImage
      asset={`assets/images/common/icon_fill_default_header${male ? '_male' : ''}.webp`}
      style={styles.defaultPicture}
      resizeMode="cover"
      testID="home-card-default-avatar"
    />
  );
}

const INK = 0xff333333;
const GREY = 0xff999999;

export const VIP_BADGE = 'assets/images/common/ic_vip.png';
export const REAL_PERSON_BADGE = 'assets/images/common/icon_home_real_man.png';
export const AI_BADGE = 'assets/images/common/ic_home_item_ai.png';

function IdentityBadges({ user }: { user: HomeUser }) {
  return (
    <>
      {user.vip === true ? (
        <AssetImage asset={VIP_BADGE} style={[styles.badge, styles.wide]} testID="home-card-vip" />
      ) : null}
      {user.headRealPeople === true ? (
        <AssetImage asset={REAL_PERSON_BADGE} style={[styles.badge, styles.wide]} testID="home-card-real" />
      ) : null}
      {HomeUser.isAiRobot(user) ? (
        <AssetImage asset={AI_BADGE} style={[styles.badge, styles.ai]} testID="home-card-ai" />
      ) : null}
    </>
  );
}

/** One user on a home list: avatar with the online tag, name and badges, a line, photos or the signature, and the chat button. */
export const HomeUserCard = memo(function HomeUserCard({ user, listType }: { user: HomeUser; listType: HomeListType }) {
  const color = nicknameColor(user.nickColor);
  const info = userInfoText(user);
  const photos = cachedThumbnails(user);
  const sign = user.mySign ?? '';
  return (
    <HomeCardPressable user={user} style={styles.card} testID={`home-card-${user.userId}`}>
      <View style={styles.avatar}>
        <OptimizedImage
          url={avatarImage(user, listType)}
          width={75}
          height={80}
          fit="cover"
          borderRadius={18}
          errorView={<DefaultPicture sex={user.sex} />}
          testID="home-card-avatar"
        />
        {HomeUser.isOnline(user) ? (
          <View style={styles.online} testID="home-card-online">
            <View style={styles.dot} />
            <Text style={styles.onlineText}>{onlineStatusText(user)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.info}>
        <View style={styles.nameRow}>
          <Text
            style={[styles.name, color !== null ? { color: css(color) } : null]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="home-card-name"
          >
            {displayName(user.nickname)}
          </Text>
          <IdentityBadges user={user} />
        </View>
        {info !== '' ? (
          <Text style={styles.line} numberOfLines={1} testID="home-card-info">
            {info}
          </Text>
        ) : null}
        {photos.length > 0 ? (
          <View style={styles.photos} testID="home-card-photos">
            {photos.map((p, i) => (
              <View key={i} style={i > 0 ? styles.photoGap : null}>
                <OptimizedImage url={p} width={44} height={44} fit="cover" borderRadius={8} testID="home-card-photo" />
              </View>
            ))}
          </View>
        ) : sign !== '' ? (
          <Text style={[styles.line, styles.sign]} numberOfLines={1} ellipsizeMode="tail" testID="home-card-sign">
            {sign}
          </Text>
        ) : null}
      </View>
      <View style={styles.action}>
        <HomeChatAction user={user} listType={listType} />
      </View>
    </HomeCardPressable>
  );
});

const styles = StyleSheet.create({
  defaultPicture: { width: 75, height: 80, borderRadius: 18 },
  card: {
    flexDirection: 'row',
    backgroundColor: css(0xffffffff),
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 94,
  },
  avatar: { width: 75, height: 80 },
  online: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    height: 16,
    borderRadius: 8,
    backgroundColor: css(0x80000000),
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: css(0xff39e27a), marginRight: 3 },
  onlineText: { color: css(0xffffffff), fontSize: 10 },
  info: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '600', color: css(INK) },
  badge: { height: 15, marginLeft: 4 },
  wide: { width: 38 },
  ai: { width: 21 },
  line: { marginTop: 6, fontSize: 14, color: css(GREY) },
  sign: { marginTop: 8 },
  photos: { flexDirection: 'row', marginTop: 8, height: 44 },
  photoGap: { marginLeft: 6 },
  action: { position: 'absolute', top: 24, right: 12 },
});
