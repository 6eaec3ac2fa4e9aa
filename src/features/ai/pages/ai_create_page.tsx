/**
 * The AI wizard on "/ai-create": without a companion id it creates one in
 * three steps (basic data, tags, description); with "?robotId=" it edits the
 * caller's own companion on one page, with its cover album. Every wait is
 * followed by a check that the screen is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { aiRestApiProvider, uploadRestApiProvider } from '@/core/network/api_provider';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appRouter } from '@/core/router/app_router';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import {
  educationOptions,
  mapEducationText,
  mapMarriageStatusText,
  marriageStatusOptions,
} from '@/core/utils/profile_options';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { DatePickerBottomSheet } from '@/core/widgets/date_picker_bottom_sheet';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { showOptionPickerBottomSheet } from '@/core/widgets/option_picker_bottom_sheet';
import { showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { AiCoverPic, AiHallRobot } from '@/models/ai/ai_hall_models';
import { AiVoiceListData, type AiVoiceOption } from '@/models/ai/ai_manage_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { aiMyProvider } from '../providers/ai_my_provider';
import {
  AiCreateSuccessDialog,
  AiCustomTagDialog,
  AiVoiceSheet,
  CoverActionSheet,
  StepFade,
} from './ai_create_dialogs';
import {
  addOwnTag,
  type AiForm,
  birthdayRange,
  buildBody,
  coverBody,
  coverGridItems,
  emptyForm,
  findOptionIndexByCode,
  formatBirthday,
  mergeSelectedTags,
  TAG_LIMIT,
  TAG_LIMIT_TOAST,
  type TagGroup,
  toggleTagValue,
  validateStep,
} from './ai_create_form';
import {
  AiAvatarView,
  AiCard,
  AiCounterInputRow,
  AiGenderRow,
  AiGenerateSection,
  AiGradientButton,
  AiPickerRow,
  AiSectionTitle,
  AiStepHeader,
  AiTagSection,
  AiTextInputRow,
  DARK,
} from './ai_create_pieces';

const api = () => appProviderContainer.get(aiRestApiProvider);
const failure = (e: unknown) => (e instanceof Error ? e.message : String(e));
const COVER_FOLDER = 'user/cover';

type Choices = Record<TagGroup, readonly string[]>;
type Flags = {
  loading: boolean;
  submitting: boolean;
  uploadingAvatar: boolean;
  updatingCover: boolean;
  generatingStory: boolean;
  generatingPrologue: boolean;
};

const GROUPS: { group: TagGroup; title: string; required: boolean; custom: { title: string; max: number } | null }[] = [
  { group: 'character', title: '性格标签', required: true, custom: { title: '自定义性格标签', max: 4 } },
  { group: 'speakStyle', title: '语言风格', required: true, custom: null },
  { group: 'hobby', title: '兴趣爱好', required: false, custom: { title: '自定义兴趣标签', max: 6 } },
];

export function AiCreateRoutePage() {
  const { robotId } = RouteArgs.aiCreate(useRouterState());
  return <AiCreatePage robotId={robotId ?? null} />;
}

export function AiCreatePage({ robotId }: { robotId: number | null }) {
  const ctx = useBuildContext();
  const f = useAiForm(ctx, robotId);
  const { generate, submit, nextStep } = aiFlowSteps(f);
  const { editing, step, flags } = f;
  const basicStep = <AiBasicStep f={f} />;
  const tagStep = <AiTagStep f={f} />;
  const descriptionStep = <AiDescriptionStep f={f} generate={generate} />;

  let body;
  if (flags.loading) body = <AppLoadingView variant="page" text="加载中.." />;
  else if (editing)
    body = (
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: ctx.safeAreaInsets.bottom + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        {basicStep}
        <View style={styles.section}>{tagStep}</View>
        <View style={styles.section}>{descriptionStep}</View>
        <View style={styles.button}>
          <AiGradientButton text="完成" onTap={() => void submit()} busy={flags.submitting} testID="ai-submit" />
        </View>
      </ScrollView>
    );
  else
    body = (
      <>
        <AiStepHeader step={step} />
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: ctx.safeAreaInsets.bottom + 20 }]}
          keyboardShouldPersistTaps="handled"
        >
          <StepFade key={step} testID={`ai-step-content-${step}`}>
            {step === 0 ? basicStep : step === 1 ? tagStep : descriptionStep}
          </StepFade>
          <View style={styles.button}>
            <AiGradientButton
              text={step === 2 ? '创建人物' : '下一步'}
              onTap={nextStep}
              busy={flags.submitting}
              testID="ai-next"
            />
          </View>
        </ScrollView>
      </>
    );
  return (
    <Pressable
      style={[styles.page, { paddingTop: ctx.safeAreaInsets.top }]}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="page-ai-create"
    >
      <CustomAppBar title={editing ? '编辑人物' : '创建人物'} />
      <View style={styles.body}>{body}</View>
    </Pressable>
  );
}

type AiFormModel = ReturnType<typeof useAiForm>;

/** The avatar and the basic rows; when editing, the cover album. */
function AiBasicStep({ f }: { f: AiFormModel }) {
  const { pickAvatar, pickBirthday, pickOption, showVoiceSheet, pickAndUploadCover, showCoverActions } =
    aiBasicSteps(f);
  const { editing, form, texts, covers, flags, patch } = f;
  return (
    <View>
      <View style={styles.basicCard}>
        <View style={styles.avatarSlot}>
          <Pressable onPress={() => void pickAvatar()} testID="ai-avatar">
            <AiAvatarView path={form.headPic} />
            {flags.uploadingAvatar ? (
              <View style={styles.avatarVeil}>
                <AppLoadingSpinner variant="inline" color={0xffffffff} />
              </View>
            ) : null}
            <AssetImage asset="assets/images/ai/ic_ai_head_camera.webp" style={styles.camera} />
          </Pressable>
        </View>
        <View style={styles.rows}>
          {editing ? null : (
            <AiTextInputRow
              label="昵称"
              value={form.nickName}
              onChange={(nickName) => patch({ nickName })}
              max={10}
              required
              testID="ai-nickname"
            />
          )}
          {editing ? null : <AiGenderRow sex={form.sex} onChange={(sex) => patch({ sex })} />}
          <AiPickerRow
            label="生日"
            value={form.birthday}
            onTap={() => void pickBirthday()}
            required
            testID="ai-birthday"
          />
          <AiPickerRow
            label="音色"
            value={form.voiceName}
            onTap={() => void showVoiceSheet()}
            required
            testID="ai-voice"
          />
          <AiTextInputRow
            label="职业"
            value={form.profession}
            onChange={(profession) => patch({ profession })}
            max={20}
            required
            testID="ai-profession"
          />
          <AiPickerRow
            label="学历"
            value={texts.education}
            onTap={() => void pickOption('education')}
            required
            testID="ai-education"
          />
          <AiPickerRow
            label="婚恋"
            value={texts.marriage}
            onTap={() => void pickOption('marriage')}
            required={false}
            testID="ai-marriage"
          />
        </View>
      </View>
      {editing ? (
        <AiCard style={styles.section}>
          <Text style={styles.albumTitle}>封面相册</Text>
          <Text style={styles.albumNote}>点击照片可更换或删除</Text>
          <View style={styles.grid} testID="ai-cover-grid">
            {coverGridItems(covers).map((c, i) => (
              <Pressable
                key={i}
                style={styles.gridCell}
                disabled={flags.updatingCover}
                onPress={() => (c ? void showCoverActions(c) : void pickAndUploadCover(null))}
                testID={c ? `ai-cover-${i}` : `ai-cover-empty-${i}`}
              >
                {c ? (
                  <OptimizedImage url={c.coverPic} width={Infinity} height={Infinity} fit="cover" borderRadius={12} />
                ) : (
                  <View style={styles.emptyCover}>
                    <SystemIcon name="add_a_photo" size={24} color={0xffaaaaaa} />
                  </View>
                )}
                {flags.updatingCover ? <View style={styles.coverVeil} /> : null}
              </Pressable>
            ))}
          </View>
        </AiCard>
      ) : null}
    </View>
  );
}

