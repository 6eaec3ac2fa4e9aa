// The AI wizard's three step bodies: basic data (with the cover album when editing), tags, description.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { aiBasicSteps, aiTagSteps } from './ai_create_actions';
import { coverGridItems, TAG_LIMIT, type TagGroup } from './ai_create_form';
import {
  AiAvatarView,
  AiCard,
  AiGenderRow,
  AiPickerRow,
  AiSectionTitle,
  AiTextInputRow,
  DARK,
} from './ai_create_pieces';
import { AiTagSection } from './ai_create_tags';
import { AiCounterInputRow, AiGenerateSection } from './ai_create_texts';
import { useAiForm } from './use_ai_form';

/**
 * The tag sections are drawn in this order. The group key picks both the offered choices and the
 * chosen tags from the form model, so it has to exist in both. A null custom leaves out the custom
 * chip; otherwise its title and max go to addCustomTag. That max is separate from TAG_LIMIT, which
 * the three headings share.
 */
const GROUPS: { group: TagGroup; title: string; required: boolean; custom: { title: string; max: number } | null }[] = [
  { group: 'character', title: '性格标签', required: true, custom: { title: '自定义性格标签', max: 4 } },
  { group: 'speakStyle', title: '语言风格', required: true, custom: null },
  { group: 'hobby', title: '兴趣爱好', required: false, custom: { title: '自定义兴趣标签', max: 6 } },
];

/**
 * Taken from the hook's return type, so the steps follow the hook without a second declaration.
 * They receive the model as f and do not call the hook themselves, which leaves its ownership with
 * the caller.
 */
type AiFormModel = ReturnType<typeof useAiForm>;

/** The avatar and the basic rows; when editing, the cover album. */
export function AiBasicStep({ f }: { f: AiFormModel }) {
  // Rebuilt on each render from the f passed in, so the handlers work with the model of that
  // render. They are started with void: nothing here waits for them, and upload progress comes
  // back through flags.
  const { pickAvatar, pickBirthday, pickOption, showVoiceSheet, pickAndUploadCover, showCoverActions } =
    aiBasicSteps(f);
  // The nickname and gender rows appear only while creating, the cover album only while editing.
  // The education and marriage rows take their wording from texts rather than form, so after
  // pickOption it is texts that must carry the new label.
  const { editing, form, texts, covers, flags, patch } = f;
  // The veil covers the avatar during an upload, and the camera image follows it in the tree so it
  // stays on top. In the album, coverGridItems supplies cells that may be empty, hence the index
  // as key. A filled cell opens the actions for its cover; an empty one passes null, as there is
  // no cover to replace. updatingCover disables and veils the whole grid at once, so a tap cannot
  // start a second change while one is running.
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
export function AiTagStep({ f }: { f: AiFormModel }) {
  const { toggleTag, addCustomTag } = aiTagSteps(f);
  // choices holds the tags on offer and form.selected the picked ones, both indexed by group. A
  // chip is highlighted when the same string is in both.
  const { form, choices } = f;
  // onAddCustom is passed even where custom is null, so its g.custom check is needed before title
  // and max are read. For speakStyle the chip is not rendered and the handler would do nothing;
  // for hobby it calls addCustomTag with 6.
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
export function AiDescriptionStep({
  f,
  generate,
}: {
  f: AiFormModel;
  /**
   * Supplied by the caller instead of coming from f. Its result is not read here: the new text has
   * to arrive through form, 'story' in form.intro and 'prologue' in form.prologue.
   */
  generate: (kind: 'story' | 'prologue') => Promise<void>;
}) {
  // Each input hands patch an object with its own field alone, so patch has to merge it into the
  // form rather than replace the form.
  const { form, flags, patch } = f;
  // Story and prologue have separate busy flags, so generating one leaves the other's button
  // usable.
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

/**
 * The avatar overlaps the card's top edge: the card starts 60 lower and the slot moves up by the
 * same 60, so 85 of its 145 height lies inside the card. The camera is centred on the 120 wide
 * avatar, since (120 - 106) / 2 = 7. Cells of 21% fit four to a row: four take 84%, leaving 16%
 * for three gaps of 10, while a fifth would make 105%. flexGrow shares out the rest, so a last row
 * with fewer than four cells would have wider ones.
 */
const styles = StyleSheet.create({
  section: { marginTop: 10 },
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
