// The edition profile page's display parts: the header carousel, the
// profile card's look, the basic information chips, the latest posts, the
// tags, the certification badges and the level cards. None calls the server.
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContextExtensions } from '@/core/extensions/context_extensions';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import { isAiUser } from '@/features/user/helpers/personal_page_rules';
import { PersonalInfoView } from '@/features/user/models/personal_info_view';
import { type DynamicsSectionProps, PostThumbnails } from '@/features/user/widgets/personal_section_parts';
import { ProfileBanner } from '@/features/user/widgets/profile_banner';
import type { ProfileCardLook } from '@/features/user/widgets/profile_card';
import type { PersonalInfo } from '@/models/user/personal_info';

const DIR = 'packages/didir_ir/assets/images/vy_personal/';
/**
 * Folder of the VIP and AI marks; the other pictures used here come from DIR.
 */
const COMMON = 'packages/didir_ir/assets/images/common/';
const PINK = 0xffff4d7f;
const INK = 0xff1a1a1a;
const GREY = 0xff8c8c8c;
/**
 * The keys match those of testIDs.marks in VY_PROFILE_CARD_LOOK, so a new mark needs an entry in
 * both.
 */
const MARKS = {
  vip: `${COMMON}icon_vip.png`,
  real: `${DIR}icon_home_real_man.png`,
  official: `${DIR}icon_official.png`,
  ai: `${COMMON}icon_ai.png`,
};
/** Where the information card starts below the header's top. */
export const VY_INFO_CARD_TOP = 300;

// ---------------------------------------------------------------------------
// Header carousel

export interface VyBannerSectionProps {
  photos: readonly string[];
  videoUrl: string;
  videoCover: string;
  /** The user a report from the picture viewer names; 0 for none. */
  reportUserId: number;
  /**
   * Used as the height as well, since the header is square.
   */
  width: number;
}

/** The square header: the video first, then the photos; wraps and advances every 3 s past pictures. */
export function VyBannerSection(p: VyBannerSectionProps) {
  // Keeps the counter 12 above the edge where the information card overlaps the header. At width
  // 390 the card covers the last 90 units, so the counter sits 390 - 300 + 12 = 102 from the
  // bottom. At width 300 or less nothing is covered and the minimum of 12 applies.
  return (
    <ProfileBanner
      {...p}
      height={p.width}
      videoAspectRatio={1}
      viewKeyPrefix="vy_personal_header_"
      counterBottom={Math.max(12, p.width - VY_INFO_CARD_TOP + 12)}
    />
  );
}

/** The header's bottom edge fading into the page background; touches pass through. */
export function VyBannerBottomMask({ height, background }: { height: number; background: number }) {
  // The mask clears the alpha byte and keeps the colour, so 0xfff5f6f8 fades from 0x00f5f6f8.
  // Starting from a transparent version of the same colour avoids the grey tint that a fade from
  // transparent black can show.
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[css(background & 0x00ffffff), css(background)]}
      style={[styles.mask, { height }]}
    />
  );
}

// ---------------------------------------------------------------------------
// The profile card

const card = StyleSheet.create({
  box: { backgroundColor: css(0xffffffff), borderRadius: 16, padding: 16, marginHorizontal: 12 },
  liveRoom: { paddingRight: 72 },
  nameRow: { flexWrap: 'wrap' },
  nickname: { fontSize: 20, fontWeight: '600', maxWidth: '100%' },
  summary: { marginTop: 6, color: css(GREY), fontSize: 13 },
  signature: { marginTop: 10, backgroundColor: css(0xfffff0f4), borderRadius: 8, padding: 10 },
  signatureText: { color: css(PINK), fontSize: 13 },
  note: { color: css(GREY), fontSize: 12, marginTop: 6 },
  live: { position: 'absolute', right: 0, top: 0 },
  liveInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 26,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 12,
  },
  liveIcon: { width: 14, height: 14, marginRight: 3 },
  liveText: { color: css(0xffffffff), fontSize: 12 },
});

