/*
 * Collects a new user's sex, avatar, nickname, birthday and, when asked for, an invite code, and
 * submits them. The shared form object holds the values and the busy state; the fields here are
 * given that object and add only this edition's look. Leaving by the back button first passes
 * through a confirmation dialog, whose answer decides whether the registration is given up. That
 * dialog shows a random count, which is drawn once and kept for as long as the screen lives.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppLoadingOverlay } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { type FillInformationParams, useFillInformationForm } from '@/features/auth/providers/fill_information_form';
import { AssetPicture } from '@/features/auth/widgets/asset_picture';
import { AuthBackButton } from '@/features/auth/widgets/auth_page_parts';
import * as Fill from '@/features/auth/widgets/fill_information_fields';

const PINK = css(0xffff4d79);
/**
 * The folder of the sex icons only; the avatars and the dialog picture are named by their full
 * paths.
 */
const FILL = 'assets/images/fill_info/';

/** A number from 3000 to 4999, drawn once per screen. */
export function drawRecommendCount(random: () => number = Math.random): number {
  // A draw of 0 gives 3000, 0.5 gives 4000 and 0.9999 gives 4999. The cap matters only for a
  // passed-in source that can return 1, which would otherwise give 5000.
  return 3000 + Math.min(1999, Math.floor(random() * 2000));
}

/**
 * A button of the leave dialog. One flag sets both its look and its answer, so the plain grey
 * choice is the one that gives up and the filled one stays.
 */