/** The three tag groups, custom tags where a group takes them. */
function AiTagStep({ f }: { f: AiFormModel }) {
  const { toggleTag, addCustomTag } = aiTagSteps(f);
  const { form, choices } = f;
  return (
    <View>
      {GROUPS.map((g, i) => (
        <View key={g.group} style={i > 0 ? styles.section : null}>
          <AiTagSection
            title={g.title}
            max={TAG_LIMIT}
            choices={choices[g.group]}
            chosen={form.selected[g.group]}
            onToggle={(t) => toggleTag(g.group, t)}
            required={g.required}
            custom={g.custom !== null}
            onAddCustom={() => g.custom && void addCustomTag(g.group, g.custom.title, g.custom.max)}
            testID={`ai-tags-${g.group}`}
          />
        </View>
      ))}
    </View>
  );
}

/** The persona, the background and the generated story and prologue. */
function AiDescriptionStep({
  f,
  generate,
}: {
  f: AiFormModel;
  generate: (kind: 'story' | 'prologue') => Promise<void>;
}) {
  const { form, flags, patch } = f;
  return (
    <View>
      <AiCard>
        <AiSectionTitle title="人物设定" required />
        <View style={styles.gap14} />
        <AiTextInputRow
          label="ta是你的"
          value={form.robotAreYou}
          onChange={(robotAreYou) => patch({ robotAreYou })}
          max={20}
          required
          showLabelMark={false}
          testID="ai-are-you"
        />
      </AiCard>
      <AiCard style={styles.section}>
        <AiSectionTitle title="背景条件" required={false} />
        <View style={styles.gap14} />
        <AiCounterInputRow
          label="ta的家境"
          value={form.robotFamily}
          onChange={(robotFamily) => patch({ robotFamily })}
          max={20}
          testID="ai-family"
        />
        <View style={styles.gap10} />
        <AiCounterInputRow
          label="ta的梦想"
          value={form.robotDream}
          onChange={(robotDream) => patch({ robotDream })}
          max={20}
          testID="ai-dream"
        />
      </AiCard>
      <View style={styles.section}>
        <AiGenerateSection
          title="人物故事"
          hint="人物的简单介绍，增加人物吸引力"
          max={50}
          busy={flags.generatingStory}
          value={form.intro}
          onChange={(intro) => patch({ intro })}
          onGenerate={() => void generate('story')}
          testID="ai-story"
        />
      </View>
      <View style={styles.section}>
        <AiGenerateSection
          title="开场白"
          hint="人物出场打招呼"
          max={50}
          busy={flags.generatingPrologue}
          value={form.prologue}
          onChange={(prologue) => patch({ prologue })}
          onGenerate={() => void generate('prologue')}
          testID="ai-prologue"
        />
      </View>
    </View>
  );
}

