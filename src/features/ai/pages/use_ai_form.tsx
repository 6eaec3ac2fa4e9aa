// The AI wizard's data: the form, the choices and the page's flags, and the generate, submit and next steps.
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useService } from '@/core/di/use_service';
import { AI_API_KEY, UPLOAD_API_KEY } from '@/core/network/api_keys';
import { mapEducationText, mapMarriageStatusText } from '@/core/utils/profile_options';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { showModal } from '@/core/widgets/overlay_host';
import type { AiCoverPic, AiHallRobot } from '@/models/ai/ai_hall_models';
import { AiVoiceListData, type AiVoiceOption } from '@/models/ai/ai_manage_models';

import { aiMyProvider } from '../providers/ai_my_provider';
import { AiCreateSuccessDialog } from './ai_create_dialogs';
import { type AiForm, buildBody, emptyForm, mergeSelectedTags, type TagGroup, validateStep } from './ai_create_form';

/**
 * Anything can be thrown in JavaScript, so values that are not an Error are turned into text for
 * the toast.
 */
export const failure = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const COVER_FOLDER = 'user/cover';

/**
 * The tags on offer in each group; which of them are chosen is kept in the form's selected field.
 */
type Choices = Record<TagGroup, readonly string[]>;

/**
 * One flag per running job. They are separate so that, say, generating a story doesn't block the
 * prologue.
 */
type Flags = {
  loading: boolean;
  submitting: boolean;
  uploadingAvatar: boolean;
  updatingCover: boolean;
  generatingStory: boolean;
  generatingPrologue: boolean;
};