/** The edition's look of the profile card: white over the header, the name pink for a VIP, the wish and the live badge inside. */
export const VY_PROFILE_CARD_LOOK: ProfileCardLook = {
  testIDs: {
    card: 'vy-user-info',
    nickname: 'vy-nickname',
    summary: 'vy-summary',
    signature: 'vy-signature',
    marks: { vip: 'vy-mark-vip', real: 'vy-mark-real', official: 'vy-mark-official', ai: 'vy-mark-ai' },
  },
  cardStyle: card.box,
  avatar: null,
  nameBoxStyle: card.liveRoom,
  nameRowStyle: card.nameRow,
  nicknameStyle: card.nickname,
  // A record that has not loaded gets the plain ink colour, the same as a user without VIP.
  nicknameColor: (info) => (info?.vip ? PINK : INK),
  marks: MARKS,
  summary: { style: card.summary, maxLines: 2 },
  noteStyle: card.note,
  signature: { boxStyle: card.signature, textStyle: card.signatureText, maxLines: 4 },
  // The badge is pinned to the card's top right corner, outside the normal flow, so it takes no
  // room by itself. The right padding of 72 in liveRoom, applied to the name box, keeps a long
  // nickname from running under it. Its top right radius repeats the 16 of the card.
  live: (onTap) => (
    <Pressable testID="vy-live-badge" onPress={onTap} style={card.live}>
      <LinearGradient
        colors={[css(0xffff6fa5), css(0xffff3b3b)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={card.liveInner}
      >
        <AssetImage asset={`${DIR}icon_kq_anchor.png`} style={card.liveIcon} />
        <Text style={card.liveText}>直播中</Text>
      </LinearGradient>
    </Pressable>
  ),
};

// ---------------------------------------------------------------------------
// Basic information

interface InfoChipData {
  label: string;
  copyable: boolean;
  /**
   * What a tap copies when it differs from the visible label; null means the label itself is
   * copied.
   */
  copyValue: string | null;
}

/**
 * Shorthand for a chip that only shows text. An empty label is allowed here, because present drops
 * it later.
 */
const chip = (label: string): InfoChipData => ({ label, copyable: false, copyValue: null });
/**
 * Removes nulls and empty labels while keeping the order. The type guard is what lets the result
 * be used as InfoChipData[] without a cast.
 */
const present = (list: (InfoChipData | null)[]) => list.filter((c): c is InfoChipData => c !== null && c.label !== '');
/**
 * Tests the raw value instead of the finished label. The labels add fixed words, so an empty
 * income would still give "年收入", which present would let through as a chip with no value.
 */
const when = (source: string, label: string) => (source !== '' ? chip(label) : null);

/** The three chip groups of a record: personal, residence, more information. */
export function infoChips(info: PersonalInfo | null): {
  personal: InfoChipData[];
  residence: InfoChipData[];
  more: InfoChipData[];
} {
  // With no record each group is an empty array rather than null, so callers can read length and
  // map without a check.
  if (!info) return { personal: [], residence: [], more: [] };
  // Supplies the display texts for coded or nested fields; the plain ones are read straight from
  // info.
  const v = new PersonalInfoView(info);
  // The order in these arrays is the order on screen. A user id or an age of 0 or less counts as
  // unknown and gives no chip, so id 1024 with age 28 starts the first group with "ID 1024" and
  // "28岁". Only the id chip can be copied, and it carries the bare number as its copy value.
  return {
    personal: present([
      info.userId > 0 ? { label: `ID ${info.userId}`, copyable: true, copyValue: String(info.userId) } : null,
      chip(v.sexText),
      info.age > 0 ? chip(`${info.age}岁`) : null,
      chip(v.marriageText),
      chip(v.education),
      chip(v.professionName),
      when(v.incomeText, `年收入${v.incomeText}`),
    ]),
    residence: present([
      when(info.currentCity, `现居${info.currentCity}`),
      when(v.homeTownCity, `${v.homeTownCity}人`),
      chip(info.liveInfo?.statusDesc ?? ''),
      chip(info.houseInfo?.statusDesc ?? ''),
      chip(info.carInfo?.statusDesc ?? ''),
    ]),
    more: present([
      when(v.appointmentInfoText, `${v.appointmentInfoText}约会`),
      when(v.liveTogetherInfoText, `${v.liveTogetherInfoText}婚前同居`),
      chip(info.ipLocation),
    ]),
  };
}

/**
 * One chip, either plain text or a copy button. Both hooks and handler come before the split on
 * copyable, which keeps the order of hook calls the same for either kind.
 */
function InfoChip({ data }: { data: InfoChipData }) {
  const context = useBuildContext();
  const copy = async () => {
    // The id chip shows "ID 1024" but puts "1024" on the clipboard.
    const value = data.copyValue ?? data.label;
    if (value === '') return;
    await Clipboard.setStringAsync(value);
    // Writing to the clipboard is asynchronous, so the chip may be gone by the time it finishes;
    // the toast is shown only while the context is still mounted.
    if (context.mounted) ContextExtensions.showToast(context, '复制成功');
  };
  if (!data.copyable) {
    return (
      <View style={styles.chip}>
        <Text style={styles.chipText}>{data.label}</Text>
      </View>
    );
  }
  // A long press copies as well. Pressable does not follow a handled long press with onPress, so
  // holding the chip copies once, not twice.
  return (
    <Pressable testID="vy-chip-copy" style={styles.chip} onPress={() => void copy()} onLongPress={() => void copy()}>
      <Text style={styles.chipText}>{data.label}</Text>
      <AssetImage asset={`${DIR}icon_id_copy.png`} style={styles.copyIcon} />
    </Pressable>
  );
}

/**
 * An icon with its chips wrapping beside it. The index is enough as a key because a chip holds no
 * state of its own, and two chips may carry the same label.
 */
function InfoGroup({ icon, chips, testID }: { icon: string; chips: InfoChipData[]; testID: string }) {
  return (
    <View testID={testID} style={styles.group}>
      <AssetImage asset={`${DIR}${icon}`} style={styles.groupIcon} />
      <View style={styles.wrap}>
        {chips.map((c, i) => (
          <InfoChip key={i} data={c} />
        ))}
      </View>
    </View>
  );
}

/** "个人信息": the personal, residence and more-information groups, then the note (a gap for AI users). */
export function VyBasicInfoSection({ info }: { info: PersonalInfo | null }) {
  // Grouping runs before the null check, which works because infoChips accepts null.
  const { personal, residence, more } = infoChips(info);
  // A null record yields three empty groups, so the section stays hidden until the data arrives. A
  // loaded record without a single chip still shows the title and the closing line.
  if (!info && personal.length + residence.length + more.length === 0) return null;
  return (
    <View testID="vy-basic-info">
      <VyCardTitle title="个人信息" />
      {personal.length > 0 ? (
        <InfoGroup testID="vy-group-personal" icon="ic_user_home_personal.png" chips={personal} />
      ) : null}
      {residence.length > 0 ? (
        <InfoGroup testID="vy-group-residence" icon="ic_user_home_location.png" chips={residence} />
      ) : null}
      {more.length > 0 ? <InfoGroup testID="vy-group-more" icon="ic_user_home_tag.png" chips={more} /> : null}
      {isAiUser(info) ? (
        <View style={styles.gap} />
      ) : (
        <Text style={styles.note}>个人信息由用户自行填写，平台未核验</Text>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Latest posts, tags

/** "最新动态(n)": at most eight thumbnails, the ninth place "查看更多" when there are more. */
export function VyDynamicsSection({ pictures, postNum, onTap }: DynamicsSectionProps) {
  // The title and "查看全部" would otherwise stand above an empty row.
  if (pictures.length === 0) return null;
  // The whole card is tappable, and the thumbnails get the same handler, so a tap on a picture and
  // one beside it lead to the same place. The number in the title is postNum, not the count of
  // pictures passed in, and the two can differ.
  return (
    <Pressable testID="vy-dynamics" onPress={onTap}>
      <VyCardTitle title={`最新动态(${postNum})`} trailing={<Text style={styles.grey12}>查看全部</Text>} />
      <PostThumbnails
        pictures={pictures}
        onTap={onTap}
        moreTestID="vy-dynamics-more"
        thumbTestID="vy-dynamics-thumb"
        textStyle={styles.grey12}
      />
    </Pressable>
  );
}

/** "个性标签": the tags as wrapping pills, in order. */
export function VyTagsSection({ tags }: { tags: readonly string[] }) {
  // Tags are keyed by index below, so the same tag appearing twice does not clash.
  if (tags.length === 0) return null;
  return (
    <View testID="vy-tags">
      <VyCardTitle title="个性标签" />
      <View style={styles.wrap}>
        {tags.map((t, i) => (
          <View key={i} style={styles.tag}>
            <Text style={styles.tagText}>{t}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A card's title with an optional part at the right end. */
export function VyCardTitle({
  title,
  trailing,
  size = 16,
  indent = 0,
}: {
  title: string;
  trailing?: ReactNode;
  size?: number;
  indent?: number;
}) {
  // With space-between, the title stays at the left edge and the trailing part goes to the right;
  // without a trailing part the title simply starts the row.
  return (
    <View style={[styles.titleRow, { paddingLeft: indent }]}>
      <Text style={[styles.title, { fontSize: size }]}>{title}</Text>
      {trailing ?? null}
    </View>
  );
}

/**
 * The wrap style serves both the chip groups and the tags. Its flex 1 gives the chips the width
 * left beside the group icon, and that limit is what makes them break into lines.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  grey12: { color: css(GREY), fontSize: 12, marginTop: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontWeight: '600', color: css(INK) },
  group: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  groupIcon: { width: 22, height: 22, marginRight: 8, marginTop: 3 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xfff5f6f8),
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
  },
  chipText: { fontSize: 13, color: css(0xff333333) },
  copyIcon: { width: 12, height: 12, marginLeft: 4 },
  note: { textAlign: 'center', color: css(0xffbbbbbb), fontSize: 11, marginTop: 6 },
  gap: { height: 8 },
  tag: {
    backgroundColor: css(0xfffff0f4),
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
  },
  tagText: { color: css(PINK), fontSize: 13 },
});
