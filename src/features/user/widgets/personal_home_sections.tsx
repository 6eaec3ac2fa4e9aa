// The default profile page's sections under the user card: the wish, the posts,
// the information grid, the tags, the certification badges and the levels.
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContextExtensions } from '@/core/extensions/context_extensions';
import { ClipboardPrivacyHelper } from '@/core/utils/clipboard_privacy_helper';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import type { PersonalInfo } from '@/models/user/personal_info';

import { isAiUser } from '../helpers/personal_page_rules';
import { PersonalInfoView } from '../models/personal_info_view';
import { CertificationBadges, type DynamicsSectionProps, PostThumbnails } from './personal_section_parts';

/**
 * Ends in a slash because file names are joined straight onto it, here and in
 * `CertificationBadges`, which gets it as `folder`.
 */
const DIR = 'assets/images/user_home/';
/**
 * These colours are raw numbers with the alpha byte first, so a style needs them passed through
 * `css()`. `fallbackColor` below is the exception: it returns the raw number, because
 * `CertificationBadges` applies `css()` itself.
 */
const PINK = 0xffff4d7f;
const ORANGE = 0xffff8a3c;
const GREY = 0xff999999;

/** The wish in pink under a heart. */
export function SignatureSection({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.signature}>{`♥ ${text}`}</Text>
    </View>
  );
}

/** "动态(n)": n is the post count when at least 1, else the pictures'; at most eight thumbnails and "查看更多". */
export function DynamicsSection({ pictures, postNum, onTap }: DynamicsSectionProps) {
  // The title and the row can differ: `postNum` 12 with 9 pictures gives "动态(12)" above eight
  // thumbnails and the "查看更多" tile, while `postNum` 0 with 3 pictures gives "动态(3)".
  const count = postNum >= 1 ? postNum : pictures.length;
  // "查看全部" has no handler of its own; a tap on it falls to the card's Pressable. The thumbnails
  // take `onTap` themselves, and since the innermost Pressable answers a touch, one tap calls it
  // once.
  return (
    <Pressable testID="dynamics-section" style={styles.card} onPress={onTap}>
      <SectionTitle title={`动态(${count})`} trailing={<Text style={styles.grey13}>查看全部</Text>} />
      <PostThumbnails pictures={pictures} onTap={onTap} moreTestID="dynamics-more" textStyle={styles.grey13} />
    </Pressable>
  );
}

/** The grid cells of a record, in order, each only with a value. */
export function infoCells(info: PersonalInfo): { label: string; value: string }[] {
  const v = new PersonalInfoView(info);
  // The array order is the order on screen. Each label is also the cell's React key and part of
  // its test id, so labels must stay unique. Whatever should be hidden is turned into an empty
  // string here: an age of 0 or less, or a missing `liveInfo`, `houseInfo` or `carInfo`.
  const cells: [string, string][] = [
    ['ID', String(info.userId)],
    ['性别', v.sexText],
    ['年龄', info.age > 0 ? `${info.age}岁` : ''],
    ['婚姻', v.marriageText],
    ['学历', v.education],
    ['职业', v.professionName],
    ['年收入', v.incomeText],
    ['现居', info.currentCity],
    ['家乡 ', v.homeTownCity],
    ['居住', info.liveInfo?.statusDesc ?? ''],
    ['购房', info.houseInfo?.statusDesc ?? ''],
    ['购车', info.carInfo?.statusDesc ?? ''],
    ['约会', v.appointmentInfoText],
    ['婚前同居', v.liveTogetherInfoText],
    ['IP属地', info.ipLocation],
  ];
  // Drops exact empty strings and nothing else, so a value made of spaces would keep its cell. The
  // ID cell survives for every record, since `String()` of a number is never empty.
  return cells.filter(([, value]) => value !== '').map(([label, value]) => ({ label, value }));
}

/** The information grid (three columns; the ID copies) and, unless an AI user's, the note. */
export function BasicInfoSection({ info }: { info: PersonalInfo }) {
  const context = useBuildContext();
  // The order matters: the privacy notice is awaited before the clipboard is written, and the
  // toast comes last, so a failure in either step means no message of success.
  const copyId = async () => {
    await ClipboardPrivacyHelper.ensureNoticeShown(context);
    await Clipboard.setStringAsync(String(info.userId));
    // The page may be gone once both awaits have finished, so the toast is shown only while the
    // context is still mounted.
    if (context.mounted) ContextExtensions.showToast(context, '复制成功');
  };
  return (
    <View testID="basic-info-section" style={styles.card}>
      <View style={styles.grid}>
        {infoCells(info).map((c) => {
          // Built once for both branches below, so the ID cell and the plain cells share one
          // layout and differ in their wrapper and the copy icon.
          const body = (
            <>
              <Text style={styles.cellLabel}>{c.label}</Text>
              <View style={styles.valueRow}>
                <Text style={styles.cellValue} numberOfLines={1}>
                  {c.value}
                </Text>
                {c.label === 'ID' ? <AssetImage asset={`${DIR}icon_id_copy.png`} style={styles.copy} /> : null}
              </View>
            </>
          );
          // The tappable cell is recognised by its label, so renaming 'ID' in `infoCells` without
          // changing the checks here would remove both the icon and the copying. The label '家乡 '
          // ends in a space, which is trimmed for the test id but kept in the key and on screen.
          return c.label === 'ID' ? (
            <Pressable key={c.label} testID="info-cell-ID" style={styles.cell} onPress={() => void copyId()}>
              {body}
            </Pressable>
          ) : (
            <View key={c.label} testID={`info-cell-${c.label.trim()}`} style={styles.cell}>
              {body}
            </View>
          );
        })}
      </View>
      {!isAiUser(info) ? <Text style={styles.note}>个人信息由用户自行填写，平台未核验</Text> : null}
    </View>
  );
}

