/*
 * Holds the state and steps of the registration form, from the random nickname to the submitted
 * profile. Values that asynchronous steps need are kept twice: in React state for rendering and in
 * refs, which give the latest value after an await. A submission builds the request from the refs,
 * sends it, passes the reply to the session's controller and only then navigates. After a wait,
 * the steps check that the screen is still mounted before they touch its state, show a toast or
 * navigate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useService } from '@/core/di/use_service';
import type { UploadApi } from '@/core/network/api/upload_api';
import type { InitInfoBody, SexType, UserApi } from '@/core/network/api/user_api';
import { UPLOAD_API_KEY, USER_API_KEY } from '@/core/network/api_keys';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { DatePickerBottomSheet } from '@/core/widgets/date_picker_bottom_sheet';

import { useAuthController } from '../use_auth_controller';
import { type AuthController } from './auth_controller';
import { errorText } from './auth_errors';

export const MALE_FALLBACK_WORDS = ['阳光男孩', '温柔绅士', '暖心大叔', '元气少年'] as const;
export const FEMALE_FALLBACK_WORDS = ['甜美女孩', '温柔小姐', '可爱萌妹', '元气少女'] as const;
export const AVATAR_FOLDER = 'user/head';

export interface FillInformationParams {
  readonly needInviteCode: boolean;
  readonly inviteCode?: string;
  /**
   * When true, submit asks the user to confirm the chosen sex before anything is sent.
   */
  readonly confirmSex: boolean;
}

/** What the registration screens reach outside themselves, taken by their form's hook. */
interface FillInformationServices {
  user: Pick<UserApi, 'getRandomNickname' | 'initInfo'>;
  /** One uploader per upload action, over this API. */
  upload: UploadApi;
  /** The current session's controller, read when the step runs. */
  controller: () => AuthController;
}

function useFillInformationServices(): FillInformationServices {
  return {
    user: useService(USER_API_KEY),
    upload: useService(UPLOAD_API_KEY),
    controller: useAuthController(),
  };
}

const sexType = (male: boolean): SexType => (male ? 'MALE' : 'FEMALE');

/** A local nickname for a sex: one of its four words, then a whole number from 0 to 9998. */
export function fallbackNickname(male: boolean, random: () => number = Math.random): string {
  // With random() at 0.5 for a male, the word index is 2 and the number 4999, giving 暖心大叔4999. The
  // two Math.min calls matter only for a passed-in source that returns 1: the index then stays at
  // 3 and the number at 9998.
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
  // The mapped type lifts readonly from the body's fields so that the optional ones can be added
  // below.
  const map: { -readonly [K in keyof InitInfoBody]: InitInfoBody[K] } = {
    sexType: sexType(f.male),
    nickname: f.nickname.trim(),
  };
  if (f.avatarKey) map.headPic = f.avatarKey;
  const invite = f.inviteCode.trim();
  if (invite !== '') map.inviteCode = invite;
  // Built from the local date parts, since a UTC form could shift the day. getMonth counts from 0,
  // hence the + 1: 5 March 2001 becomes 2001-03-05.
  if (f.birthday)
    map.birthday = `${f.birthday.getFullYear()}-${pad2(f.birthday.getMonth() + 1)}-${pad2(f.birthday.getDate())}`;
  return map;
}

/** Whole years from the birthday to today. */
export function ageOf(birthday: Date, today: Date): number {
  let age = today.getFullYear() - birthday.getFullYear();
  const m = today.getMonth();
  const bm = birthday.getMonth();
  // The year difference is one too high until this year's birthday arrives. Born 20 June 2000, a
  // user is 24 - 1 = 23 on 19 June 2024 and 24 the next day.
  if (m < bm || (m === bm && today.getDate() < birthday.getDate())) age -= 1;
  return age;
}

