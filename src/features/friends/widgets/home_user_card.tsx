// The list card of a home user in both builds: the avatar with the online mark, the name with its badges, the
// info line, the photos or the signature, and the chat button. A build passes its look; a part of the card is
// drawn here once.
import { type ComponentType, memo, type ReactElement, type ReactNode, useState } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { peekGap } from '@/core/utils/peek_gap';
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

export interface HomeUserCardLook {
  /** The card's test id is `${card}-${userId}`; its parts' ids start with `part`. */
  testPrefix: { card: string; part: string };
  cardStyle: StyleProp<ViewStyle>;
  /** The avatar's box; `fallback` is drawn for a picture that fails (the picture's own error box when null). */
  avatar: { width: number; height: number; radius: number; fallback: ((sex: string) => ReactNode) | null };
  /** The mark over the avatar of a user online now. */
  online: (user: HomeUser) => ReactNode;
  columnStyle: StyleProp<ViewStyle>;
  /** Added to the column when photos or a signature end it. */
  filledColumnStyle?: StyleProp<ViewStyle>;
  /** The name's style; its colour stands where the user's colour text does not parse. */
  nameStyle: StyleProp<TextStyle>;
  badges: { vip: ReactElement; real: ReactElement; ai: ReactElement };
  infoText: (user: HomeUser) => string;
  infoStyle: StyleProp<TextStyle>;
  signStyle: StyleProp<TextStyle>;
  /** The signature without the blanks around it. */
  trimSign: boolean;
  /**
   * The photos as a still row (ids `${part}-photos`, `${part}-photo`) or as a strip that scrolls sideways, its
   * last photo peeking past the edge (ids `${part}-thumbnails`, `${part}-thumbnail`).
   */
  photos: { kind: 'row' | 'strip'; style: StyleProp<ViewStyle>; radius: number };
  ChatButton: ComponentType<{ user: HomeUser; listType: HomeListType }>;
}

const PHOTO = 44;
const PHOTO_GAP = 6;

function Photo({ url, radius, testID }: { url: string; radius: number; testID: string }) {
  return <OptimizedImage url={url} width={PHOTO} height={PHOTO} fit="cover" borderRadius={radius} testID={testID} />;
}

function PhotoRow({ photos, look }: { photos: readonly string[]; look: HomeUserCardLook }) {
  const p = look.testPrefix.part;
  return (
    <View style={look.photos.style} testID={`${p}-photos`}>
      {photos.map((url, i) => (
        <View key={i} style={i > 0 ? styles.photoGap : null}>
          <Photo url={url} radius={look.photos.radius} testID={`${p}-photo`} />
        </View>
      ))}
    </View>
  );
}

function PhotoStrip({ photos, look, user }: { photos: readonly string[]; look: HomeUserCardLook; user: HomeUser }) {
  const p = look.testPrefix.part;
  // A strip that scrolls leaves part of the photo past its edge showing.
  const [stripWidth, setStripWidth] = useState(0);
  const overflows = stripWidth > 0 && photos.length * (PHOTO + PHOTO_GAP) - PHOTO_GAP > stripWidth;
  const gap = overflows ? peekGap(stripWidth, PHOTO, 0, PHOTO_GAP, 12) : PHOTO_GAP;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={look.photos.style}
      contentContainerStyle={{ columnGap: gap }}
      testID={`${p}-thumbnails`}
      role="group"
      aria-label={`${user.nickname}的照片`}
      tabIndex={0}
      onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}
    >
      {photos.map((url, i) => (
        // By place: a card the list hands to another user keeps its photo boxes.
        <Photo key={i} url={url} radius={look.photos.radius} testID={`${p}-thumbnail`} />
      ))}
    </ScrollView>
  );
}