/** "我的个性": the first six tags orange, the rest pink. */
export function TagsSection({ tags }: { tags: readonly string[] }) {
  // Colour depends on position alone: indexes 0 to 5 are orange, 6 and later pink. The index is
  // also the key, so repeated tags don't collide. An empty list still draws the titled card.
  return (
    <View testID="tags-section" style={styles.card}>
      <SectionTitle title="我的个性" />
      <View style={styles.wrap}>
        {tags.map((t, i) => (
          <View key={i} style={[styles.tag, { backgroundColor: css(i < 6 ? 0xfffff1e6 : 0xfffff0f4) }]}>
            <Text style={{ color: css(i < 6 ? ORANGE : PINK), fontSize: 13 }}>{t}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The certification box and, when given, the level box, in one white card. */
export function CertificationAndLevels({
  info,
  levels,
  onLevelTap,
}: {
  /**
   * With null, `CertificationBadges` draws both badges as not certified instead of leaving them
   * out.
   */
  info: PersonalInfo | null;
  /**
   * Null removes the whole level box; a level of 0 is still drawn, as "Lv.0".
   */
  levels: { wealth: number; charm: number } | null;
  /**
   * Shared by both level cards and called without saying which one was pressed.
   */
  onLevelTap: () => void;
}) {
  return (
    <View testID="certification-section" style={styles.card}>
      <SectionTitle title="认证信息" />
      <CertificationBadges
        info={info}
        folder={DIR}
        badgeStyle={styles.badge}
        fallbackColor={(done) => (done ? PINK : 0xffd9d9d9)}
      />
      {levels ? (
        <View testID="level-section" style={styles.levels}>
          <SectionTitle title="个人等级" />
          <View style={styles.pair}>
            {(
              [
                ['财富等级', levels.wealth, 'icon_caifu_level_light.png'],
                ['魅力等级', levels.charm, 'icon_meili_level_light.png'],
              ] as const
            ).map(([title, level, pic]) => (
              <Pressable key={title} style={styles.levelCard} onPress={onLevelTap}>
                <View>
                  <Text style={styles.cellLabel}>{title}</Text>
                  <Text style={styles.levelValue}>{`Lv.${level}`}</Text>
                </View>
                <AssetImage asset={`${DIR}${pic}`} style={styles.levelPicture} />
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row uses `space-between`, so `trailing` lands at the right end, and a title without it stays
 * at the left.
 */
function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      {trailing ?? null}
    </View>
  );
}

/**
 * The cell width of 31% is what makes three columns fit beside the two gaps of 8. In a parent 360
 * wide, the card's margins and padding leave 304: three cells take about 283, plus 16 for the
 * gaps, 299 in all. At 33% the sum would be about 317 and the third cell would wrap.
 */
const styles = StyleSheet.create({
  grey13: { color: css(GREY), fontSize: 13, marginTop: 6 },
  card: { backgroundColor: css(0xffffffff), borderRadius: 16, marginHorizontal: 12, marginTop: 12, padding: 16 },
  signature: { color: css(PINK), fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: '31%', backgroundColor: css(0xfff7f8fa), borderRadius: 10, padding: 10 },
  cellLabel: { color: css(GREY), fontSize: 12 },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  cellValue: { color: css(0xff333333), fontSize: 14, flexShrink: 1 },
  copy: { width: 12, height: 12, marginLeft: 4 },
  note: { textAlign: 'center', color: css(0xffbbbbbb), fontSize: 11, marginTop: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { borderRadius: 14, paddingHorizontal: 12, height: 28, justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: 12 },
  badge: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  levels: { marginTop: 16 },
  levelCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: css(0xfff3f0ff),
    borderRadius: 12,
    padding: 12,
  },
  levelValue: { fontSize: 18, fontWeight: '700', color: css(0xff5b4bd6), marginTop: 4 },
  levelPicture: { width: 40, height: 40 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 16, fontWeight: '600', color: css(0xff1a1a1a) },
});
