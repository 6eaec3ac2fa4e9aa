// The profile card of both builds: the nickname with its marks, the summary, the wish (where the build keeps it in
// the card), the notes and the live badge. A build passes its look; a line of the card is drawn here once, from
// `profileCardLines`.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedAvatar } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { PersonalInfo } from '@/models/user/personal_info';

import { isAiUser, isOfficial, profileCardLines } from '../helpers/personal_page_rules';

export interface UserMarkPictures {
  vip: string;
  real: string;
  official: string;
  ai: string;
}

export interface UserMarkTestIds {
  vip?: string;
  real?: string;
  official: string;
  ai: string;
}

export interface ProfileCardLook {
  testIDs: { card: string; nickname?: string; summary: string; signature?: string; marks: UserMarkTestIds };
  cardStyle: StyleProp<ViewStyle>;
  /** The portrait rising above the card's top edge; none when null. */
  avatar: { size: number; ringStyle: StyleProp<ViewStyle> } | null;
  /** The box around the name's row (the room it leaves at its end). */
  nameBoxStyle?: StyleProp<ViewStyle>;
  nameRowStyle?: StyleProp<ViewStyle>;
  nicknameStyle: StyleProp<TextStyle>;
  nicknameColor: (info: PersonalInfo | null) => number;
  marks: UserMarkPictures;
  summary: { style: StyleProp<TextStyle>; maxLines?: number };
  noteStyle: StyleProp<TextStyle>;
  /** The wish under the summary; null for a build that draws it outside the card. */
  signature: { boxStyle: StyleProp<ViewStyle>; textStyle: StyleProp<TextStyle>; maxLines: number } | null;
  /** The badge of a user who is live now; null for a build without one. */
  live: ((onTap: () => void) => ReactNode) | null;
}

const idOf = (testID: string | undefined) => (testID !== undefined ? { testID } : null);

/** The marks after the nickname: VIP, real person, official (tappable), AI (tappable). */
function UserMarks({
  info,
  pictures,
  testIDs,
  onOfficialTap,
  onAiTap,
}: {
  info: PersonalInfo | null;
  pictures: UserMarkPictures;
  testIDs: UserMarkTestIds;
  onOfficialTap: () => void;
  onAiTap: () => void;
}) {
  return (
    <>
      {info?.vip ? <AssetImage {...idOf(testIDs.vip)} asset={pictures.vip} style={styles.markWide} /> : null}
      {info?.headRealPeople ? (
        <AssetImage {...idOf(testIDs.real)} asset={pictures.real} style={styles.markWide} />
      ) : null}
      {isOfficial(info) ? (
        <Pressable testID={testIDs.official} onPress={onOfficialTap}>
          <AssetImage asset={pictures.official} style={styles.markSquare} />
        </Pressable>
      ) : null}
      {isAiUser(info) ? (
        <Pressable testID={testIDs.ai} onPress={onAiTap}>
          <AssetImage asset={pictures.ai} style={styles.markAi} />
        </Pressable>
      ) : null}
    </>
  );
}

export interface ProfileCardProps {
  look: ProfileCardLook;
  /** Null while the page's profile is not held: the card's empty frame. */
  info: PersonalInfo | null;
  onOfficialTap: () => void;
  onAiTap: () => void;
  onLiveTap?: () => void;
}

/** The user card of a profile page: name and marks, summary, wish, notes, and the portrait or live badge. */
export function ProfileCard({ look, info, onOfficialTap, onAiTap, onLiveTap = () => undefined }: ProfileCardProps) {
  const { summary, notes } = profileCardLines(info);
  const ids = look.testIDs;
  const signature = info?.mySign ?? '';
  return (
    <View testID={ids.card} style={look.cardStyle}>
      {look.avatar ? (
        <View style={look.avatar.ringStyle}>
          <OptimizedAvatar url={info?.headPic ?? ''} size={look.avatar.size} />
        </View>
      ) : null}
      <View style={look.nameBoxStyle}>
        <View style={[styles.nameRow, look.nameRowStyle]}>
          <Text
            {...idOf(ids.nickname)}
            numberOfLines={1}
            style={[look.nicknameStyle, { color: css(look.nicknameColor(info)) }]}
          >
            {info?.nickname ?? ''}
          </Text>
          <UserMarks
            info={info}
            pictures={look.marks}
            testIDs={ids.marks}
            onOfficialTap={onOfficialTap}
            onAiTap={onAiTap}
          />
        </View>
      </View>
      {summary !== '' ? (
        <Text testID={ids.summary} numberOfLines={look.summary.maxLines} style={look.summary.style}>
          {summary}
        </Text>
      ) : null}
      {look.signature && signature.trim() !== '' ? (
        <View style={look.signature.boxStyle}>
          <Text {...idOf(ids.signature)} numberOfLines={look.signature.maxLines} style={look.signature.textStyle}>
            {signature}
          </Text>
        </View>
      ) : null}
      {notes.map((n) => (
        <Text key={n.key} style={look.noteStyle}>
          {n.text}
        </Text>
      ))}
      {look.live && info?.programInfo?.living ? look.live(onLiveTap) : null}
    </View>
  );
}

const GREY = 0xff999999;

const card = StyleSheet.create({
  box: {
    backgroundColor: css(0xfffafafa),
    borderRadius: 16,
    marginHorizontal: 12,
    padding: 16,
    paddingRight: 100,
  },
  avatarRing: {
    position: 'absolute',
    right: 16,
    top: -30,
    borderWidth: 3,
    borderColor: css(0xffffffff),
    borderRadius: 39,
  },
  nickname: { fontSize: 20, fontWeight: '700', flexShrink: 1 },
  grey13: { color: css(GREY), fontSize: 13, marginTop: 6 },
});

/** The default build's look: a light card under the header, the portrait rising above its right end, the wish below it. */
export const DEFAULT_PROFILE_CARD_LOOK: ProfileCardLook = {
  testIDs: { card: 'user-info-section', summary: 'user-summary', marks: { official: 'official-mark', ai: 'ai-mark' } },
  cardStyle: card.box,
  avatar: { size: 72, ringStyle: card.avatarRing },
  nicknameStyle: card.nickname,
  nicknameColor: () => 0xff1a1a1a,
  marks: {
    vip: 'assets/images/common/ic_vip.png',
    real: 'assets/images/common/icon_home_real_man.png',
    official: 'assets/images/user_home/icon_official.png',
    ai: 'assets/images/common/ic_home_item_ai.png',
  },
  summary: { style: card.grey13 },
  noteStyle: card.grey13,
  signature: null,
  live: null,
};

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markWide: { width: 38, height: 15 },
  markSquare: { width: 18, height: 18 },
  markAi: { width: 21, height: 15 },
});
