/** The AI wizard's view pieces: cards, rows, the gender choice, tag chips, the avatar, text areas, buttons, the step header and the voice markers. */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { charCount, limitChars } from './ai_create_form';

/**
 * Colours here are numbers with alpha in the top byte, then red, green and blue. Styles need them
 * passed through css(), while the icon and spinner components take the number itself.
 */
export const PINK = 0xffff4dd2;

/**
 * PINK with alpha 0x1a, which is 26 of 255 or about 10 percent; it fills the badge of a reached
 * step.
 */
export const PINK_10 = 0x1aff4dd2;

export const DARK = 0xff1f2335;

export const LABEL = 0xff5c6173;

/**
 * Used for whatever is not a real value: placeholders, the counter, an unset picker and its arrow.
 */
export const HINT = 0xffa7abb8;

export const FILL = 0xfff4f6fb;

export const NAVY = 0xff2c3e66;

const GREY_BADGE = 0xffeeeff3;

/** Keeps a typed text within `max` characters. */
export const within = (max: number, onChange: (t: string) => void) => (t: string) => onChange(limitChars(t, max));

/**
 * The passed style comes last in the array, so it can override the card's radius, padding and
 * background.
 */
export function AiCard({
  children,
  radius = 12,
  spacing = 14,
  style,
}: {
  children: ReactNode;
  radius?: number;
  spacing?: number;
  style?: object;
}) {
  return <View style={[styles.card, { borderRadius: radius, padding: spacing }, style]}>{children}</View>;
}

/**
 * The gap differs by caller, 4 before a section title and 2 before a field label.
 */
const MustMark = ({ gap }: { gap: number }) => (
  <AssetImage asset="assets/images/ai/ic_ai_must_snow.png" style={[styles.must, { marginRight: gap }]} />
);

