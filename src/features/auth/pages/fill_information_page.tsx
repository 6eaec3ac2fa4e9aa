/*
 * Draws the default registration screen: avatar, sex, nickname, birthday, an optional invite code
 * and the submit button. The form hook owns the values and actions, and its form object is handed
 * to the shared field components, so this code decides mainly on looks and wording. Leaving goes
 * through one handler, which asks for confirmation first. The look objects at the end reuse
 * entries of the style sheet and therefore have to be defined after it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { type FillInformationParams, useFillInformationForm } from '../providers/fill_information_form';
import { AuthBackButton } from '../widgets/auth_page_parts';
import * as Fill from '../widgets/fill_information_fields';

const MALE_BLUE = css(0xff4da6ff);
const FEMALE_PINK = css(0xffff377f);
const COMMON = 'assets/images/common/';

/**
 * One half of the sex switch. It gives the shared option this page's colours and icons and puts a
 * coloured layer inside it that fades with the selection.
 */
function SexOption({
  label,
  male,
  selected,
  onPress,
}: {
  label: string;
  male: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  // The value starts at the end state of the first render, so the option chosen at the start
  // appears filled at once; only later changes are seen to fade. The ref keeps the same animated
  // value across renders.
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // Selecting one sex runs two fades together, as each option animates its own layer: the new
    // one from 0 to 1 and the old one from 1 to 0, both in 180 ms.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [fill, selected]);
  const color = male ? MALE_BLUE : FEMALE_PINK;
  // A selected male option gives icon_male_sel.png, an unselected female one
  // icon_female_sel_false.png. Asset files have to follow this pattern.
  const icon = `${COMMON}icon_${male ? 'male' : 'female'}_sel${selected ? '' : '_false'}.png`;
  return (
    <Fill.SexOption
      {...{ male, selected, onPress, icon, label }}
      color={selected ? css(0xffffffff) : css(0xff999999)}
      style={styles.half}
      iconStyle={styles.sexIcon}
      labelStyle={styles.sexText}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.halfFill, { backgroundColor: color, opacity: fill }]} />
    </Fill.SexOption>
  );
}

