/*
 * Lays out the profile editor as a column of cards and connects each row to an action. A single
 * hook call owns the profile data and the editing actions; its result is handed down to the view
 * and its two lower cards, which keep no state of their own. Data therefore flows down as props
 * and taps flow back into the hook, or to the route helpers for the verification pages. Texts and
 * colours that depend on a rule come from helper functions, so the components decide only
 * placement and which action a tap starts.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { chipColors, filled, homeTownText, wishText } from '@/features/user/helpers/edit_profile_rules';
import { useEditProfile } from '@/features/user/hooks/use_edit_profile';
import { ProfileRow } from '@/features/user/widgets/profile_row';
import { PublishVideoPicRow } from '@/features/user/widgets/publish_video_pic_row';
import { VoiceSignRow } from '@/features/user/widgets/voice_sign_row';

import { AuthRows, Line, showVoiceStatusDialog, tipOf, Value } from './edit_profile_parts';

/** The user's own profile editor ("/edit-profile"). */
export function EditProfilePage() {
  const context = useBuildContext();
  // Called once here and passed down. A second call in a card would create a separate instance of
  // the hook's state, and edits made in one would not show in the other.
  const e = useEditProfile(context);
  return <EditProfileView context={context} e={e} />;
}

/**
 * Derived from the hook, so a renamed or removed action fails to compile in the cards that use it.
 */
type EditProfile = ReturnType<typeof useEditProfile>;

/**
 * Receives both the context and the hook's result, because the voice and verification taps need
 * the context for dialogs and routes.
 */
function EditProfileView({ context, e }: { context: BuildContext; e: EditProfile }) {
  // Reads the context directly because the library's own hook throws when no provider is above it.
  // With this fallback the page still renders then, with a bottom inset of 0.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const info = e.info;
  // May be absent, hence the optional chaining below. A missing award gives a row without a tip,
  // not an error.
  const award = info.awardInfo;

  // Decides by the stored voice what a tap means: record, wait, or look at the review. The order
  // of the checks matters, since the later ones assume that a voice exists.
  const tapVoice = () => {
    const v = info.voice;
    // Both fields must be empty to count as nothing recorded. A voice with an address but no
    // status goes on to the dialog, and one with status "Wait" but no address goes on to the
    // toast.
    if (!v || (v.voiceStatus === '' && v.voiceUrl === '')) return void e.openVoiceSignPage();
    // While the review is pending there is neither playback nor re-recording from this row.
    if (v.voiceStatus === 'Wait') return void showToast(context, '语音签名正在审核中');
    // What remains has been reviewed or at least has an address. The recorder is handed over as a
    // callback, so it opens only if the user asks for it in the dialog.
    void showVoiceStatusDialog(context, v, () => void e.openVoiceSignPage());
  };

  // Actions that return promises are started with void, so a tap never waits for them. The cover
  // slots are reduced to log id and picture, and a tap returns the log id so the hook can find the
  // slot. An empty video status becomes null, which lets the row tell "none" from a real status.
  return (
    <View testID="edit-profile-page" style={styles.page}>
      <CustomAppBar title="编辑资料" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={styles.card}>
          <Pressable
            testID="avatar-row"
            accessibilityRole="button"
            onPress={() => void e.selectHeadPic()}
            style={styles.avatarRow}
          >
            <Text style={styles.rowTitle}>头像</Text>
            <View style={styles.tip}>{tipOf(award?.headAward)}</View>
            <View style={styles.avatarRight}>
              {info.headPic !== '' ? (
                <OptimizedImage
                  testID="avatar-picture"
                  url={info.headPic}
                  width={44}
                  height={44}
                  fit="cover"
                  borderRadius={8}
                />
              ) : (
                <View testID="avatar-empty" style={styles.avatarEmpty} />
              )}
              <AssetImage
                asset="assets/images/mine/icon_arrow_home_page.png"
                style={styles.arrow}
                fallback={<SystemIcon name="chevron_right" size={16} color={0xffbbbbbb} />}
              />
            </View>
          </Pressable>
        </View>
        <AuthRows
          realPeople={info.headRealPeople}
          realName={info.realName}
          realPeopleAward={award?.realPeopleAward ?? null}
          realNameAward={award?.realNameAward ?? null}
          onRealPeople={() => void RouteUtils.toRealPeopleAuth(context)}
          onRealName={() => void RouteUtils.toRealNameAuth(context)}
        />
        <PublishVideoPicRow
          awardName={award?.coverAward?.awardName}
          awardPic={award?.coverAward?.awardPic}
          slots={info.picList.map((s) => ({ logId: s.logId, coverPic: s.coverPic }))}
          videoStatus={info.videoStatus === '' ? null : info.videoStatus}
          onSlotTap={(s) => e.tapCover(s.logId)}
          onVideoTap={() => void e.tapVideo()}
        />
        <VoiceSignRow
          awardName={award?.voiceSignAward?.awardName}
          awardPic={award?.voiceSignAward?.awardPic}
          voice={info.voice}
          onTap={tapVoice}
        />
        <BasicCard e={e} />
        <LifeCard e={e} />
      </ScrollView>
    </View>
  );
}