function DialogChoice({
  testID,
  label,
  giveUp,
  route,
}: {
  testID: string;
  label: string;
  giveUp: boolean;
  /**
   * The boolean is the dialog's result: true to give up, false to go on.
   */
  route: ModalRoute<boolean>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => route.pop(giveUp)}
      style={giveUp ? styles.giveUp : styles.dialogButton}
    >
      <Text style={giveUp ? styles.giveUpText : styles.dialogButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Asks whether to drop the registration. The count comes in as a prop instead of being drawn here,
 * otherwise every opening would show another number.
 */
function VyCompleteCancelConfirmDialog({ route, count }: { route: ModalRoute<boolean>; count: number }) {
  // Read from the hook, so the dialog follows a rotation or resize; it leaves 35 on each side when
  // centred.
  const { width } = useWindowDimensions();
  return (
    <View testID="vy-cancel-register-dialog" style={[styles.dialog, { width: width - 70 }]}>
      <Text style={styles.dialogTitle}>确定放弃注册？</Text>
      <AssetPicture
        asset="assets/images/login/icon_register_recommend.png"
        style={styles.dialogPicture}
        fallback={null}
      />
      <Text testID="vy-recommend-text" style={styles.dialogText}>
        已为您推荐了<Text style={{ color: PINK }}>{count}</Text>
        {'位异性朋友\n完成注册后可见'}
      </Text>
      <DialogChoice testID="vy-continue-register" label="继续完成" giveUp={false} route={route} />
      <DialogChoice testID="vy-give-up-register" label="我要放弃" giveUp route={route} />
    </View>
  );
}

function SexPill({ male, selected, onPress }: { male: boolean; selected: boolean; onPress: () => void }) {
  // A selected male pill uses icon_male_sel.png, an unselected female one
  // icon_female_sel_false.png, so all four file names have to exist in the folder.
  const icon = `${FILL}icon_${male ? 'male' : 'female'}_sel${selected ? '' : '_false'}.png`;
  // Blue for male and pink for female, but only when selected; an unselected pill is grey for
  // both.
  const bg = selected ? (male ? css(0xff359aff) : css(0xffff4da6)) : css(0xffeeeeee);
  return (
    <Fill.SexOption
      {...{ male, selected, onPress, icon }}
      label={male ? '男' : '女'}
      color={selected ? css(0xffffffff) : css(0xff999999)}
      style={[styles.pill, { backgroundColor: bg }]}
      iconStyle={styles.sexIcon}
      labelStyle={styles.pillText}
    />
  );
}

/** The edition's registration screen. */
export function VyFillInformationPage(params: FillInformationParams) {
  const context = useBuildContext();
  const f = useFillInformationForm(context, params, { completeWhenGone: true });
  // A ref, so that setting it causes no new render and the value outlasts later ones.
  const recommendCount = useRef<number | null>(null);
  // The null test is what makes it a single draw: without it each keystroke in the form would
  // change the count.
  if (recommendCount.current === null) recommendCount.current = drawRecommendCount();
  // The callback asks the user and resolves to whether to leave; useLeave wraps it into the
  // handler that the back button calls.
  const onWillPop = Fill.useLeave(f, async () => {
    // Can't be null here, since the render that created this callback filled the ref first.
    const count = recommendCount.current!;
    // A tap beside the dialog is ignored, while the system back action may close it. Awaiting
    // `result` holds the leave until the dialog is gone.
    const giveUp = await showModal<boolean>(context, (r) => <VyCompleteCancelConfirmDialog route={r} count={count} />, {
      barrierDismissible: false,
      backDismissible: true,
    }).result;
    // Only a press on the give-up button counts as a yes. A dialog closed without a choice has no
    // true result, so the user stays on the form.
    return giveUp === true;
  });

  // Follows the selected sex at once, because it is worked out again on every render.
  const defaultAvatar = f.male ? 'assets/images/login/boy.png' : 'assets/images/login/girl.png';
  // Later siblings are painted over earlier ones, so the order here matters: the decoration lies
  // at the bottom, the form scrolls over it, the back button stays reachable above the scrolled
  // content, and the busy overlay comes last to cover everything. The top picture lets touches
  // through. The form starts 64 below the safe area, which leaves room for the back button. The
  // clear button sends an empty string through the form's own change handler, just as typing
  // would, and then disappears because the nickname is empty.
  return (
    <View testID="page-fill-information" style={styles.page}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} />
      <View style={styles.topBox} pointerEvents="none">
        <AssetPicture
          asset="assets/images/login/bg_vy_fill_info_top.png"
          style={StyleSheet.absoluteFill}
          fallback={<LinearGradient colors={[css(0x59ff4d79), css(0xffffffff)]} style={StyleSheet.absoluteFill} />}
        />
      </View>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.scroll, { paddingTop: context.safeAreaInsets.top + 64 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.headline}>填写真实资料 提高200%交友率</Text>
        <View style={styles.panel}>
          <View style={styles.sexRow}>
            <SexPill male selected={f.male} onPress={() => f.selectSex(true)} />
            <SexPill male={false} selected={!f.male} onPress={() => f.selectSex(false)} />
          </View>
          <Fill.AvatarButton form={f} defaultAsset={defaultAvatar} look={AVATAR} />
          <View style={styles.row}>
            <Text style={styles.label}>昵称</Text>
            <Fill.NicknameInput form={f} placeholder="请填写" style={styles.input} />
            {f.nickname !== '' ? (
              <Pressable
                testID="fill-nickname-clear"
                accessibilityRole="button"
                aria-label="清空昵称"
                onPress={() => f.handleNicknameChanged('')}
                style={styles.icon}
              >
                <SystemIcon name="cancel" size={16} color={css(0xffbbbbbb)} />
              </Pressable>
            ) : null}
            <Fill.RandomNicknameButton form={f} style={styles.icon} color={PINK} />
          </View>
          <Fill.BirthdayButton
            form={f}
            look={BIRTHDAY}
            before={<Text style={styles.label}>年龄</Text>}
            after={<SystemIcon name="keyboard_arrow_down" size={20} color={css(0xff999999)} />}
          />
          <Fill.InviteCodeField form={f} shown={params.needInviteCode} style={styles.row} input={styles.input} />
        </View>
        <Fill.SubmitButton form={f} label="完成" busy="dim" style={styles.submit} textStyle={styles.submitText} />
        <Text style={styles.note}>注册后性别不可修改</Text>
      </ScrollView>
      <AuthBackButton testID="fill-back" onPress={onWillPop} style={styles.back} top={context.safeAreaInsets.top} />
      {f.busy ? <AppLoadingOverlay message="请稍后..." /> : null}
    </View>
  );
}

/**
 * The top box has no height of its own; it follows from the width, so a 375 wide screen gives 375
 * / 2.34375 = 160. The `row` style is shared by the nickname, birthday and invite code lines, so a
 * change to it moves all three. The avatar circle clips its content, while the badge is placed 2
 * beyond the edge and would be cut if it were put inside that circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  topBox: { position: 'absolute', left: 0, right: 0, top: 0, aspectRatio: 2.34375 },
  scroll: { paddingBottom: 40 },
  headline: { color: PINK, fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 24 },
  panel: {
    marginHorizontal: 20,
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    padding: 16,
    boxShadow: `0px 2px 12px ${css(0x0f000000)}`,
  },
  sexRow: { flexDirection: 'row', justifyContent: 'space-between' },
  pill: {
    width: 120,
    height: 45,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 16, fontWeight: '500' },
  sexIcon: { width: 16, height: 16, marginRight: 4 },
  avatar: { alignSelf: 'center', marginTop: 24, marginBottom: 16 },
  avatarCircle: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: css(0xffeeeeee),
  },
  label: { width: 56, fontSize: 15, color: css(0xff333333), fontWeight: '500' },
  input: { flex: 1, height: 54, fontSize: 15, color: css(0xff333333), textAlign: 'left' },
  value: { flex: 1, fontSize: 15 },
  icon: { width: 36, height: 54, alignItems: 'center', justifyContent: 'center' },
  submit: {
    marginHorizontal: 20,
    marginTop: 32,
    height: 50,
    borderRadius: 25,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: css(0xffffffff), fontSize: 17, fontWeight: '600' },
  note: { marginTop: 12, fontSize: 12, color: css(0xffff9900), textAlign: 'center' },
  back: { position: 'absolute', left: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    alignItems: 'center',
  },
  dialogTitle: { fontSize: 18, fontWeight: '600', color: css(0xff222222) },
  dialogPicture: { width: 120, height: 90, marginTop: 16 },
  dialogText: { marginTop: 12, fontSize: 14, lineHeight: 22, color: css(0xff666666), textAlign: 'center' },
  dialogButton: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
  giveUp: { paddingVertical: 12 },
  giveUpText: { color: css(0xff999999), fontSize: 14 },
});

/**
 * Size and rounding repeat the 80 and 40 of `avatarCircle`; change them together or picture and
 * clip no longer match. Both looks read `styles` at load time and so belong below it.
 */
const AVATAR: Fill.AvatarLook = {
  size: 80,
  round: 40,
  button: styles.avatar,
  clip: styles.avatarCircle,
  badge: styles.badge,
  icon: 14,
};
/**
 * Uses the same `row` as the nickname line, which keeps the birthday line equally high and
 * underlined.
 */
const BIRTHDAY: Fill.BirthdayLook = { placeholder: '请选择', row: styles.row, value: styles.value };
