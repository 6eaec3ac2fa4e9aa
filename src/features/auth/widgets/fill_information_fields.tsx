import type { ReactNode } from 'react';
import {
  type ImageStyle,
  Pressable,
  type StyleProp,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useSystemBack } from '@/core/router/use_system_back';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import type { useFillInformationForm } from '../providers/fill_information_form';
import { AssetPicture } from './asset_picture';
import { AvatarPreview, SpinningRefresh } from './fill_information_parts';

/** The registration form both builds' pages draw. */
export type FillInformationForm = ReturnType<typeof useFillInformationForm>;

const HINT = css(0xffbbbbbb);

/** Leaving the registration, by the back button or the system back: `confirm` asks, a yes leaves. */
export function useLeave(form: FillInformationForm, confirm: () => Promise<boolean>): () => void {
  const leave = async () => {
    if (await confirm()) await form.leave();
  };
  useSystemBack(() => {
    void leave();
    return true;
  });
  return () => void leave();
}

/** How a build draws the avatar button: the preview's size and corners, the frames and the camera mark. */
export interface AvatarLook {
  readonly size: number;
  readonly round: number;
  readonly button: StyleProp<ViewStyle>;
  /** A clipping box around the preview, when the build has one. */
  readonly clip?: StyleProp<ViewStyle>;
  readonly badge: StyleProp<ViewStyle>;
  readonly icon: number;
}

/** The avatar: a tap picks a picture; the camera mark sits over it. */
export function AvatarButton({
  form,
  defaultAsset,
  look,
}: {
  form: FillInformationForm;
  defaultAsset: string;
  look: AvatarLook;
}) {
  const preview = (
    <AvatarPreview
      picked={form.pickedAvatar}
      uploaded={form.avatarKey}
      defaultAsset={defaultAsset}
      size={look.size}
      round={look.round}
    />
  );
  return (
    <Pressable
      testID="fill-avatar"
      accessibilityRole="button"
      aria-label="选择头像"
      onPress={() => void form.selectAvatar()}
      style={look.button}
    >
      {look.clip ? <View style={look.clip}>{preview}</View> : preview}
      <View style={look.badge}>
        <SystemIcon name="photo_camera" size={look.icon} color={0xffffffff} />
      </View>
    </Pressable>
  );
}

/** The sex choice: a radio with the sex's icon (a sign when the picture is missing) and its label. */
export function SexOption({
  male,
  selected,
  onPress,
  icon,
  color,
  label,
  style,
  iconStyle,
  labelStyle,
  children,
}: {
  male: boolean;
  selected: boolean;
  onPress: () => void;
  icon: string;
  color: string;
  label: string;
  style: StyleProp<ViewStyle>;
  iconStyle: StyleProp<ImageStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** Drawn under the icon and the label (a fill, say). */
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={`sex-${male ? 'male' : 'female'}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={onPress}
      style={style}
    >
      {children}
      <AssetPicture
        asset={icon}
        style={iconStyle}
        fallback={<Text style={{ color, marginRight: 4 }}>{male ? '♂' : '♀'}</Text>}
      />
      <Text style={[labelStyle, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The nickname field (ten characters at the most). */
export function NicknameInput({
  form,
  placeholder,
  style,
}: {
  form: FillInformationForm;
  placeholder: string;
  style: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      testID="fill-nickname"
      value={form.nickname}
      onChangeText={form.handleNicknameChanged}
      placeholder={placeholder}
      placeholderTextColor={HINT}
      maxLength={10}
      style={style}
    />
  );
}

/** The button that draws another random nickname; its icon spins once per tap. */
export function RandomNicknameButton({
  form,
  style,
  color,
}: {
  form: FillInformationForm;
  style: StyleProp<ViewStyle>;
  color?: string;
}) {
  return (
    <Pressable
      testID="fill-random-nickname"
      accessibilityRole="button"
      aria-label="换一个昵称"
      onPress={form.rotateAndGetNickname}
      style={style}
    >
      <SpinningRefresh rotation={form.rotation} color={color} />
    </Pressable>
  );
}

/** How a build draws the birthday row: the text before an age is picked, the row and the value. */
export interface BirthdayLook {
  readonly placeholder: string;
  readonly row: StyleProp<ViewStyle>;
  readonly value: StyleProp<TextStyle>;
}

/** The birthday row: a tap opens the picker; it shows the age once one is picked, else the placeholder. */
export function BirthdayButton({
  form,
  look,
  before,
  after,
}: {
  form: FillInformationForm;
  look: BirthdayLook;
  /** Drawn before the value (a label). */
  before?: ReactNode;
  /** Drawn after the value (the arrow). */
  after: ReactNode;
}) {
  const empty = form.age === null;
  // The row's name is what it shows; a row without a label of its own names the picked age.
  const name = before || empty ? undefined : `年龄 ${form.age}`;
  return (
    <Pressable
      testID="fill-birthday"
      accessibilityRole="button"
      aria-label={name}
      onPress={() => void form.selectBirthday()}
      style={look.row}
    >
      {before}
      <Text style={[look.value, { color: empty ? HINT : css(0xff333333) }]}>
        {empty ? look.placeholder : String(form.age)}
      </Text>
      {after}
    </Pressable>
  );
}

/** The optional invite-code field, when the login asked for one. */
export function InviteCodeField({
  form,
  shown,
  style,
  input,
}: {
  form: FillInformationForm;
  shown: boolean;
  style: StyleProp<ViewStyle>;
  input: StyleProp<TextStyle>;
}) {
  if (!shown) return null;
  return (
    <View style={style}>
      <TextInput
        testID="fill-invite-code"
        value={form.inviteCode}
        onChangeText={form.setInviteCode}
        placeholder="邀请码（选填）"
        placeholderTextColor={HINT}
        style={input}
      />
    </View>
  );
}

/**
 * The submit button. `busy` says how it waits on an upload or a submit: "dim" disables and dims
 * it, "ignore" only drops the taps.
 */
export function SubmitButton({
  form,
  label,
  busy,
  style,
  textStyle,
}: {
  form: FillInformationForm;
  label: string;
  busy: 'dim' | 'ignore';
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const submit = () => void form.submit();
  const dim = busy === 'dim';
  return (
    <Pressable
      testID="fill-submit"
      accessibilityRole="button"
      disabled={dim ? form.busy : undefined}
      onPress={!dim && form.busy ? undefined : submit}
      style={dim ? [style, { opacity: form.busy ? 0.5 : 1 }] : style}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