/** Nickname, wish, hometown, birthday, education, profession and income. */
function BasicCard({ e }: { e: EditProfile }) {
  // The data is read anew on each render, so a row shows a saved value as soon as the hook's state
  // changes.
  const info = e.info;
  const award = info.awardInfo;
  // Returns the text together with a flag that says whether it is only a hint. The row needs both:
  // a hint is drawn grey, the user's own words dark.
  const wish = wishText(info.mySign, info.defaultSign);
  // The wish row builds its own Text instead of using the shared value component, because its
  // unfilled state is a grey sentence and not the highlighted marker. The other values pass
  // through helpers that turn an unfilled field into null, which the shared component then
  // highlights.
  return (
    <View style={styles.card}>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>基本资料</Text>
        <View style={styles.tip}>{tipOf(award?.basicAward)}</View>
      </View>
      <ProfileRow
        testID="row-nickname"
        title="昵称"
        value={<Value testID="value-nickname" text={filled(info.nickname)} />}
        onTap={() => void e.editNickname()}
      />
      <Line />
      <ProfileRow
        testID="row-wish"
        title="交友心愿"
        value={
          <Text
            testID="value-wish"
            numberOfLines={1}
            style={[styles.value, { color: css(wish.hint ? 0xff999999 : 0xff333333) }]}
          >
            {wish.text}
          </Text>
        }
        onTap={() => void e.editWish()}
      />
      <Line />
      <ProfileRow
        testID="row-hometown"
        title="家乡"
        value={
          <Value
            testID="value-hometown"
            text={homeTownText(info.homeTown.homeTownProvince, info.homeTown.homeTownCity)}
          />
        }
        onTap={() => void e.selectHomeTown()}
      />
      <Line />
      <ProfileRow
        testID="row-birthday"
        title="生日"
        value={<Value testID="value-birthday" text={filled(info.birthday)} />}
        onTap={() => void e.selectBirthday()}
      />
      <Line />
      <ProfileRow
        testID="row-education"
        title="学历"
        value={<Value testID="value-education" text={filled(info.schoolInfo.education)} />}
        onTap={() => void e.selectEducation()}
      />
      <Line />
      <ProfileRow
        testID="row-profession"
        title="职业"
        value={<Value testID="value-profession" text={filled(info.profession.professionName)} />}
        onTap={() => void e.selectProfession()}
      />
      <Line />
      <ProfileRow
        testID="row-income"
        title="年收入"
        value={<Value testID="value-income" text={filled(info.profession.incomeText)} />}
        onTap={() => void e.selectIncome()}
      />
    </View>
  );
}

/** Living, house and car, and the tags. */
function LifeCard({ e }: { e: EditProfile }) {
  // The living, house and car rows share one action and differ only by the key they pass, so that
  // key must match the field whose text the row shows.
  const info = e.info;
  // Used for both the count and the chips, so the two cannot disagree: seven tags of a possible
  // ten give "已选7/10" and seven chips.
  const tags = info.tagInfo.tagList;
  // With no tags the chip area is left out entirely, since an empty one would still add its bottom
  // padding to the card.
  return (
    <View style={styles.card}>
      <ProfileRow
        testID="row-live"
        title="居住情况"
        value={<Value testID="value-live" text={filled(info.liveInfo.statusDesc)} />}
        onTap={() => void e.selectStatus('live')}
      />
      <Line />
      <ProfileRow
        testID="row-house"
        title="购房情况"
        value={<Value testID="value-house" text={filled(info.houseInfo.statusDesc)} />}
        onTap={() => void e.selectStatus('house')}
      />
      <Line />
      <ProfileRow
        testID="row-car"
        title="购车情况"
        value={<Value testID="value-car" text={filled(info.carInfo.statusDesc)} />}
        onTap={() => void e.selectStatus('car')}
      />
      <Line />
      <ProfileRow
        testID="row-tags"
        title="标签"
        value={
          <Text
            testID="value-tags"
            style={[styles.value, { color: css(0xff999999) }]}
          >{`已选${tags.length}/${info.tagInfo.totalCount}`}</Text>
        }
        onTap={() => void e.editTags()}
      />
      {tags.length > 0 ? (
        <View testID="tag-chips" style={styles.chips}>
          {tags.map((t, i) => {
            // The colours depend on the position and not on the tag itself: indexes 0 to 5 get the
            // orange pair, later ones the pink pair. Removing an early tag can therefore recolour
            // a later one.
            const [fg, bg] = chipColors(i);
            // The index is the key, so two tags with equal text do not clash. This works because a
            // chip holds no state that could stay behind at the wrong position.
            return (
              <View key={i} testID={`tag-chip-${i}`} style={[styles.chip, { backgroundColor: css(bg) }]}>
                <Text style={{ color: css(fg), fontSize: 12 }}>{t}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cards clip their content, otherwise the square corners of a pressed or coloured row would
 * cover the rounded ones. The automatic left margin pushes the avatar group to the right edge
 * whether or not a tip precedes it. A chip's radius is half its height, 12 of 24, which gives
 * round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f5f5) },
  card: { backgroundColor: css(0xffffffff), borderRadius: 12, marginHorizontal: 12, marginTop: 12, overflow: 'hidden' },
  rowTitle: { fontSize: 15, color: css(0xff333333) },
  tip: { flexShrink: 1, marginLeft: 6 },
  value: { fontSize: 14, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  avatarRow: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatarRight: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  avatarEmpty: { width: 44, height: 44, borderRadius: 8, backgroundColor: css(0xffeeeeee) },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: css(0xff333333) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 14 },
  chip: { paddingHorizontal: 10, height: 24, borderRadius: 12, justifyContent: 'center' },
});