/** The form, the choices and the page's flags, loaded once; edits patch the form. */
function useAiForm(ctx: BuildContext, robotId: number | null) {
  const editing = robotId !== null && robotId >= 1;
  const [form, setForm] = useState<AiForm>(emptyForm);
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

  const patch = (p: Partial<AiForm>) => {
    formRef.current = { ...formRef.current, ...p };
    setForm(formRef.current);
  };
  const flag = (p: Partial<Flags>) => {
    flagsRef.current = { ...flagsRef.current, ...p };
    if (ctx.mounted) setFlags(flagsRef.current);
  };
  const setGroupChoices = (c: Choices) => {
    choicesRef.current = c;
    setChoices(c);
  };
  const select = (group: TagGroup, chosen: readonly string[]) =>
    patch({ selected: { ...formRef.current.selected, [group]: chosen } });

  const fillEditData = (robot: AiHallRobot, server: Choices) => {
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
    setCovers([...robot.coverList]);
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
        const [tags, voiceList, robot] = await Promise.all([
          api().getTags({}),
          api().getVoiceList({}),
          editing ? api().getAiDetail({ robotId: robotId! }) : Promise.resolve(null),
        ]);
        if (!ctx.mounted) return;
        const server: Choices = {
          character: [...tags.characterTags],
          hobby: [...tags.hobbyTags],
          speakStyle: [...tags.speakStyleTags],
        };
        setGroupChoices(server);
        setVoices(AiVoiceListData.allVoices(voiceList));
        if (robot) fillEditData(robot, server);
      } catch (e) {
        if (ctx.mounted) showToast(ctx, '加载失败: ' + failure(e));
      } finally {
        flag({ loading: false });
      }
    };
    void load();
    // Loaded once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ctx,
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

