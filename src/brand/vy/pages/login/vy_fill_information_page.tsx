import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useSystemBack } from '@/core/router/use_system_back';
import { BackArrowIcon } from '@/core/widgets/app_icons';
import { AppLoadingOverlay } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import {
  fillInformationDeps,
  type FillInformationParams,
  useFillInformationForm,
} from '@/features/auth/providers/fill_information_form';
import { AssetPicture } from '@/features/auth/widgets/asset_picture';
import { AvatarPreview, SpinningRefresh } from '@/features/auth/widgets/fill_information_parts';

const PINK = css(0xffff4d79);
const FILL = 'assets/images/fill_info/';

/** A number from 3000 to 4999, drawn once per screen. */
export function drawRecommendCount(random: () => number = fillInformationDeps.random): number {
  return 3000 + Math.min(1999, Math.floor(random() * 2000));
}

function VyCompleteCancelConfirmDialog({ route, count }: { route: ModalRoute<boolean>; count: number }) {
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
      <Pressable
        testID="vy-continue-register"
        accessibilityRole="button"
        onPress={() => route.pop(false)}
        style={styles.dialogButton}
      >
        <Text style={styles.dialogButtonText}>继续完成</Text>
      </Pressable>
      <Pressable
        testID="vy-give-up-register"
        accessibilityRole="button"
        onPress={() => route.pop(true)}
        style={styles.giveUp}
      >
        <Text style={styles.giveUpText}>我要放弃</Text>
      </Pressable>
    </View>
  );
}

function SexPill({ male, selected, onPress }: { male: boolean; selected: boolean; onPress: () => void }) {
  const icon = `${FILL}icon_${male ? 'male' : 'female'}_sel${selected ? '' : '_false'}.png`;
  const bg = selected ? (male ? css(0xff359aff) : css(0xffff4da6)) : css(0xffeeeeee);
  const fg = selected ? css(0xffffffff) : css(0xff999999);
  return (
    <Pressable
      testID={`sex-${male ? 'male' : 'female'}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: bg }]}
    >
      <AssetPicture
        asset={icon}
        style={styles.sexIcon}
        fallback={<Text style={{ color: fg, marginRight: 4 }}>{male ? '♂' : '♀'}</Text>}
      />
      <Text style={[styles.pillText, { color: fg }]}>{male ? '男' : '女'}</Text>
    </Pressable>
  );
}

/** The edition's registration screen. */
export function VyFillInformationPage(params: FillInformationParams) {
  const context = useBuildContext();
  const f = useFillInformationForm(context, params, { completeWhenGone: true });
  const recommendCount = useRef<number | null>(null);
  if (recommendCount.current === null) recommendCount.current = drawRecommendCount();

  const onWillPop = async () => {
    const count = recommendCount.current!;
    const giveUp = await showModal<boolean>(context, (r) => <VyCompleteCancelConfirmDialog route={r} count={count} />, {
      barrierDismissible: false,
      backDismissible: true,
    }).result;
    if (giveUp === true) await f.leave();
  };
  useSystemBack(() => {
    void onWillPop();
    return true;
  });

  const defaultAvatar = f.male ? 'assets/images/login/boy.png' : 'assets/images/login/girl.png';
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
          <Pressable
            testID="fill-avatar"
            accessibilityRole="button"
            aria-label="选择头像"
            onPress={() => void f.selectAvatar()}
            style={styles.avatar}
          >
            <View style={styles.avatarCircle}>
              <AvatarPreview
                picked={f.pickedAvatar}
                uploaded={f.avatarKey}
                defaultAsset={defaultAvatar}
                size={80}
                round={40}
              />
            </View>
            <View style={styles.badge}>
              <SystemIcon name="photo_camera" size={14} color={0xffffffff} />
            </View>
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.label}>昵称</Text>
            <TextInput
              testID="fill-nickname"
              value={f.nickname}
              onChangeText={f.handleNicknameChanged}
              placeholder="请填写"
              placeholderTextColor={css(0xffbbbbbb)}
              maxLength={10}
              style={styles.input}
            />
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
            <Pressable
              testID="fill-random-nickname"
              accessibilityRole="button"
              aria-label="换一个昵称"
              onPress={f.rotateAndGetNickname}
              style={styles.icon}
            >
              <SpinningRefresh rotation={f.rotation} color={PINK} />
            </Pressable>
          </View>
          <Pressable
            testID="fill-birthday"
            accessibilityRole="button"
            aria-label={f.age === null ? '选择年龄' : `年龄 ${f.age}`}
            onPress={() => void f.selectBirthday()}
            style={styles.row}
          >
            <Text style={styles.label}>年龄</Text>
            <Text style={[styles.value, { color: f.age === null ? css(0xffbbbbbb) : css(0xff333333) }]}>
              {f.age === null ? '请选择' : String(f.age)}
            </Text>
            <SystemIcon name="keyboard_arrow_down" size={20} color={css(0xff999999)} />
          </Pressable>
          {params.needInviteCode ? (
            <View style={styles.row}>
              <TextInput
                testID="fill-invite-code"
                value={f.inviteCode}
                onChangeText={f.setInviteCode}
                placeholder="邀请码（选填）"
                placeholderTextColor={css(0xffbbbbbb)}
                style={styles.input}
              />
            </View>
          ) : null}
        </View>
        <Pressable
          testID="fill-submit"
          accessibilityRole="button"
          disabled={f.busy}
          onPress={() => void f.submit()}
          style={[styles.submit, { opacity: f.busy ? 0.5 : 1 }]}
        >
          <Text style={styles.submitText}>完成</Text>
        </Pressable>
        <Text style={styles.note}>注册后性别不可修改</Text>
      </ScrollView>
      <Pressable
        testID="fill-back"
        accessibilityRole="button"
        aria-label="返回"
        onPress={() => void onWillPop()}
        style={[styles.back, { top: context.safeAreaInsets.top }]}
      >
        <BackArrowIcon size={24} color={0xff333333} />
      </Pressable>
      {f.busy ? <AppLoadingOverlay message="请稍后..." /> : null}
    </View>
  );
}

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