export function AiSectionTitle({ title, required }: { title: string; required: boolean }) {
  return (
    <View style={styles.row}>
      {required ? <MustMark gap={4} /> : null}
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

export function AiFieldLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <View style={styles.row}>
      {required ? <MustMark gap={2} /> : null}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** One-line input; only the nickname row shows its counter. */
export function AiTextInputRow({
  label,
  value,
  onChange,
  max,
  required,
  showLabelMark = true,
  testID,
}: {
  /**
   * Also decides on the counter: it appears only when the label is exactly "昵称", so changing that
   * text at the caller removes the counter.
   */
  label: string;
  value: string;
  onChange: (t: string) => void;
  /**
   * Counted in user-perceived characters, both when cutting the text and in the counter, so an
   * emoji made of several code points uses up one.
   */
  max: number;
  required: boolean;
  /**
   * False hides the mark of a required field. It affects the display alone; this row does not
   * check that anything was entered.
   */
  showLabelMark?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.inputRow}>
      <AiFieldLabel label={label} required={required && showLabelMark} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={within(max, onChange)}
        placeholder="请输入"
        placeholderTextColor={css(HINT)}
        testID={testID}
      />
      {label === '昵称' ? (
        <Text style={styles.counter} testID={`${testID}-counter`}>
          {`${charCount(value)}/${max}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Looks like the text row but only shows a value; the choosing happens in whatever onTap opens.
 */
export function AiPickerRow({
  label,
  value,
  onTap,
  required,
  testID,
}: {
  label: string;
  value: string;
  onTap: () => void;
  required: boolean;
  testID: string;
}) {
  // A value of spaces alone counts as unset, so the row shows the hint text in the hint colour and
  // not an apparently empty row.
  const empty = value.trim() === '';
  return (
    <Pressable style={styles.inputRow} onPress={onTap} testID={testID}>
      <AiFieldLabel label={label} required={required} />
      <Text style={[styles.pickerValue, { color: css(empty ? HINT : DARK) }]} numberOfLines={1}>
        {empty ? '请选择' : value}
      </Text>
      <SystemIcon name="keyboard_arrow_down" size={20} color={HINT} />
    </Pressable>
  );
}

function AiGenderChoice({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  // The unselected label is DARK with alpha 0x99, which is 153 of 255 or 60 percent. The selected
  // state is also exposed to accessibility, so it does not rest on colour alone.
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityState={{ selected }} testID={testID}>
      <View style={[styles.radio, { borderColor: css(selected ? PINK : 0xffdddddd) }]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={[styles.genderText, { color: css(selected ? DARK : 0x991f2335) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Compares without regard to case, so "female" and "Female" both select the second choice, but
 * reports the codes as "Male" and "Female". An empty or different code selects neither.
 */
export function AiGenderRow({ sex, onChange }: { sex: string; onChange: (code: string) => void }) {
  const s = sex.toLowerCase();
  return (
    <View style={styles.inputRow}>
      <AiFieldLabel label="性别" required />
      <View style={styles.genders}>
        <AiGenderChoice label="男" selected={s === 'male'} onTap={() => onChange('Male')} testID="ai-sex-male-choice" />
        <View style={styles.gap30} />
        <AiGenderChoice
          label="女"
          selected={s === 'female'}
          onTap={() => onChange('Female')}
          testID="ai-sex-female-choice"
        />
      </View>
    </View>
  );
}

/**
 * One element for three cases: no path, a picture still loading and a picture that failed. The
 * avatar thus keeps its size of 116 throughout.
 */
const DEFAULT_HEAD = (
  <AssetImage asset="assets/images/ai/ic_ai_head_default.webp" style={{ width: 116, height: 116 }} />
);

/**
 * Two nested views, because clipping the picture to a circle on the outer one would cut off its
 * shadow on iOS. The sizes depend on each other: 116 plus a padding of 2 on both sides gives the
 * outer 120.
 */
export function AiAvatarView({ path }: { path: string }) {
  return (
    <View style={styles.avatar}>
      <View style={styles.avatarClip}>
        {path.trim() !== '' ? (
          <OptimizedImage
            url={path}
            width={116}
            height={116}
            fit="cover"
            placeholder={DEFAULT_HEAD}
            errorView={DEFAULT_HEAD}
            testID="ai-avatar-image"
          />
        ) : (
          DEFAULT_HEAD
        )}
      </View>
    </View>
  );
}

/**
 * Has three looks: the gradient with its text when it can be pressed, flat grey with the text when
 * there is no handler, and flat grey with a spinner while busy.
 */
export function AiGradientButton({
  text,
  onTap,
  busy,
  testID,
}: {
  text: string;
  onTap?: (() => void) | undefined;
  busy: boolean;
  testID: string;
}) {
  // Being busy wins over having a handler, so presses are ignored while a request runs. This takes
  // effect only once the busy state has been rendered, so a caller that must not run twice needs
  // its own guard as well.
  const enabled = !!onTap && !busy;
  const content = busy ? (
    <AppLoadingSpinner variant="button" color={0xffffffff} />
  ) : (
    <Text style={styles.gradientText}>{text}</Text>
  );
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled, busy }}
      testID={testID}
    >
      {enabled ? (
        <LinearGradient
          colors={[css(0xffff6699), css(0xffff4dff)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.gradient, styles.flat]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * The position is the step number, so the order must match the order in which the page shows its
 * steps. The header's arrow test assumes three entries.
 */
const STEPS = ['基础资料', '个性信息', '人物简介'];

export function AiStepHeader({ step }: { step: number }) {
  return (
    <View style={styles.stepHeader} testID="ai-step-header">
      {STEPS.map((title, i) => {
        // Steps already passed stay highlighted along with the current one: at step 1 the badges 1
        // and 2 are pink and badge 3 is grey. The selected state in the accessibility data follows
        // the same rule, so several can be selected at once.
        const reached = i <= step;
        const colour = css(reached ? PINK : 0xff999999);
        return (
          <View key={title} style={styles.stepPart} accessibilityState={{ selected: reached }} testID={`ai-step-${i}`}>
            <View style={styles.stepInner}>
              <View style={[styles.stepBadge, { backgroundColor: css(reached ? PINK_10 : GREY_BADGE) }]}>
                <Text style={[styles.stepNumber, { color: colour }]}>{i + 1}</Text>
              </View>
              <Text style={[styles.stepTitle, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
                {title}
              </Text>
            </View>
            {i < 2 ? <SystemIcon name="chevron_right" size={14} color={0xffbbbbbb} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows the state only and handles no press; the row around it has to do that.
 */
export const AiVoiceRadio = ({ selected }: { selected: boolean }) => (
  <AssetImage
    asset={selected ? 'assets/images/ai/ic_ai_circle_choose.webp' : 'assets/images/ai/ic_ai_circle_no.webp'}
    style={styles.icon18}
  />
);

/**
 * The "stop" picture is the idle state and the "play" picture the running one, so the names
 * describe what the voice is doing, not what a press would do.
 */
export const AiVoicePlayStatus = ({ playing }: { playing: boolean }) => (
  <AssetImage
    asset={playing ? 'assets/images/ai/ic_ai_voice_play.webp' : 'assets/images/ai/ic_ai_sound_item_stop.png'}
    style={styles.icon20}
  />
);

/**
 * The fixed heights and radii belong together: each circle has a radius of half its side, and the
 * button's 25 is half its height of 50, so changing one means changing the other.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  must: { width: 10, height: 10 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: css(DARK) },
  label: { fontSize: 16, color: css(LABEL) },
  inputRow: {
    height: 50,
    borderRadius: 8,
    backgroundColor: css(FILL),
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, marginLeft: 20, fontSize: 16, color: css(DARK), paddingVertical: 0 },
  counter: { fontSize: 14, color: css(HINT) },
  pickerValue: { flex: 1, marginLeft: 20, fontSize: 16 },
  genders: { flexDirection: 'row', marginLeft: 20 },
  gap30: { width: 30 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: css(PINK) },
  genderText: { marginLeft: 8, fontSize: 16 },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    padding: 2,
    backgroundColor: css(0xffffffff),
    shadowColor: css(0xff000000),
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  avatarClip: { width: 116, height: 116, borderRadius: 58, overflow: 'hidden' },
  gradient: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  flat: { backgroundColor: css(0xffcccccc) },
  gradientText: { fontSize: 16, fontWeight: '600', color: css(0xffffffff) },
  stepHeader: {
    height: 50,
    backgroundColor: css(0xffffffff),
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  stepPart: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepInner: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  stepBadge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { fontSize: 12, fontWeight: 'bold' },
  stepTitle: { marginLeft: 4, fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  icon18: { width: 18, height: 18 },
  icon20: { width: 20, height: 20 },
});