/** The form, the choices and the page's flags, loaded once; edits patch the form. */
export function useAiForm(ctx: BuildContext, robotId: number | null) {
  const api = useService(AI_API_KEY);
  const upload = useService(UPLOAD_API_KEY);
  // A null id or one below 1 means a new companion, so the later robotId! assertions hold wherever
  // editing is true.
  const editing = robotId !== null && robotId >= 1;
  const [form, setForm] = useState<AiForm>(emptyForm);
  // The form is held twice: state drives rendering, while the ref gives handlers and code after an
  // await the newest values, which a closure from an older render wouldn't have. Change it through
  // patch, or the two drift apart. Choices and flags follow the same pattern.
  const formRef = useRef(form);
  const [texts, setTexts] = useState({ education: '', marriage: '' });
  const [choices, setChoices] = useState<Choices>({ character: [], hobby: [], speakStyle: [] });
  const choicesRef = useRef(choices);
  const [voices, setVoices] = useState<readonly AiVoiceOption[]>([]);
  const [covers, setCovers] = useState<readonly AiCoverPic[]>([]);
  const [step, setStep] = useState(0);
  const [flags, setFlags] = useState<Flags>({
    loading: true,
    submitting: false,
    uploadingAvatar: false,
    updatingCover: false,
    generatingStory: false,
    generatingPrologue: false,
  });
  const flagsRef = useRef(flags);

  // The ref is updated first and the state set from it, so two patches before the next render add
  // up instead of the second undoing the first.
  const patch = (p: Partial<AiForm>) => {
    formRef.current = { ...formRef.current, ...p };
    setForm(formRef.current);
  };
  // The ref changes even after the screen is gone, while the state is touched just when still
  // mounted.
  const flag = (p: Partial<Flags>) => {
    flagsRef.current = { ...flagsRef.current, ...p };
    if (ctx.mounted) setFlags(flagsRef.current);
  };
  const setGroupChoices = (c: Choices) => {
    choicesRef.current = c;
    setChoices(c);
  };
  // Replaces the whole chosen list of one group and leaves the other two as they are.
  const select = (group: TagGroup, chosen: readonly string[]) =>
    patch({ selected: { ...formRef.current.selected, [group]: chosen } });

  // Fills the wizard from a saved companion. It needs the server's tags, because each group is
  // merged with what the companion already has.
  const fillEditData = (robot: AiHallRobot, server: Choices) => {
    // Each merge yields two lists: choices, the tags to offer, and chosen, the ones marked as
    // selected. The first goes to the choices state, the second into the form.
    const merged = {
      character: mergeSelectedTags(robot.character, server.character),
      hobby: mergeSelectedTags(robot.hobby, server.hobby),
      speakStyle: mergeSelectedTags(robot.speakStyle, server.speakStyle),
    };
    setGroupChoices({
      character: merged.character.choices,
      hobby: merged.hobby.choices,
      speakStyle: merged.speakStyle.choices,
    });
    // Copied, so later cover edits don't alter the loaded robot's own list.
    setCovers([...robot.coverList]);
    // These are display texts; the form keeps the raw values. When the marriage status is blank,
    // the robot's ready-made text is used instead of a mapped one.
    setTexts({
      education: mapEducationText(robot.education),
      marriage: robot.marriageStatus !== '' ? mapMarriageStatusText(robot.marriageStatus) : robot.marriageStatusStr,
    });
    patch({
      headPic: robot.headPic,
      sex: robot.sex,
      birthday: robot.birthday,
      voiceId: robot.voiceId,
      voiceName: robot.voiceName,
      education: robot.education,
      marriageStatus: robot.marriageStatus,
      nickName: robot.nickName,
      profession: robot.profession,
      robotRole: robot.robotRole,
      youAreRobot: robot.youAreRobot,
      robotAreYou: robot.robotAreYou,
      robotFamily: robot.robotFamily,
      robotDream: robot.robotDream,
      intro: robot.intro,
      prologue: robot.prologue,
      selected: {
        character: merged.character.chosen,
        hobby: merged.hobby.chosen,
        speakStyle: merged.speakStyle.chosen,
      },
    });
  };

  useEffect(() => {
    const load = async () => {
      try {
        // The requests run side by side and succeed or fail together: if one fails, nothing is
        // applied and the toast is shown. Creating needs no detail, so a resolved null fills its
        // place.
        const [tags, voiceList, robot] = await Promise.all([
          api.getTags({}),
          api.getVoiceList({}),
          editing ? api.getAiDetail({ robotId: robotId! }) : Promise.resolve(null),
        ]);
        // Leaving here still runs the finally block.
        if (!ctx.mounted) return;
        const server: Choices = {
          character: [...tags.characterTags],
          hobby: [...tags.hobbyTags],
          speakStyle: [...tags.speakStyleTags],
        };
        // The plain server tags are set first; for an existing companion fillEditData then
        // replaces them with the merged ones, so this order matters.
        setGroupChoices(server);
        setVoices(AiVoiceListData.allVoices(voiceList));
        if (robot) fillEditData(robot, server);
      } catch (e) {
        if (ctx.mounted) showToast(ctx, '加载失败: ' + failure(e));
      } finally {
        // Lowered after a failure too, so the page doesn't stay on its loading view.
        flag({ loading: false });
      }
    };
    void load();
    // Loaded once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ctx,
    api,
    upload,
    robotId,
    editing,
    form,
    formRef,
    texts,
    setTexts,
    choices,
    choicesRef,
    voices,
    covers,
    setCovers,
    step,
    setStep,
    flags,
    flagsRef,
    patch,
    flag,
    setGroupChoices,
    select,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the steps below without a
 * second declaration.
 */
export type AiFormHolder = ReturnType<typeof useAiForm>;

/** The generated texts, the steps' checks and the submit. */
export function aiFlowSteps({
  ctx,
  api,
  robotId,
  editing,
  formRef,
  step,
  setStep,
  flagsRef,
  patch,
  flag,
}: AiFormHolder) {
  // Reads the ref at the moment of the call, so the request carries the latest edits. The id is
  // included when editing alone.
  const bodyNow = () => {
    const fields = buildBody(formRef.current);
    return editing ? { robotId: robotId!, ...fields } : fields;
  };

  const generate = async (kind: 'story' | 'prologue') => {
    Keyboard.dismiss();
    const key = kind === 'story' ? 'generatingStory' : 'generatingPrologue';
    // Checked on the ref because a second tap can come before the raised flag has been rendered.
    if (flagsRef.current[key]) return;
    // Generation needs this field filled in; without it the user is told so and no request is
    // sent.
    if (formRef.current.robotAreYou.trim() === '') {
      showToast(ctx, '请输入ta是你的');
      return;
    }
    flag({ [key]: true });
    try {
      const r = kind === 'story' ? await api.buildRobotStory(bodyNow()) : await api.buildPrologue(bodyNow());
      if (!ctx.mounted) return;
      // Replaces the whole target text. Since patch merges into the current form, edits made to
      // other fields during the request survive.
      patch(kind === 'story' ? { intro: r.value } : { prologue: r.value });
      showToast(ctx, '操作成功');
    } catch (e) {
      if (ctx.mounted) showToast(ctx, (kind === 'story' ? '生成人物故事失败: ' : '生成开场白失败: ') + failure(e));
    } finally {
      flag({ [key]: false });
    }
  };

  // -- flow ------------------------------------------------------------

  const check = (s: number, final: boolean): boolean => {
    // A null means the step is valid; otherwise the returned text is the message to show.
    const toast = validateStep(formRef.current, s, final);
    if (toast) showToast(ctx, toast);
    return toast === null;
  };

  // Saves the form, then leaves the wizard by one of several ways: back to the caller with true,
  // or on to a chat with the new companion.
  const submit = async () => {
    Keyboard.dismiss();
    if (flagsRef.current.submitting) return;
    // Both cases ask for the final check; an edit passes step 0, a creation the step it is on.
    if (!check(editing ? 0 : step, true)) return;
    flag({ submitting: true });
    try {
      if (editing) {
        await api.editAi({ robotId: robotId!, ...buildBody(formRef.current) });
        // Done before the mounted check, so the list of companions is marked stale even if the
        // user has left meanwhile.
        aiMyProvider.invalidate();
        if (!ctx.mounted) return;
        showToast(ctx, '编辑成功');
        // This true is what the edit action in the companion list waits for before loading again.
        ctx.navigator.pop(true);
        return;
      }
      const r = await api.createAi(buildBody(formRef.current));
      aiMyProvider.invalidate();
      if (!ctx.mounted) return;
      // Without a usable id there is no chat to open, so the success dialog is skipped and the
      // wizard just closes.
      if (r.robotId < 1) {
        ctx.navigator.pop(true);
        return;
      }
      // Awaited inside the try, so submitting stays raised while the dialog is open and a second
      // creation can't start. Tapping outside doesn't close it.
      const ok = await showModal<boolean>(ctx, (route) => <AiCreateSuccessDialog route={route} />, {
        barrierDismissible: false,
      }).result;
      if (!ctx.mounted) return;
      // Confirming opens the chat under the trimmed name; any other result closes the wizard with
      // true, since the companion exists either way.
      if (ok === true) RouteUtils.toChatDetail(ctx, String(r.robotId), { nickname: formRef.current.nickName.trim() });
      else ctx.navigator.pop(true);
    } catch (e) {
      if (ctx.mounted) showToast(ctx, (editing ? '编辑' : '创建') + '失败: ' + failure(e));
    } finally {
      // Runs on each path out of the try, early returns included; otherwise a failed attempt would
      // block the next one.
      flag({ submitting: false });
    }
  };

  const nextStep = () => {
    if (flagsRef.current.submitting) return;
    if (!check(step, false)) return;
    // Steps count from 0, so 2 is the last. There submit checks again, this time with the final
    // flag.
    if (step === 2) void submit();
    else setStep(step + 1);
  };

  return { generate, submit, nextStep };
}
