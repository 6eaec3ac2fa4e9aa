/*
 * Lays out one report as a time line above a white panel with a heading and three labelled fields.
 * The card gets all its data and its tap handler through props, so different pages can reuse it
 * with their own heading, trailing node and handler. The pictures travel as the `extra` node of
 * the explanation field and open the image preview by themselves, apart from the card's own tap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { RouteUtils } from '@/core/utils/route_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';

export interface ReportContentCardProps {
  createTime: string;
  /** The centre passes the status name, the detail page its fixed heading. */
  title: string;
  targetNickName: string;
  reportType: string;
  detail: string;
  /** URLs or CDN paths. */
  pics: readonly string[];
  /**
   * Sits at the right of the heading, which takes the remaining width.
   */
  trailing?: ReactNode | undefined;
  /**
   * Leaving it out disables the card's press and drops its link role; the thumbnails have their
   * own Pressables and still open the preview.
   */
  onTap?: (() => void) | undefined;
  testID?: string | undefined;
}

/**
 * Used for both width and height, so the thumbnails are square.
 */
const THUMB = 72;

/** One submitted report: when, a heading, whom, the type, the explanation and its pictures. */
export function ReportContentCard({
  createTime,
  title,
  targetNickName,
  reportType,
  detail,
  pics,
  trailing,
  onTap,
  testID,
}: ReportContentCardProps) {
  // Needed by the preview route when a thumbnail is tapped. That tap is handled by the inner
  // Pressable, so it does not also run the card's `onTap`. The preview gets a copy of all the
  // pictures and the tapped index: the third thumbnail opens at `initialIndex` 2.
  const context = useBuildContext();
  return (
    <Pressable
      style={styles.card}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'link' : undefined}
      testID={testID}
    >
      <View style={styles.timeRow}>
        <View style={[styles.mark, { backgroundColor: css(AppColors.appMain) }]} />
        <Text style={styles.time}>{createTime}</Text>
      </View>
      <View style={styles.panel}>
        <View style={styles.head}>
          <Text style={styles.title}>{title}</Text>
          {trailing}
        </View>
        <ReportFieldRow label="举报对象" value={targetNickName} singleLine />
        <ReportFieldRow label="举报类型" value={reportType} singleLine />
        <ReportFieldRow
          label="举报说明"
          value={detail}
          extra={
            pics.length > 0 ? (
              <View style={styles.thumbs} testID="report-card-pics">
                {pics.map((p, i) => (
                  <Pressable
                    key={`${i}_${p}`}
                    onPress={() => RouteUtils.toImagePreview(context, [...pics], { initialIndex: i })}
                    testID={`report-card-pic-${i}`}
                  >
                    <OptimizedImage url={p} width={THUMB} height={THUMB} fit="cover" borderRadius={6} />
                  </Pressable>
                ))}
              </View>
            ) : null
          }
        />
      </View>
    </Pressable>
  );
}

/**
 * Puts the label beside a column that holds the value and, under it, the optional extra node, so
 * the thumbnails line up with the explanation text and not with the label.
 */
function ReportFieldRow({
  label,
  value,
  singleLine = false,
  extra,
}: {
  label: string;
  value: string;
  /**
   * True cuts the value to one line with an ellipsis at the end; false lets it wrap up to 200
   * lines.
   */
  singleLine?: boolean;
  extra?: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueColumn}>
        <Text style={styles.value} numberOfLines={singleLine ? 1 : 200} ellipsizeMode={singleLine ? 'tail' : undefined}>
          {value}
        </Text>
        {extra}
      </View>
    </View>
  );
}

/**
 * The fixed label width of 72 makes the values of the three fields start at the same x position.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 14 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  mark: { width: 4, height: 12, borderRadius: 2, marginRight: 6 },
  time: { fontSize: 12, color: css(0xff999999) },
  panel: { backgroundColor: css(0xffffffff), borderRadius: 12, padding: 14 },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: css(0xff333333) },
  field: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  label: { width: 72, fontSize: 14, color: css(0xff999999) },
  valueColumn: { flex: 1 },
  value: { fontSize: 14, color: css(0xff333333), lineHeight: 20 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