/** The default registration screen. */
export function FillInformationPage(params: FillInformationParams) {
  const context = useBuildContext();
  const f = useFillInformationForm(context, params, { completeWhenGone: false });
  // Only an explicit true counts as consent to leave. A dialog closed without an answer yields
  // something else and keeps the user on the page.
  const onWillPop = Fill.useLeave(
    f,
    async () =>
      (await CommonAlertDialog.show(context, '退出后需要重新登录，确定退出吗？', { title: '退出提示' })) === true,
  );

  // Follows the selected sex, so the placeholder picture changes along with the switch.
  const defaultAvatar = f.male
    ? `${COMMON}icon_fill_default_header_male.webp`
    : `${COMMON}icon_fill_default_header.webp`;
  // Later siblings are painted over earlier ones, so the order matters: the gradient lies at the
  // back, the back button stays above the scrolling content, and the busy layer comes last. That
  // layer claims the touch responder, which keeps taps from the form and the back button while
  // work is running. The scroll padding and the button's top both start from the safe-area inset;
  // with an inset of 44 the content begins at 108 and the button at 52.
  return (
    <View testID="page-fill-information" style={styles.page}>
      <LinearGradient colors={[css(0xffffc2d6), css(0xfffff5f8)]} style={styles.band} />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: context.safeAreaInsets.top + 64 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>完善资料</Text>
        <Text style={styles.sub}>让大家更好的认识你</Text>
        <View style={styles.card}>
          <Fill.AvatarButton form={f} defaultAsset={defaultAvatar} look={AVATAR} />
          <View style={styles.track}>
            <SexOption label="男生" male selected={f.male} onPress={() => f.selectSex(true)} />
            <SexOption label="女生" male={false} selected={!f.male} onPress={() => f.selectSex(false)} />
          </View>
          <View style={styles.field}>
            <Fill.NicknameInput form={f} placeholder="请输入你的昵称" style={styles.centerInput} />
            <Fill.RandomNicknameButton form={f} style={styles.fieldIcon} />
          </View>
          <Fill.BirthdayButton form={f} look={BIRTHDAY} after={<View style={styles.arrow}>{ARROW}</View>} />
          <Fill.InviteCodeField
            form={f}
            shown={params.needInviteCode}
            style={styles.field}
            input={styles.centerInput}
          />
          <Text style={styles.note}>*注册后性别不可更改</Text>
        </View>
        <Fill.SubmitButton
          form={f}
          label="开始交友"
          busy="ignore"
          style={styles.submit}
          textStyle={styles.submitText}
        />
      </ScrollView>
      <AuthBackButton testID="fill-back" onPress={onWillPop} style={styles.back} top={context.safeAreaInsets.top + 8} />
      {f.busy ? (
        <View testID="fill-busy" style={styles.busy} onStartShouldSetResponder={() => true}>
          <AppLoadingSpinner variant="page" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Needs no props or state, so one element serves every render. The page reads it only when it
 * renders, by which time the whole module has been evaluated.
 */
const ARROW = <SystemIcon name="keyboard_arrow_down" size={20} color={css(0xff999999)} />;

/**
 * Several sizes depend on each other. The avatar is 100 high and starts 50 above the card, so it
 * reaches 50 into it, and the card's top padding of 68 leaves 18 before the sex switch. The radii
 * of the switch, the fields and the submit button are half their heights, 24 for 48 and 25 for 50,
 * which gives round ends; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfffff5f8) },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 260 },
  scroll: { paddingHorizontal: 16, paddingBottom: 40 },
  heading: { fontSize: 26, fontWeight: '700', color: css(0xff222222) },
  sub: { marginTop: 6, fontSize: 14, color: css(0xff666666) },
  card: {
    marginTop: 70,
    backgroundColor: css(0xffffffff),
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 68,
    paddingBottom: 20,
  },
  avatar: {
    position: 'absolute',
    right: 20,
    top: -50,
    width: 100,
    height: 100,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: css(0xffffffff),
    overflow: 'hidden',
    backgroundColor: css(0xffffffff),
  },
  camera: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    backgroundColor: css(0x59000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { flexDirection: 'row', height: 48, borderRadius: 24, backgroundColor: css(0xfff3f3f3), overflow: 'hidden' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  halfFill: { borderRadius: 24 },
  sexIcon: { width: 16, height: 16, marginRight: 4 },
  sexText: { fontSize: 15, fontWeight: '500' },
  field: {
    marginTop: 16,
    height: 50,
    borderRadius: 25,
    backgroundColor: css(0xfff7f7f7),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerInput: {
    flex: 1,
    height: 50,
    textAlign: 'center',
    fontSize: 16,
    color: css(0xff333333),
    paddingHorizontal: 44,
  },
  centerText: { flex: 1, textAlign: 'center', fontSize: 16 },
  fieldIcon: { position: 'absolute', right: 6, width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', right: 14 },
  note: { marginTop: 14, fontSize: 12, color: css(0xffff9900), textAlign: 'center' },
  submit: {
    marginTop: 28,
    height: 50,
    borderRadius: 25,
    backgroundColor: css(AppColors.appMain),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 10px ${css(0x4cff4d79)}`,
  },
  submitText: { color: css(0xffffffff), fontSize: 17, fontWeight: '600' },
  back: { position: 'absolute', left: 12, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: css(0x42000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The size is the frame's 100 less its 2-wide border on both sides, 96, and the rounding is the
 * outer radius of 16 less the same border, 14. A change to the avatar style has to be carried over
 * here. Moving this constant above the style sheet would throw when the module loads.
 */
const AVATAR: Fill.AvatarLook = { size: 96, round: 14, button: styles.avatar, badge: styles.camera, icon: 16 };
/**
 * Shares the row style with the nickname and invite code fields, so a change there moves all three
 * together.
 */
const BIRTHDAY: Fill.BirthdayLook = {
  placeholder: '请选择你的出生日期',
  row: styles.field,
  value: styles.centerText,
};