type AiFormHolder = ReturnType<typeof useAiForm>;

/** The basic step's pickers and the cover album. */
function aiBasicSteps({
  ctx,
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
  const pickAvatar = async () => {
    if (flagsRef.current.uploadingAvatar) return;
    const path = await ImagePickerUtils.pickAvatarFromGallery(ctx);
    if (!path || !ctx.mounted) return;
    flag({ uploadingAvatar: true });
    try {
      const key = await new OssBatchUploader(appProviderContainer.get(uploadRestApiProvider)).uploadSingle(
        path,
        COVER_FOLDER,
      );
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
    const { first, initial, last } = birthdayRange(new Date(), formRef.current.birthday, formRef.current.sex);
    const d = await DatePickerBottomSheet.show(ctx, first, initial, last);
    if (d && ctx.mounted) patch({ birthday: formatBirthday(d) });
  };

  const pickOption = async (kind: 'education' | 'marriage') => {
    const options = kind === 'education' ? educationOptions : marriageStatusOptions;
    const code = kind === 'education' ? formRef.current.education : formRef.current.marriageStatus;
    const chosen = await showOptionPickerBottomSheet(
      ctx,
      options.map((o) => ({ value: o, label: o.text })),
      findOptionIndexByCode(options, code),
      kind === 'education' ? '选择学历' : '选择婚恋',
    );
    if (!chosen || !ctx.mounted) return;
    if (kind === 'education') patch({ education: chosen.value.code });
    else patch({ marriageStatus: chosen.value.code });
    setTexts((t) => ({ ...t, [kind]: chosen.value.text }));
  };

  const showVoiceSheet = async () => {
    if (voices.length === 0) {
      showToast(ctx, '暂无可选音色');
      return;
    }
    const kept = [...voices];
    const v = await showModal<AiVoiceOption>(
      ctx,
      (route) => <AiVoiceSheet route={route} voices={kept} initialId={formRef.current.voiceId} />,
      { placement: 'bottom' },
    ).result;
    if (v && ctx.mounted) patch({ voiceId: v.voiceId, voiceName: v.voiceName });
  };

  const updateCover = async (coverPic: string | null, cover: AiCoverPic | null) => {
    if (!editing) return;
    await api().updateCover(coverBody(robotId!, coverPic, cover));
    const robot = await api().getAiDetail({ robotId: robotId! });
    if (ctx.mounted) setCovers([...robot.coverList]);
  };

  const pickAndUploadCover = async (existing: AiCoverPic | null) => {
    if (flagsRef.current.updatingCover || !editing) return;
    const path = await ImagePickerUtils.pickImageFromGallery(ctx);
    if (!path || !ctx.mounted) return;
    flag({ updatingCover: true });
    try {
      const key = await new OssBatchUploader(appProviderContainer.get(uploadRestApiProvider)).uploadSingle(
        path,
        COVER_FOLDER,
      );
      if (!ctx.mounted) return;
      if (!key) {
        showToast(ctx, '图片上传失败');
        return;
      }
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
    if (!ctx.mounted) return;
    if (action === 'replace') void pickAndUploadCover(cover);
    else if (action === 'delete') void deleteCover(cover);
  };

  return { pickAvatar, pickBirthday, pickOption, showVoiceSheet, pickAndUploadCover, showCoverActions };
}

/** The tag step: a tap toggles a tag; an own tag is checked by the server first. */
function aiTagSteps({ ctx, formRef, choicesRef, setGroupChoices, select }: AiFormHolder) {
  const toggleTag = (group: TagGroup, tag: string) => {
    const next = toggleTagValue(formRef.current.selected[group], tag);
    if (next === null) showToast(ctx, TAG_LIMIT_TOAST);
    else select(group, next);
  };

  /** Only a refusal by the server counts as non-compliant; a network failure leaves the text unchecked. */
  const checkTagCompliance = async (text: string): Promise<'ok' | 'refused' | 'failed'> => {
    try {
      await api().checkSafeText({ text });
      return 'ok';
    } catch (e) {
      return e instanceof ApiCodeException ? 'refused' : 'failed';
    }
  };

  const addCustomTag = async (group: TagGroup, title: string, max: number) => {
    if (formRef.current.selected[group].length >= TAG_LIMIT) {
      showToast(ctx, TAG_LIMIT_TOAST);
      return;
    }
    const tag = await showModal<string>(ctx, (route) => (
      <AiCustomTagDialog route={route} title={title} max={max} check={checkTagCompliance} />
    )).result;
    if (!tag || !ctx.mounted) return;
    const next = addOwnTag(choicesRef.current[group], formRef.current.selected[group], tag);
    setGroupChoices({ ...choicesRef.current, [group]: next.choices });
    select(group, next.chosen);
  };

  return { toggleTag, addCustomTag };
}

/** The generated texts, the steps' checks and the submit. */
function aiFlowSteps({ ctx, robotId, editing, formRef, step, setStep, flagsRef, patch, flag }: AiFormHolder) {
  const bodyNow = () => {
    const fields = buildBody(formRef.current);
    return editing ? { robotId: robotId!, ...fields } : fields;
  };

  const generate = async (kind: 'story' | 'prologue') => {
    Keyboard.dismiss();
    const key = kind === 'story' ? 'generatingStory' : 'generatingPrologue';
    if (flagsRef.current[key]) return;
    if (formRef.current.robotAreYou.trim() === '') {
      showToast(ctx, '请输入ta是你的');
      return;
    }
    flag({ [key]: true });
    try {
      const r = kind === 'story' ? await api().buildRobotStory(bodyNow()) : await api().buildPrologue(bodyNow());
      if (!ctx.mounted) return;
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
    const toast = validateStep(formRef.current, s, final);
    if (toast) showToast(ctx, toast);
    return toast === null;
  };

  const submit = async () => {
    Keyboard.dismiss();
    if (flagsRef.current.submitting) return;
    if (!check(editing ? 0 : step, true)) return;
    flag({ submitting: true });
    try {
      if (editing) {
        await api().editAi({ robotId: robotId!, ...buildBody(formRef.current) });
        aiMyProvider.invalidate();
        if (!ctx.mounted) return;
        showToast(ctx, '编辑成功');
        appRouter.pop(true);
        return;
      }
      const r = await api().createAi(buildBody(formRef.current));
      aiMyProvider.invalidate();
      if (!ctx.mounted) return;
      if (r.robotId < 1) {
        appRouter.pop(true);
        return;
      }
      const ok = await showModal<boolean>(ctx, (route) => <AiCreateSuccessDialog route={route} />, {
        barrierDismissible: false,
      }).result;
      if (!ctx.mounted) return;
      if (ok === true) RouteUtils.toChatDetail(ctx, String(r.robotId), { nickname: formRef.current.nickName.trim() });
      else appRouter.pop(true);
    } catch (e) {
      if (ctx.mounted) showToast(ctx, (editing ? '编辑' : '创建') + '失败: ' + failure(e));
    } finally {
      flag({ submitting: false });
    }
  };

  const nextStep = () => {
    if (flagsRef.current.submitting) return;
    if (!check(step, false)) return;
    if (step === 2) void submit();
    else setStep(step + 1);
  };

  return { generate, submit, nextStep };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f6fa) },
  body: { flex: 1 },
  scroll: { padding: 14 },
  section: { marginTop: 10 },
  button: { marginTop: 24 },
  gap10: { height: 10 },
  gap14: { height: 14 },
  basicCard: {
    marginTop: 60,
    borderRadius: 20,
    backgroundColor: css(0xffffffff),
    paddingHorizontal: 14,
    paddingBottom: 14,
  },
  avatarSlot: { alignItems: 'center', marginTop: -60, height: 145 },
  avatarVeil: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: css(0x59000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { position: 'absolute', width: 106, height: 32, left: 7, top: 90 },
  rows: { gap: 10 },
  albumTitle: { fontSize: 16, fontWeight: 'bold', color: css(DARK) },
  albumNote: { marginTop: 8, fontSize: 12, color: css(0xff999999) },
  grid: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  gridCell: { width: '21%', flexGrow: 1, aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
  emptyCover: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: css(0xfff2f3f5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: css(0xffcccccc),
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverVeil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: css(0x2e000000) },
});
