import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { InitInfoBody, SexType } from '@/core/network/api/user_api';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { appRouter } from '@/core/router/app_router';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { DatePickerBottomSheet } from '@/core/widgets/date_picker_bottom_sheet';
import type { RandomNickname, RegistrationReply } from '@/models/user/registration_records';

import { type AuthController } from './auth_controller';
import { errorText } from './auth_errors';
import { fillInformationServices } from './fill_information_form_deps';

export const MALE_FALLBACK_WORDS = ['阳光男孩', '温柔绅士', '暖心大叔', '元气少年'] as const;
export const FEMALE_FALLBACK_WORDS = ['甜美女孩', '温柔小姐', '可爱萌妹', '元气少女'] as const;
export const AVATAR_FOLDER = 'user/head';

export interface FillInformationParams {
  readonly needInviteCode: boolean;
  readonly inviteCode?: string;
  readonly confirmSex: boolean;
}

/** What the registration screens reach outside themselves; tests replace entries. */
export const fillInformationDeps = {
  getRandomNickname: (sexType: SexType): Promise<RandomNickname> =>
    fillInformationServices.user().getRandomNickname({ sexType }),
  initInfo: (body: InitInfoBody): Promise<RegistrationReply> => fillInformationServices.user().initInfo(body),
  pickAvatar: (context: BuildContext): Promise<string | null> => ImagePickerUtils.pickAvatarFromGallery(context),
  uploadAvatar: (path: string): Promise<string | null> =>
    new OssBatchUploader(fillInformationServices.upload()).uploadSingle(path, AVATAR_FOLDER),
  random: (): number => Math.random(),
  today: (): Date => new Date(),
  /** The current session's controller, read when the step runs. */
  controller: (): AuthController => fillInformationServices.controller(),
};

const sexType = (male: boolean): SexType => (male ? 'MALE' : 'FEMALE');