/** The birthday picker's first, initial and last dates. */
export function birthdayPickerDates(
  male: boolean,
  chosen: Date | null,
  today: Date,
): { first: Date; initial: Date; last: Date } {
  // On 10 May 2024 the range runs from 10 May 1944 to 10 May 2006; with nothing chosen, the picker
  // opens at 1 January 1999 for a male and 1 January 2002 for a female.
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
function useNicknameField(context: BuildContext, maleNow: () => boolean, user: FillInformationServices['user']) {
  const [nickname, setNickname] = useState('');
  // The field's text as of now, which submit reads through nicknameNow without waiting for a
  // render.
  const typed = useRef('');
  // Kept per sex, so a name written under one sex does not block random names for the other.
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
        name = (await user.getRandomNickname({ sexType: sexType(forMale) })).nickname;
      } catch {
        // Only a failed request gets a local name; an empty name in a reply is dropped below and
        // changes nothing.
        name = fallbackNickname(forMale);
      }
      if (!context.mounted || name === '') return;
      // The name is kept for the sex it was asked for, even if the user has switched since. It
      // reaches the field only while that sex is selected and its name is not the user's own.
      randomNames.current[key(forMale)] = name;
      if (maleNow() === forMale && !edited.current[key(forMale)]) {
        typed.current = name;
        setNickname(name);
      }
    },
    [context, maleNow, user],
  );

  // The form starts as male, so the first name asked for is a male one.
  useEffect(() => {
    void getRandomNickname(true);
  }, [getRandomNickname]);

  const handleNicknameChanged = (text: string) => {
    typed.current = text;
    setNickname(text);
    const t = text.trim();
    const k = key(maleNow());
    // An emptied field, or text equal to the random name, counts as unedited, so a later random
    // name may fill it.
    edited.current[k] = t !== '' && t !== randomNames.current[k];
  };

  const rotateAndGetNickname = () => {
    // Back to 0 first, so that each press plays the full half-second turn.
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
    // A kept name is shown at once without a request; a request is made only for a sex that has
    // none yet.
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
  const services = useFillInformationServices();
  const [male, setMale] = useState(true);
  const [inviteCode, setInviteCode] = useState(params.inviteCode ?? '');
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [pickedAvatar, setPickedAvatar] = useState<string | null>(null);
  const [avatarKey, setAvatarKey] = useState<string | null>(null);
  // Shared by the avatar upload and the submission, so submit does nothing while either runs.
  const [busy, setBusy] = useState(false);
  const live = useRef({
    male: true,
    birthday: null as Date | null,
    avatarKey: null as string | null,
    inviteCode: params.inviteCode ?? '',
  });
  // Must keep its identity between renders: getRandomNickname depends on it, and a new function
  // each time would rerun the effect that fetches the first name.
  const maleNow = useCallback(() => live.current.male, []);
  const { nickname, nicknameNow, rotation, handleNicknameChanged, rotateAndGetNickname, sexChanged } = useNicknameField(
    context,
    maleNow,
    services.user,
  );

  const selectSex = (nextMale: boolean) => {
    if (nextMale === live.current.male) return;
    // The ref changes at once while the state waits for a render, so a nickname reply arriving in
    // between is matched against the new sex.
    live.current.male = nextMale;
    setMale(nextMale);
    sexChanged(nextMale);
  };

  const selectBirthday = async () => {
    const { first, initial, last } = birthdayPickerDates(live.current.male, live.current.birthday, new Date());
    const chosen = await DatePickerBottomSheet.show(context, first, initial, last);
    // Closing the picker without a date keeps the earlier birthday.
    if (chosen && context.mounted) {
      live.current.birthday = chosen;
      setBirthday(chosen);
    }
  };

  const selectAvatar = async () => {
    const path = await ImagePickerUtils.pickAvatarFromGallery(context);
    if (!path || !context.mounted) return;
    setPickedAvatar(path);
    setBusy(true);
    try {
      const uploaded = await new OssBatchUploader(services.upload).uploadSingle(path, AVATAR_FOLDER);
      if (!context.mounted) return;
      // An upload can fail in two ways, an empty result here or a throw below. The key sent as
      // headPic is set only after a success.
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
      const reply = await services.user.initInfo(buildRegistrationMap({ ...live.current, nickname: nicknameNow() }));
      // If the screen has gone by the time the reply arrives, completeWhenGone decides whether the
      // session still takes the completed registration; navigation needs a mounted screen either
      // way.
      if (context.mounted || opts.completeWhenGone) {
        await services.controller().onRegistrationComplete(reply.toJson());
        if (context.mounted) context.navigator.go('/');
      }
    } catch (e) {
      // Reached by a failed request and by a failed completion in the controller alike.
      if (context.mounted) showToast(context, '提交失败: ' + errorText(e));
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  const submit = async () => {
    if (busy) return;
    if (nicknameNow().trim() === '') return void showToast(context, '请输入昵称');
    // A birthday is required only for a female. The missing one opens the picker and ends this
    // attempt, so the user has to submit again.
    if (!live.current.male && !live.current.birthday) return selectBirthday();
    if (params.confirmSex) {
      const ok = await CommonAlertDialog.show(
        context,
        `当前选择性别${live.current.male ? '男' : '女'}，注册后不可更改`,
        { title: '提示' },
      );
      // Anything but an explicit true, such as a dismissed dialog, cancels the submission.
      if (ok !== true) return;
    }
    await doSubmit();
  };

  /** Leaving the registration means logging out. */
  const leave = async () => {
    if (!context.mounted) return;
    // The controller logs a failed logout request and goes on to end the session, so being offline
    // does not by itself keep the user on this screen.
    await services.controller().logout();
    if (context.mounted) context.navigator.go('/login');
  };

  const setInvite = (t: string) => {
    // The ref is what the submission reads; the state only feeds the input.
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
    age: birthday ? ageOf(birthday, new Date()) : null,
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
