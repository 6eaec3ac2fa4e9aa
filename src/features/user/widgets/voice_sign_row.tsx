/*
 * Draws a single row as its own white card: title, optional award tip, status text and arrow.
 * `voiceRowText` turns the clip into both the wording and the colour of the status, so the
 * component makes no decision about review states itself. The whole row is one press target that
 * runs `onTap`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/widgets/asset_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { voiceRowText } from '@/features/user/helpers/edit_profile_rules';

import { ProfileTips } from './profile_row';

/** The editor's "语音签名" row: the stored clip's review state; a tap goes to the editor. */
export function VoiceSignRow({
  awardName,
  awardPic,
  voice,
  onTap,
}: {
  /**
   * A null, undefined or empty name leaves out the tip together with its left margin.
   */
  awardName?: string | null | undefined;
  awardPic?: string | null | undefined;
  /**
   * Null goes to `voiceRowText` like any clip, so the text for that case is chosen there.
   */
  voice: { voiceStatus: string; length: number; voiceUrl: string } | null;
  onTap: () => void;
}) {
  // `color` is a number in the same form as the literals below and has to pass through `css`
  // before it can be used as a style.
  const { text, color } = voiceRowText(voice);
  return (
    <Pressable testID="voice-sign-row" accessibilityRole="button" onPress={onTap} style={styles.row}>
      <Text style={styles.title}>语音签名</Text>
      {awardName ? (
        <View style={styles.tip}>
          <ProfileTips awardName={awardName} awardPic={awardPic} />
        </View>
      ) : null}
      <View style={styles.value}>
        <Text testID="voice-sign-status" style={[styles.status, { color: css(color) }]}>
          {text}
        </Text>
      </View>
      <AssetImage
        asset="assets/images/mine/icon_arrow_home_page.png"
        style={styles.arrow}
        fallback={<SystemIcon name="chevron_right" size={16} color={0xffbbbbbb} />}
      />
    </Pressable>
  );
}

/**
 * The value column takes the free width, which keeps the status and the arrow at the right edge
 * whether or not the tip is shown.
 */
const styles = StyleSheet.create({
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: css(0xffffffff),
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
  },
  title: { fontSize: 15, color: css(0xff333333) },
  tip: { flexShrink: 1, marginLeft: 6 },
  value: { flex: 1, alignItems: 'flex-end', marginRight: 4 },
  status: { fontSize: 14 },
  arrow: { width: 16, height: 16 },
});