/** A local nickname for a sex: one of its four words, then a whole number from 0 to 9998. */
export function fallbackNickname(male: boolean, random: () => number = fillInformationDeps.random): string {
  const words = male ? MALE_FALLBACK_WORDS : FEMALE_FALLBACK_WORDS;
  const word = words[Math.min(words.length - 1, Math.floor(random() * words.length))];
  return word + String(Math.min(9998, Math.floor(random() * 9999)));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The registration map: sexType, nickname, then headPic, inviteCode and birthday only when set. */
export function buildRegistrationMap(f: {
  male: boolean;
  nickname: string;
  avatarKey: string | null;
  inviteCode: string;
  birthday: Date | null;
}): InitInfoBody {
  const map: { -readonly [K in keyof InitInfoBody]: InitInfoBody[K] } = {
    sexType: sexType(f.male),
    nickname: f.nickname.trim(),
  };
  if (f.avatarKey) map.headPic = f.avatarKey;
  const invite = f.inviteCode.trim();
  if (invite !== '') map.inviteCode = invite;
  if (f.birthday)
    map.birthday = `${f.birthday.getFullYear()}-${pad2(f.birthday.getMonth() + 1)}-${pad2(f.birthday.getDate())}`;
  return map;
}

/** Whole years from the birthday to today. */
export function ageOf(birthday: Date, today: Date): number {
  let age = today.getFullYear() - birthday.getFullYear();
  const m = today.getMonth();
  const bm = birthday.getMonth();
  if (m < bm || (m === bm && today.getDate() < birthday.getDate())) age -= 1;
  return age;
}

/** The birthday picker's first, initial and last dates. */
export function birthdayPickerDates(
  male: boolean,
  chosen: Date | null,
  today: Date,
): { first: Date; initial: Date; last: Date } {
  const y = today.getFullYear();
  return {
    first: new Date(y - 80, today.getMonth(), today.getDate()),
    initial: chosen ?? new Date(y - (male ? 25 : 22), 0, 1),
    last: new Date(y - 18, today.getMonth(), today.getDate()),
  };
}

type PerSex<T> = { male: T; female: T };
const key = (male: boolean): keyof PerSex<unknown> => (male ? 'male' : 'female');

/** The nickname field: a random name per sex until the user writes their own. */
function useNicknameField(context: BuildContext, maleNow: () => boolean) {
  const [nickname, setNickname] = useState('');
  const typed = useRef('');
  const edited = useRef<PerSex<boolean>>({ male: false, female: false });
  const randomNames = useRef<PerSex<string | null>>({ male: null, female: null });
  const rotation = useRef(new Animated.Value(0)).current;

  const apply = (name: string) => {
    typed.current = name;
    setNickname(name);
  };

  const getRandomNickname = useCallback(
    async (forMale: boolean) => {
      let name = '';
      try {
        name = (await fillInformationDeps.getRandomNickname(sexType(forMale))).nickname;
      } catch {
        name = fallbackNickname(forMale);
      }
      if (!context.mounted || name === '') return;
      randomNames.current[key(forMale)] = name;
      if (maleNow() === forMale && !edited.current[key(forMale)]) {
        typed.current = name;
        setNickname(name);
      }
    },
    [context, maleNow],
  );

  useEffect(() => {
    void getRandomNickname(true);
  }, [getRandomNickname]);

  const handleNicknameChanged = (text: string) => {
    typed.current = text;
    setNickname(text);
    const t = text.trim();
    const k = key(maleNow());
    edited.current[k] = t !== '' && t !== randomNames.current[k];
  };

  const rotateAndGetNickname = () => {
    rotation.setValue(0);
    Animated.timing(rotation, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    void getRandomNickname(maleNow());
  };

  /** After a sex change: that sex's kept name, or a new random one. */
  const sexChanged = (nextMale: boolean) => {
    const k = key(nextMale);
    const kept = randomNames.current[k];
    if (!edited.current[k] && kept) return apply(kept);
    if (!kept) void getRandomNickname(nextMale);
  };

  const nicknameNow = useCallback(() => typed.current, []);
  return { nickname, nicknameNow, rotation, handleNicknameChanged, rotateAndGetNickname, sexChanged };
}

/** The state and steps both registration screens share. */
export function useFillInformationForm(
  context: BuildContext,
  params: FillInformationParams,
  opts: { completeWhenGone: boolean },
) {
  const [male, setMale] = useState(true);
  const [inviteCode, setInviteCode] = useState(params.inviteCode ?? '');
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [pickedAvatar, setPickedAvatar] = useState<string | null>(null);
  const [avatarKey, setAvatarKey] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const live = useRef({
    male: true,
    birthday: null as Date | null,
    avatarKey: null as string | null,
    inviteCode: params.inviteCode ?? '',
  });
  const maleNow = useCallback(() => live.current.male, []);
  const { nickname, nicknameNow, rotation, handleNicknameChanged, rotateAndGetNickname, sexChanged } = useNicknameField(
    context,
    maleNow,
  );

  const selectSex = (nextMale: boolean) => {
    if (nextMale === live.current.male) return;
    live.current.male = nextMale;
    setMale(nextMale);
    sexChanged(nextMale);
  };

  const selectBirthday = async () => {
    const { first, initial, last } = birthdayPickerDates(
      live.current.male,
      live.current.birthday,
      fillInformationDeps.today(),
    );
    const chosen = await DatePickerBottomSheet.show(context, first, initial, last);
    if (chosen && context.mounted) {
      live.current.birthday = chosen;
      setBirthday(chosen);
    }
  };

  const selectAvatar = async () => {
    const path = await fillInformationDeps.pickAvatar(context);
    if (!path || !context.mounted) return;
    setPickedAvatar(path);
    setBusy(true);
    try {
      const uploaded = await fillInformationDeps.uploadAvatar(path);
      if (!context.mounted) return;
      if (!uploaded) showToast(context, '图片上传失败');
      else {
        live.current.avatarKey = uploaded;
        setAvatarKey(uploaded);
      }
      setBusy(false);
    } catch (e) {
      if (!context.mounted) return;
      showToast(context, '上传失败: ' + errorText(e));
      setBusy(false);
    }
  };

  const doSubmit = async () => {
    setBusy(true);
    try {
      const reply = await fillInformationDeps.initInfo(
        buildRegistrationMap({ ...live.current, nickname: nicknameNow() }),
      );
      if (context.mounted || opts.completeWhenGone) {
        await fillInformationDeps.controller().onRegistrationComplete(reply.toJson());
        if (context.mounted) appRouter.go('/');
      }
    } catch (e) {
      if (context.mounted) showToast(context, '提交失败: ' + errorText(e));
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  const submit = async () => {
    if (busy) return;
    if (nicknameNow().trim() === '') return void showToast(context, '请输入昵称');
    if (!live.current.male && !live.current.birthday) return selectBirthday();
    if (params.confirmSex) {
      const ok = await CommonAlertDialog.show(
        context,
        `当前选择性别${live.current.male ? '男' : '女'}，注册后不可更改`,
        { title: '提示' },
      );
      if (ok !== true) return;
    }
    await doSubmit();
  };

  /** Leaving the registration means logging out. */
  const leave = async () => {
    if (!context.mounted) return;
    await fillInformationDeps.controller().logout();
    if (context.mounted) appRouter.go('/login');
  };

  const setInvite = (t: string) => {
    live.current.inviteCode = t;
    setInviteCode(t);
  };

  return {
    male,
    nickname,
    inviteCode,
    birthday,
    pickedAvatar,
    avatarKey,
    busy,
    rotation,
    age: birthday ? ageOf(birthday, fillInformationDeps.today()) : null,
    setInviteCode: setInvite,
    handleNicknameChanged,
    rotateAndGetNickname,
    selectSex,
    selectBirthday,
    selectAvatar,
    submit,
    leave,
  };
}
