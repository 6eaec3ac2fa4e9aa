// The AI wizard's text pieces: a counted input row and a generated text with its generate button.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { css } from '@/core/widgets/widget_colors';

import { charCount } from './ai_create_form';
import { AiCard, AiSectionTitle, DARK, FILL, HINT, LABEL, PINK, within } from './ai_create_pieces';

/**
 * A controlled input: edits pass through within, together with max, on their way to onChange. The
 * counter is computed from value, so it shows what the owner stored rather than what was typed.
 */
export function AiCounterInputRow({
  label,
  value,
  onChange,
  max,
  testID,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  max: number;
  testID: string;
}) {
  return (
    <View style={styles.counterRow}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.counterInput}
        value={value}
        onChangeText={within(max, onChange)}
        placeholder="请输入"
        placeholderTextColor={css(HINT)}
        multiline
        numberOfLines={2}
        testID={testID}
      />
      <Text style={[styles.counter, styles.counterTop]}>{`${charCount(value)}/${max}`}</Text>
    </View>
  );
}

export function AiBorderButton({
  text,
  onTap,
  busy,
  testID,
}: {
  text: string;
  onTap: () => void;
  busy: boolean;
  testID: string;
}) {
  // busy both removes the handler and disables the button, so a second run cannot be started from
  // here while one is going. The flag belongs to the owner, who must set it when work starts. The
  // fixed height keeps the row steady when the spinner replaces the text; the width follows the
  // content.
  return (
    <Pressable
      style={styles.borderButton}
      onPress={busy ? undefined : onTap}
      disabled={busy}
      accessibilityState={{ busy }}
      testID={testID}
    >
      {busy ? <AppLoadingSpinner variant="micro" /> : <Text style={styles.borderText}>{text}</Text>}
    </Pressable>
  );
}

/**
 * Two more test ids are derived from testID: ai-story gives ai-story-generate for the button and
 * ai-story-counter for the count.
 */
export function AiGenerateSection({
  title,
  hint,
  max,
  busy,
  value,
  onChange,
  onGenerate,
  testID,
}: {
  title: string;
  hint: string;
  max: number;
  busy: boolean;
  value: string;
  onChange: (t: string) => void;
  onGenerate: () => void;
  testID: string;
}) {
  // busy reaches the button alone; the text area stays editable during generation. Typed and
  // generated text both come back through value, so they are counted the same way.
  return (
    <AiCard>
      <View style={styles.generateHead}>
        <AiSectionTitle title={title} required />
        <AiBorderButton text="一键生成" onTap={onGenerate} busy={busy} testID={`${testID}-generate`} />
      </View>
      <View style={styles.areaBox}>
        <TextInput
          style={styles.area}
          value={value}
          onChangeText={within(max, onChange)}
          placeholder={hint}
          placeholderTextColor={css(HINT)}
          multiline
          testID={testID}
        />
        <Text
          style={[styles.counter, styles.areaCounter]}
          testID={`${testID}-counter`}
        >{`${charCount(value)}/${max}`}</Text>
      </View>
    </AiCard>
  );
}

/**
 * The counter lies over the text area, 10 from the bottom at font size 14, so the area keeps 30 of
 * bottom padding to stop text from running beneath it. textAlignVertical is needed on Android,
 * where a tall multiline input may otherwise centre its text. The button border scales with
 * hairlineWidth, which depends on the screen's pixel density.
 */
const styles = StyleSheet.create({
  label: { fontSize: 16, color: css(LABEL) },
  counter: { fontSize: 14, color: css(HINT) },
  counterRow: {
    minHeight: 68,
    borderRadius: 8,
    backgroundColor: css(FILL),
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  counterInput: { flex: 1, marginLeft: 20, marginRight: 8, fontSize: 16, color: css(DARK), paddingVertical: 0 },
  counterTop: { marginTop: 10 },
  generateHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  borderButton: {
    height: 28,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: css(0xff5b8cff),
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  borderText: { fontSize: 13, color: css(PINK) },
  areaBox: { marginTop: 14, borderRadius: 8, backgroundColor: css(FILL) },
  area: {
    minHeight: 96,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 12,
    paddingBottom: 30,
    fontSize: 15,
    color: css(DARK),
    textAlignVertical: 'top',
  },
  areaCounter: { position: 'absolute', right: 14, bottom: 10 },
});
