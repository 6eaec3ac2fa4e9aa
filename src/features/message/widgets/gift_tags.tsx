/*
 * Turns a gift's comma-separated tag text into small labels or pictures. GiftTagList splits the
 * text, parseGiftTag sorts each part into a text, picture or empty tag, and GiftTagView draws it.
 * Text colours pass through parseTagColor, and a gradient is drawn only when at least two of them
 * are valid.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';

/** A tag colour: six hex digits opaque, eight read as alpha, red, green, blue; "#" allowed; anything else null. */
export function parseTagColor(text: string): number | null {
  const t = text.trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]+$/.test(t)) return null;
  // The bitwise OR gives a signed number, so >>> 0 makes it unsigned again: "#ff8800" becomes
  // 0xffff8800 and not -30720.
  if (t.length === 6) return (0xff000000 | Number.parseInt(t, 16)) >>> 0;
  if (t.length === 8) return Number.parseInt(t, 16) >>> 0;
  return null;
}

export type GiftTag =
  { kind: 'text'; label: string; colors: readonly number[] } | { kind: 'picture'; url: string } | { kind: 'none' };

/** One part of a gift's tag text: "text:label-colour…", "img:url", or a picture URL. */
export function parseGiftTag(part: string): GiftTag {
  if (part.startsWith('text:')) {
    const p = part.slice(5).split('-');
    if (p.length < 2) return { kind: 'text', label: '', colors: [] };
    // A gradient needs two stops, so a single colour is used twice. With more, the first three
    // count and the rest are ignored.
    const raw = p.length === 2 ? [p[1]!, p[1]!] : p.slice(1, 4);
    // Invalid colours are dropped: "text:A-ff0000-zz" keeps one, which is too few, so the list
    // becomes empty and the label has no background.
    const colors = raw.map(parseTagColor).filter((c): c is number => c !== null);
    return { kind: 'text', label: p[0]!, colors: colors.length >= 2 ? colors : [] };
  }
  const url = part.startsWith('img:') ? part.slice(4) : part;
  // An empty part, as left by a trailing comma, draws nothing.
  return url === '' ? { kind: 'none' } : { kind: 'picture', url };
}

function GiftTagView({ tag }: { tag: GiftTag }) {
  if (tag.kind === 'none') return null;
  if (tag.kind === 'picture')
    return <OptimizedImage url={tag.url} width={12} height={12} fit="contain" testID="gift-tag-picture" />;
  const label = (
    <Text style={styles.label} numberOfLines={1}>
      {tag.label}
    </Text>
  );
  if (tag.colors.length < 2) {
    return (
      <View testID="gift-tag-clear" style={styles.tag}>
        {label}
      </View>
    );
  }
  return (
    <LinearGradient
      testID="gift-tag-gradient"
      colors={tag.colors.map(css) as [string, string, ...string[]]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.tag}
    >
      {label}
    </LinearGradient>
  );
}

/** The tags of a gift, stacked right-aligned at a tile's top right corner. */
export function GiftTagList({ tagContent }: { tagContent: string | null }) {
  // Covers null and the empty string alike, so no empty overlay is mounted.
  if (!tagContent) return null;
  return (
    <View style={styles.list} pointerEvents="none">
      {tagContent.split(',').map((part, i) => (
        <GiftTagView key={i} tag={parseGiftTag(part)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { position: 'absolute', top: 2, right: 2, alignItems: 'flex-end', gap: 2 },
  tag: {
    height: 12,
    minWidth: 20,
    paddingHorizontal: 3,
    justifyContent: 'center',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
  },
  label: { color: css(0xffffffff), fontSize: 8, lineHeight: 12 },
});
