/*
 * Draws the title bar of a chat and the peer's profile card, both from one MessageDetailModel.
 * While that model is null, the bar shows an empty name and the card is left out. The intimacy
 * level picks the middle of the bar: below 1 the name, from 1 on a pressable group whose badge
 * gets its animation from intimateLevelAnimation. Presses leave through the callbacks in the
 * props. Colours are ARGB numbers and pass through css before they reach a style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AssetImage } from '@/core/widgets/asset_image';
import { assetModule } from '@/core/widgets/asset_registry';
import { NinePatchImage } from '@/core/widgets/nine_patch_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { usePeekRow } from '@/core/widgets/use_peek_row';
import { css } from '@/core/widgets/widget_colors';
import type { MessageDetailModel } from '@/models/message/chat_page_models';
import type { ChatUser } from '@/models/message/chat_user';

import { ChatAnimation } from './chat_animations';

const BACK = 'assets/images/common/icon_back_white.png';
const MORE = 'assets/images/common/icon_more_white.png';
const CARD_BG = 'assets/images/message/bg_private_head.png';
const CARD_PIXELS = { width: 30, height: 30 };
/**
 * Right and bottom are positions counted from the left and top edge, not insets: the stretched
 * centre runs from 14 to 16, two pixels of the 30.
 */
const CARD_SLICE = { left: 14, top: 14, right: 16, bottom: 16 };
const BADGE_GROUND = 'assets/json/bg_intimate_private.json';
const ONLINE = 0xff34c759;
/**
 * Replaces the alpha byte and keeps the colour: alpha 26 (0x1a, about 10 percent) turns 0xffff5c8d
 * into 0x1aff5c8d. The shift yields a negative number from alpha 128 up, and >>> 0 makes it
 * unsigned again.
 */
const withAlpha = (argb: number, alpha: number) => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
const OFFLINE = 0x66ffffff;

/** The level animation for the progress to the next level. */
export function intimateLevelAnimation(intimateNum: number, nextIntimateNum: number | null | undefined): string {
  // Without a next threshold the divisor is 1, so an intimacy of 1 or more already counts as 100
  // percent and gets the last step.
  const next = nextIntimateNum ?? 1;
  // A threshold below 1 gives 0 instead of a division by zero. Fractions are cut off: 209 of 1000
  // is 20 and stays in step 1, while 210 gives 21 and step 2.
  const p = next >= 1 ? Math.trunc((intimateNum * 100) / next) : 0;
  // Each upper bound belongs to the lower step. No clamping is needed, since a negative progress
  // falls into step 1 and one above 100 into step 5.
  const step = p <= 20 ? 1 : p <= 40 ? 2 : p <= 60 ? 3 : p <= 80 ? 4 : 5;
  return `assets/json/level_intimate_private_${step}.json`;
}

const MARRIAGE: Readonly<Record<string, string>> = {
  Single: '单身',
  InLove: '恋爱中',
  Divorce: '离异',
  Widowed: '丧偶',
  Married: '已婚',
};

/**
 * Trims before the lookup, so ' Single ' still gives 单身. An unknown code comes back trimmed but
 * otherwise unchanged, and a blank one gives an empty string, which profileTags drops.
 */
export function marriageStatusText(code: string): string {
  const t = code.trim();
  if (t === '') return '';
  return MARRIAGE[t] ?? t;
}

/** The profile card's tags, in order, each only when it has a value. */
export function profileTags(u: ChatUser): string[] {
  // An age of 0 or less counts as not given. With no area, age 28, Single and no profession, the
  // result is 28岁 and 单身.
  return [u.area, u.age > 0 ? `${u.age}岁` : '', marriageStatusText(u.marriageStatus), u.professionName].filter(
    (t) => t !== '',
  );
}

/**
 * The same grey square serves for an empty url, while loading and after an error, so the avatar's
 * space keeps its size in each case.
 */
function SmallAvatar({ url, size = 24 }: { url: string; size?: number }) {
  const fallback = (
    <View style={[styles.defaultAvatar, { width: size, height: size }]}>
      <SystemIcon name="person" size={size * 0.7} color={0xffffffff} />
    </View>
  );
  if (url === '') return fallback;
  return (
    <OptimizedImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      borderRadius={8}
      placeholder={fallback}
      errorView={fallback}
    />
  );
}

