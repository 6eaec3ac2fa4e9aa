// The steps behind the AI wizard's rows: avatar, birthday, options, voice and covers; tags and custom tags.
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { educationOptions, marriageStatusOptions } from '@/core/utils/profile_options';
import { showToast } from '@/core/utils/toast_utils';
import { DatePickerBottomSheet } from '@/core/widgets/date_picker_bottom_sheet';
import { showOptionPickerBottomSheet } from '@/core/widgets/option_picker_bottom_sheet';
import { showModal } from '@/core/widgets/overlay_host';
import type { AiCoverPic } from '@/models/ai/ai_hall_models';
import type { AiVoiceOption } from '@/models/ai/ai_manage_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { AiCustomTagDialog, AiVoiceSheet, CoverActionSheet } from './ai_create_dialogs';
import {
  addOwnTag,
  birthdayRange,
  coverBody,
  findOptionIndexByCode,
  formatBirthday,
  TAG_LIMIT,
  TAG_LIMIT_TOAST,
  type TagGroup,
  toggleTagValue,
} from './ai_create_form';
import { type AiFormHolder, COVER_FOLDER, failure } from './use_ai_form';

/** The basic step's pickers and the cover album. */
export function aiBasicSteps({
  ctx,
  api,
  upload,
  robotId,
  editing,
  formRef,
  setTexts,
  voices,
  setCovers,
  flagsRef,
  patch,
  flag,
}: AiFormHolder) {
  // Cancelling the gallery leaves the form as it was. The uploading flag goes up only once there
  // is a path, so it spans the upload and not the time the gallery is open.
  const pickAvatar = async () => {
    if (flagsRef.current.uploadingAvatar) return;
    const path = await ImagePickerUtils.pickAvatarFromGallery(ctx);
    if (!path || !ctx.mounted) return;
    flag({ uploadingAvatar: true });
    try {
      // The form keeps the key the upload returns, not the local path. An empty key counts as a
      // failed upload and leaves the old avatar in place.
      const key = await new OssBatchUploader(upload).uploadSingle(path, COVER_FOLDER);
      // Returning from inside the try still runs the finally, so the flag comes down even when the
      // page is gone.
      if (!ctx.mounted) return;
      if (!key) showToast(ctx, '上传失败，请稍后重试');
      else patch({ headPic: key });
    } catch (e) {
      if (ctx.mounted) showToast(ctx, '上传失败: ' + failure(e));
    } finally {
      flag({ uploadingAvatar: false });
    }
  };

  const pickBirthday = async () => {
    // The range is worked out at each tap from the form's current birthday and sex. With today at
    // 2026-12-27 and no birthday stored, Male opens the sheet at 2001-01-01.
    const { first, initial, last } = birthdayRange(new Date(), formRef.current.birthday, formRef.current.sex);
    const d = await DatePickerBottomSheet.show(ctx, first, initial, last);
    if (d && ctx.mounted) patch({ birthday: formatBirthday(d) });
  };

  const pickOption = async (kind: 'education' | 'marriage') => {
    const options = kind === 'education' ? educationOptions : marriageStatusOptions;
    const code = kind === 'education' ? formRef.current.education : formRef.current.marriageStatus;
    // The sheet's starting row is found by code; a code that matches no option gives row 0.
    const chosen = await showOptionPickerBottomSheet(
      ctx,
      options.map((o) => ({ value: o, label: o.text })),
      findOptionIndexByCode(options, code),
      kind === 'education' ? '选择学历' : '选择婚恋',
    );
    if (!chosen || !ctx.mounted) return;
    if (kind === 'education') patch({ education: chosen.value.code });
    else patch({ marriageStatus: chosen.value.code });
    // The form holds the code while the text on the row is kept apart, so both must change
    // together. Spreading the previous texts keeps the other kind's label.
    setTexts((t) => ({ ...t, [kind]: chosen.value.text }));
  };

  const showVoiceSheet = async () => {
    if (voices.length === 0) {
      showToast(ctx, '暂无可选音色');
      return;
    }
    // The open sheet works on its own copy, so its rows stay the ones it was opened with.
    const kept = [...voices];
    const v = await showModal<AiVoiceOption>(
      ctx,
      (route) => <AiVoiceSheet route={route} voices={kept} initialId={formRef.current.voiceId} />,
      { placement: 'bottom' },
    ).result;
    if (v && ctx.mounted) patch({ voiceId: v.voiceId, voiceName: v.voiceName });
  };

  // A key without a cover adds one, a key with a cover replaces it, and a null key with a cover
  // removes it. Errors are not caught here: both callers turn them into a toast.
  const updateCover = async (coverPic: string | null, cover: AiCoverPic | null) => {
    // The `robotId!` assertions below rest on this check, so an id has to exist whenever `editing`
    // is true.
    if (!editing) return;
    await api.updateCover(coverBody(robotId!, coverPic, cover));
    // The album is read back from the server after the change, so the new covers arrive with the
    // ids that later replacing or deleting needs.
    const robot = await api.getAiDetail({ robotId: robotId! });
    if (ctx.mounted) setCovers([...robot.coverList]);
  };

  const pickAndUploadCover = async (existing: AiCoverPic | null) => {
    // Uploading and deleting share one flag, so a second cover change is refused until the first
    // has finished.
    if (flagsRef.current.updatingCover || !editing) return;
    const path = await ImagePickerUtils.pickImageFromGallery(ctx);
    if (!path || !ctx.mounted) return;
    flag({ updatingCover: true });
    try {
      const key = await new OssBatchUploader(upload).uploadSingle(path, COVER_FOLDER);
      if (!ctx.mounted) return;
      if (!key) {
        showToast(ctx, '图片上传失败');
        return;
      }
      // Awaited inside the try, so a failed update reaches the same toast as a failed upload and
      // the flag stays up until the album is reloaded.
      await updateCover(key, existing);
      if (ctx.mounted) showToast(ctx, existing ? '封面更新成功' : '封面添加成功');
    } catch (e) {
      if (ctx.mounted) showToast(ctx, '封面操作失败: ' + failure(e));
    } finally {
      flag({ updatingCover: false });
    }
  };

  const deleteCover = async (cover: AiCoverPic) => {
    if (flagsRef.current.updatingCover || !editing) return;
    flag({ updatingCover: true });
    try {
      await updateCover(null, cover);
      if (ctx.mounted) showToast(ctx, '封面已删除');
    } catch (e) {
      if (ctx.mounted) showToast(ctx, '删除封面失败: ' + failure(e));
    } finally {
      flag({ updatingCover: false });
    }
  };

  const showCoverActions = async (cover: AiCoverPic) => {
    const action = await showModal<'replace' | 'delete'>(ctx, (route) => <CoverActionSheet route={route} />, {
      placement: 'bottom',
    }).result;
    // Dismissing the sheet gives neither action and nothing happens. The chosen step handles its
    // own errors, so it is started without waiting.
    if (!ctx.mounted) return;
    if (action === 'replace') void pickAndUploadCover(cover);
    else if (action === 'delete') void deleteCover(cover);
  };

  return { pickAvatar, pickBirthday, pickOption, showVoiceSheet, pickAndUploadCover, showCoverActions };
}