/** One user on a home list: avatar with the online mark, name and badges, a line, photos or the signature, and the chat button. */
export const HomeUserCard = memo(function HomeUserCard({
  user,
  listType,
  look,
}: {
  user: HomeUser;
  listType: HomeListType;
  look: HomeUserCardLook;
}) {
  const p = look.testPrefix.part;
  const color = nicknameColor(user.nickColor);
  const info = look.infoText(user);
  const photos = cachedThumbnails(user);
  const sign = look.trimSign ? (user.mySign ?? '').trim() : (user.mySign ?? '');
  const { avatar, ChatButton } = look;
  return (
    <HomeCardPressable user={user} style={look.cardStyle} testID={`${look.testPrefix.card}-${user.userId}`}>
      <View style={styles.row}>
        <View style={{ width: avatar.width, height: avatar.height }}>
          <OptimizedImage
            url={avatarImage(user, listType)}
            width={avatar.width}
            height={avatar.height}
            fit="cover"
            borderRadius={avatar.radius}
            errorView={avatar.fallback?.(user.sex)}
            testID={`${p}-avatar`}
          />
          {HomeUser.isOnline(user) ? look.online(user) : null}
        </View>
        <View style={[look.columnStyle, photos.length > 0 || sign !== '' ? look.filledColumnStyle : null]}>
          <View style={styles.nameRow}>
            <Text
              style={[look.nameStyle, color !== null ? { color: css(color) } : null]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`${p}-name`}
            >
              {displayName(user.nickname)}
            </Text>
            {user.vip === true ? look.badges.vip : null}
            {user.headRealPeople === true ? look.badges.real : null}
            {HomeUser.isAiRobot(user) ? look.badges.ai : null}
          </View>
          {info !== '' ? (
            <Text style={look.infoStyle} numberOfLines={1} ellipsizeMode="tail" testID={`${p}-info`}>
              {info}
            </Text>
          ) : null}
          {photos.length > 0 ? (
            look.photos.kind === 'row' ? (
              <PhotoRow photos={photos} look={look} />
            ) : (
              <PhotoStrip photos={photos} look={look} user={user} />
            )
          ) : sign !== '' ? (
            <Text style={look.signStyle} numberOfLines={1} ellipsizeMode="tail" testID={`${p}-sign`}>
              {sign}
            </Text>
          ) : null}
        </View>
      </View>
      <ChatButton user={user} listType={listType} />
    </HomeCardPressable>
  );
});

const INK = 0xff333333;
const GREY = 0xff999999;

export const VIP_BADGE = 'assets/images/common/ic_vip.png';
export const REAL_PERSON_BADGE = 'assets/images/common/icon_home_real_man.png';
export const AI_BADGE = 'assets/images/common/ic_home_item_ai.png';

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  photoGap: { marginLeft: PHOTO_GAP },
});

const look = StyleSheet.create({
  defaultPicture: { width: 75, height: 80, borderRadius: 18 },
  card: { backgroundColor: css(0xffffffff), paddingVertical: 14, paddingLeft: 16, paddingRight: 94 },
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
  column: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '600', color: css(INK) },
  badge: { height: 15, marginLeft: 4 },
  wide: { width: 38 },
  ai: { width: 21 },
  line: { marginTop: 6, fontSize: 14, color: css(GREY) },
  sign: { marginTop: 8 },
  photos: { flexDirection: 'row', marginTop: 8, height: PHOTO },
  action: { position: 'absolute', top: 24, right: 12 },
});

/** A user without a picture (or whose picture fails): the drawn default picture of the user's sex. */
function DefaultPicture({ sex }: { sex: string }) {
  const male = /^(boy|male|man|男)$/i.test(sex);
  return (
    <AssetImage
      asset={`assets/images/common/icon_fill_default_header${male ? '_male' : ''}.webp`}
      style={look.defaultPicture}
      resizeMode="cover"
      testID="home-card-default-avatar"
    />
  );
}

/** The default build's "搭讪" / "私聊" button at the card's top right. */
function PlacedChatAction({ user, listType }: { user: HomeUser; listType: HomeListType }) {
  return (
    <View style={look.action}>
      <HomeChatAction user={user} listType={listType} />
    </View>
  );
}

/** The default build's look: a taller avatar with the drawn picture for a failed one, a still row of photos. */
export const DEFAULT_HOME_USER_CARD_LOOK: HomeUserCardLook = {
  testPrefix: { card: 'home-card', part: 'home-card' },
  cardStyle: look.card,
  avatar: { width: 75, height: 80, radius: 18, fallback: (sex) => <DefaultPicture sex={sex} /> },
  online: (user) => (
    <View style={look.online} testID="home-card-online">
      <View style={look.dot} />
      <Text style={look.onlineText}>{onlineStatusText(user)}</Text>
    </View>
  ),
  columnStyle: look.column,
  nameStyle: look.name,
  badges: {
    vip: <AssetImage asset={VIP_BADGE} style={[look.badge, look.wide]} testID="home-card-vip" />,
    real: <AssetImage asset={REAL_PERSON_BADGE} style={[look.badge, look.wide]} testID="home-card-real" />,
    ai: <AssetImage asset={AI_BADGE} style={[look.badge, look.ai]} testID="home-card-ai" />,
  },
  infoText: userInfoText,
  infoStyle: look.line,
  signStyle: [look.line, look.sign],
  trimSign: false,
  photos: { kind: 'row', style: look.photos, radius: 8 },
  ChatButton: PlacedChatAction,
};