/** The badge, 60 × 24: the ground animation behind the level animation of the progress to the next level. */
function IntimacyBadge({
  level,
  intimateNum,
  nextIntimateNum,
}: {
  level: number;
  intimateNum: number;
  /**
   * Null is passed on to intimateLevelAnimation, which then counts with a threshold of 1.
   */
  nextIntimateNum: number | null;
}) {
  const pill = (
    <LinearGradient
      colors={[css(0xffff5c8a), css(0xffffa24c)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[StyleSheet.absoluteFill, styles.badgePill]}
    />
  );
  // The name ends in a one-digit step and '.json', so slice(-6, -5) in the testID below picks out
  // that digit, for example '3'. A two-digit step or another extension would break this.
  const levelAsset = intimateLevelAnimation(intimateNum, nextIntimateNum);
  // Both animations fill the badge, and the later one is drawn on top, so the ground must come
  // first. Each has its own fallback: the gradient for the ground, the level as text for the
  // front.
  return (
    <View testID="chat-intimacy-badge" style={styles.badge}>
      <ChatAnimation asset={BADGE_GROUND} resizeMode="cover" style={StyleSheet.absoluteFill} fallback={pill} />
      <ChatAnimation
        asset={levelAsset}
        testID={`chat-intimacy-level-${levelAsset.slice(-6, -5)}`}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        fallback={
          <View style={styles.badgeCentre}>
            <Text style={styles.badgeText}>{`Lv.${level}`}</Text>
          </View>
        }
      />
    </View>
  );
}

export interface ChatHeaderProps {
  info: MessageDetailModel | null;
  onBack: () => void;
  onMore: () => void;
  /**
   * Reachable only from level 1 on, because the name shown below that level is not pressable.
   */
  onIntimacy: () => void;
}

/** The title bar: the peer's name and online state, or both avatars around the intimacy badge. */
export function ChatHeader({ info, onBack, onMore, onIntimacy }: ChatHeaderProps) {
  const peer = info?.friendUser ?? null;
  const intimate = info?.intimate ?? null;
  // Missing details or missing intimacy data count as level 0 and so lead to the plain name.
  const level = intimate?.intimateLevel ?? 0;
  // Decides just the colour of the dot and the status text. The wording comes from
  // onlineStatusText, and a status other than exactly 'Online' gets the offline colour.
  const online = peer?.onlineStatus === 'Online';
  const dot = <View style={[styles.dot, { backgroundColor: css(online ? ONLINE : OFFLINE) }]} />;
  let middle;
  if (level < 1) {
    middle = (
      <View style={styles.middle}>
        <Text testID="chat-title" numberOfLines={1} style={styles.name}>
          {peer?.nickname ?? ''}
        </Text>
        {peer ? (
          <View style={styles.onlineRow}>
            {dot}
            {peer.onlineStatusText.trim() !== '' ? (
              <Text style={[styles.onlineText, { color: css(online ? ONLINE : OFFLINE) }]}>
                {peer.onlineStatusText.trim()}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  } else {
    // A level of at least 1 means that info and intimate are not null here. The peer's avatar with
    // the dot stands on the left, the one of info.user on the right.
    middle = (
      <Pressable testID="chat-intimacy" onPress={onIntimacy} style={styles.middle}>
        <View style={styles.avatars}>
          <View>
            <SmallAvatar url={peer?.headPic ?? ''} />
            <View style={styles.avatarDot}>{dot}</View>
          </View>
          <IntimacyBadge
            level={level}
            intimateNum={intimate?.intimateNum ?? 0}
            nextIntimateNum={intimate?.nextIntimateNum ?? null}
          />
          <SmallAvatar url={info?.user.headPic ?? ''} />
        </View>
        <Text testID="chat-intimacy-num" style={styles.intimacy}>{`亲密度 ${intimate?.intimateNum ?? 0}`}</Text>
      </Pressable>
    );
  }
  // Both side buttons are 48 wide, which keeps the flexible middle centred in the bar.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="chat-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={styles.side}
      >
        <AssetImage
          asset={BACK}
          style={styles.icon}
          fallback={<SystemIcon name="arrow_back" size={24} color={0xffffffff} />}
        />
      </Pressable>
      {middle}
      <Pressable
        testID="chat-more"
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={onMore}
        style={styles.side}
      >
        <AssetImage asset={MORE} style={styles.icon} fallback={<Text style={styles.moreGlyph}>⋯</Text>} />
      </Pressable>
    </View>
  );
}

/** The card's ground: its picture as a nine-patch (15 × 15 at scale 2, the centre from 14 to 16 stretched). */
function CardGround() {
  // Used twice: when the picture has no registered module, and as the fallback of the nine-patch
  // itself.
  const plain = <View style={[StyleSheet.absoluteFill, styles.cardPlain]} />;
  const mod = assetModule(CARD_BG);
  if (mod === undefined) return plain;
  return <NinePatchImage source={mod} pixels={CARD_PIXELS} slice={CARD_SLICE} scale={2} fallback={plain} />;
}

export interface ProfileCardProps {
  info: MessageDetailModel | null;
  hasMore: boolean;
  /**
   * Adds the notice pill above the card; its text is safetyTips, or a fixed sentence when that is
   * blank.
   */
  isAI: boolean;
  onTap: () => void;
}

/** The card's tags in one sideways row; when it scrolls, part of the tag past its edge shows. */
function ProfileTagRow({ tags, accent }: { tags: readonly string[]; accent: number }) {
  // The hook works from the measured width of the row and of each tag. Its gap comes after
  // styles.tags in the style array and so overrides the 6 there.
  const peek = usePeekRow(tags.length, 6);
  // Tags are keyed by index since two of them may have the same text; the same index goes to
  // onItemLayout.
  return (
    <ScrollView
      horizontal
      focusable
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.tags, { gap: peek.gap }]}
      onLayout={peek.onRowLayout}
    >
      {tags.map((t, i) => (
        <Text
          key={i}
          style={[styles.tag, { color: css(accent), backgroundColor: css(withAlpha(accent, 26)) }]}
          onLayout={peek.onItemLayout(i)}
        >
          {t}
        </Text>
      ))}
    </ScrollView>
  );
}

/** The peer's card above the oldest message, once the oldest history page is in. */
export function ChatProfileCard({ info, hasMore, isAI, onTap }: ProfileCardProps) {
  // With older pages still to come, the card would sit above a message that is not the oldest.
  if (hasMore || !info) return null;
  const u = info.friendUser;
  const tags = profileTags(u);
  const accent = AppColors.colorAccentLib;
  // Has the same 56 × 56 size and corners as the picture, so the text beside it does not move when
  // the picture arrives.
  const avatarFallback = <View style={styles.cardAvatarFallback} />;
  // The whole card is one press target: the homeLabel in the corner is plain text, and a press on
  // it ends in onTap too.
  return (
    <Pressable testID="chat-profile-card" onPress={onTap} style={styles.cardWrap}>
      {isAI ? (
        <View style={styles.aiPill}>
          <Text style={styles.aiPillText}>
            {info.safetyTips.trim() !== '' ? info.safetyTips.trim() : '内容由AI生成，仅供参考'}
          </Text>
        </View>
      ) : null}
      <View style={styles.card}>
        <CardGround />
        {u.headPic !== '' ? (
          <OptimizedImage
            url={u.headPic}
            width={56}
            height={56}
            fit="cover"
            borderRadius={12}
            placeholder={avatarFallback}
            errorView={avatarFallback}
          />
        ) : (
          avatarFallback
        )}
        <View style={styles.cardText}>
          {tags.length > 0 ? <ProfileTagRow tags={tags} accent={accent} /> : null}
          {u.point.trim() !== '' ? (
            <Text numberOfLines={1} style={styles.point}>
              {u.point.trim()}
            </Text>
          ) : null}
        </View>
        {info.marriageIndex.trim() !== '' ? (
          <View style={styles.fate}>
            <Text style={styles.fateValue}>{info.marriageIndex.trim()}</Text>
            <Text style={styles.fateLabel}>缘分指数</Text>
          </View>
        ) : null}
        <Text style={styles.homeLabel}>查看主页</Text>
      </View>
    </Pressable>
  );
}

/**
 * Must stand before the style sheet, which reads it while the module loads.
 */
const PINK = 0xffff5c8d;

/**
 * The card's hidden overflow cuts the square outer corner of homeLabel to the card's rounding.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  moreGlyph: { color: css(0xffffffff), fontSize: 22 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
  onlineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  onlineText: { fontSize: 10, marginLeft: 5 },
  avatars: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatarDot: { position: 'absolute', right: -1, bottom: -1 },
  defaultAvatar: { backgroundColor: css(0xffcccccc), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 60, height: 24 },
  badgePill: { borderRadius: 12 },
  badgeCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: css(0xffffffff), fontSize: 12, fontWeight: '700' },
  intimacy: { color: css(0xffffffff), fontSize: 10, fontWeight: '700', marginTop: 2 },
  cardWrap: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  aiPill: { backgroundColor: css(0x4d000000), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  aiPillText: { color: css(0xffdddddd), fontSize: 11 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    padding: 12,
    gap: 10,
    borderRadius: 14,
    overflow: 'hidden',
  },
  cardPlain: { backgroundColor: css(0xffffffff), borderRadius: 14 },
  cardAvatarFallback: { width: 56, height: 56, borderRadius: 12, backgroundColor: css(0x66ffffff) },
  cardText: { flex: 1, gap: 6 },
  tags: { gap: 6 },
  tag: { fontSize: 11, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  point: { fontSize: 12, color: css(0xff666666) },
  fate: { alignItems: 'center' },
  fateValue: { color: css(PINK), fontSize: 16, fontWeight: '700' },
  fateLabel: { color: css(PINK), fontSize: 10 },
  homeLabel: {
    position: 'absolute',
    right: 0,
    top: 0,
    backgroundColor: css(PINK),
    color: css(0xffffffff),
    fontSize: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomLeftRadius: 10,
  },
});