/** The tag step: a tap toggles a tag; an own tag is checked by the server first. */
export function aiTagSteps({ ctx, api, formRef, choicesRef, setGroupChoices, select }: AiFormHolder) {
  const toggleTag = (group: TagGroup, tag: string) => {
    // With a, b and c chosen, tapping d gives null and the toast, while tapping b gives a and c.
    const next = toggleTagValue(formRef.current.selected[group], tag);
    if (next === null) showToast(ctx, TAG_LIMIT_TOAST);
    else select(group, next);
  };

  /** Only a refusal by the server counts as non-compliant; a network failure leaves the text unchecked. */
  const checkTagCompliance = async (text: string): Promise<'ok' | 'refused' | 'failed'> => {
    try {
      await api.checkSafeText({ text });
      return 'ok';
    } catch (e) {
      return e instanceof ApiCodeException ? 'refused' : 'failed';
    }
  };

  const addCustomTag = async (group: TagGroup, title: string, max: number) => {
    // Checked before the dialog opens, so nobody types a tag that could not be chosen.
    if (formRef.current.selected[group].length >= TAG_LIMIT) {
      showToast(ctx, TAG_LIMIT_TOAST);
      return;
    }
    const tag = await showModal<string>(ctx, (route) => (
      <AiCustomTagDialog route={route} title={title} max={max} check={checkTagCompliance} />
    )).result;
    if (!tag || !ctx.mounted) return;
    // The refs are read after the dialog closes, so the new tag joins the choices and selection as
    // they stand then. The text has already passed the check, because the dialog returns only
    // accepted text.
    const next = addOwnTag(choicesRef.current[group], formRef.current.selected[group], tag);
    setGroupChoices({ ...choicesRef.current, [group]: next.choices });
    select(group, next.chosen);
  };

  return { toggleTag, addCustomTag };
}
