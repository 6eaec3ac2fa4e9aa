// The AI wizard's tag pieces: a chip, the custom chip with its dashed border, a titled group of chips.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { css } from '@/core/widgets/widget_colors';

import { AiCard, DARK, FILL, NAVY, PINK, PINK_10 } from './ai_create_pieces';

/**
 * Holds no state: the highlight follows selected, so a tap becomes visible only after the owner
 * has passed a new chosen list.
 */
function AiTagChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      style={[styles.tagChip, selected ? styles.tagChipOn : null]}
      onPress={onTap}
      accessibilityState={{ selected }}
      testID={`ai-tag-${label}`}
    >
      <Text style={[styles.tagText, { color: css(selected ? PINK : NAVY) }]}>{label}</Text>
    </Pressable>
  );
}

/** An 11 × 11 plus of two round-capped strokes. */
export function AiCustomPlusIcon({ color = NAVY }: { color?: number }) {
  // The strokes end 1 from the edge because round caps add half the 1.6 width: 1 - 0.8 = 0.2 and
  // 10 + 0.8 = 10.8 still lie inside the 11 box, so nothing is clipped.
  return (
    <Svg width={11} height={11}>
      <Line x1={5.5} y1={1} x2={5.5} y2={10} stroke={css(color)} strokeWidth={1.6} strokeLinecap="round" />
      <Line x1={1} y1={5.5} x2={10} y2={5.5} stroke={css(color)} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** Dashes 4 long with gaps of 3 along the rounded outline, inset by half the stroke. */
export function DashedRRectBorder({
  width,
  height,
  radius,
  color,
}: {
  /**
   * The size is drawn as given, not measured, so it must match the parent's box.
   */
  width: number;
  height: number;
  radius: number;
  color: number;
}) {
  // A stroke is centred on its path, so the rectangle starts at 0.5 and is 1 smaller: 100 × 40
  // becomes 99 × 39, and the line fills the outermost unit without being cut. pointerEvents none
  // keeps the overlay from catching the tap meant for the chip.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={0.5}
        y={0.5}
        width={width - 1}
        height={height - 1}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={css(color)}
        strokeWidth={1}
        strokeDasharray="4,3"
      />
    </Svg>
  );
}

/**
 * 100, 40 and 20 repeat the size and radius in styles.customChip; change them together or the
 * dashes leave the chip's edge.
 */
function AiCustomChip({ onTap }: { onTap: () => void }) {
  return (
    <Pressable style={styles.customChip} onPress={onTap} testID="ai-tag-custom">
      <DashedRRectBorder width={100} height={40} radius={20} color={NAVY} />
      <AiCustomPlusIcon />
      <Text style={styles.customText}>自定义</Text>
    </Pressable>
  );
}

/**
 * max is only displayed. A tap on a further tag still calls onToggle, so the limit is for the
 * owner of chosen to keep.
 */
export function AiTagSection(p: {
  title: string;
  max: number;
  /**
   * Labels serve as React keys and test ids, so duplicates must not occur. A custom tag gets a
   * chip only once it is in this list, while the heading counts whatever is in chosen.
   */
  choices: readonly string[];
  chosen: readonly string[];
  onToggle: (t: string) => void;
  required: boolean;
  custom: boolean;
  onAddCustom: () => void;
  testID: string;
}) {
  return (
    <AiCard>
      <View style={styles.row}>
        {p.required ? <Text style={styles.star}>*</Text> : null}
        <Text
          style={styles.sectionTitle}
          testID={`${p.testID}-title`}
        >{`${p.title}（${p.chosen.length}/${p.max}）`}</Text>
      </View>
      <View style={styles.chips}>
        {p.choices.map((c) => (
          <AiTagChip key={c} label={c} selected={p.chosen.includes(c)} onTap={() => p.onToggle(c)} />
        ))}
        {p.custom ? <AiCustomChip onTap={p.onAddCustom} /> : null}
      </View>
    </AiCard>
  );
}

/**
 * The unselected chip has a transparent border as wide as the selected one's, so toggling changes
 * colours without shifting the neighbouring chips.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: css(DARK) },
  star: { color: css(PINK), fontWeight: 'bold', fontSize: 16, marginRight: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  tagChip: {
    minHeight: 40,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: css(FILL),
    borderWidth: 1,
    borderColor: 'transparent',
    justifyContent: 'center',
  },
  tagChipOn: { backgroundColor: css(PINK_10), borderColor: css(PINK) },
  tagText: { fontSize: 14 },
  customChip: {
    width: 100,
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  customText: { marginLeft: 3, fontSize: 14, fontWeight: '500', color: css(NAVY) },
});
