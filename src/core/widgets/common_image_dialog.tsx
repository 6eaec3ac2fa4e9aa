/*
 * Shows an explanatory picture with a title, a remark, tips and one closing button. The caller's
 * fields pass from show through showWith into the modal view, whose layout value decides whether
 * the picture or the texts come first. The picture is measured after mounting, and its height is
 * then adjusted to its proportions.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { measureImage } from '@/core/utils/image_size';

import type { BuildContext } from './build_context';
import { PillButton } from './dialog_parts';
import { OptimizedImage } from './optimized_image';
import { type ModalRoute, showModal } from './overlay_host';
import { css } from './widget_colors';

/**
 * Names the order from top to bottom; the tips and the button stay last in both layouts.
 */
export enum CommonImageDialogLayout {
  imageTitleRemarkTips = 'imageTitleRemarkTips',
  titleRemarkImageTips = 'titleRemarkImageTips',
}

export interface CommonImageDialogFields {
  /**
   * May be a path without a host, as it is resolved to a full CDN address before measuring.
   */
  url: string;
  title: string;
  remark: string;
  tips: string;
  buttonText: string;
  layout: CommonImageDialogLayout;
}

const CARD_W = 300;
const PAD = 20;
/**
 * 300 - 2 × 20 = 260, the width inside the card's padding.
 */
const PICTURE_W = CARD_W - 2 * PAD;
export const IMAGE_MAX_HEIGHT = 250;

/** The picture's height at the card's width, at most 250 (contain fit). */
export function pictureHeight(width: number, height: number): number {
  // A size of zero or less has no usable proportions; returning here also avoids dividing by zero.
  if (width <= 0 || height <= 0) return IMAGE_MAX_HEIGHT;
  // For example, 520 × 400 gives 260 × 400 / 520 = 200, below the cap.
  return Math.min(IMAGE_MAX_HEIGHT, (PICTURE_W * height) / width);
}

function DialogPicture({ url }: { url: string }) {
  // Starts at the cap and stays there if the address is empty or no size can be measured.
  const [h, setH] = useState(IMAGE_MAX_HEIGHT);
  useEffect(() => {
    const full = CdnUtils.fullCdnUrl(url);
    if (full === '') return;
    // Measuring may finish after the dialog has closed or the url has changed; the cleanup clears
    // this flag so that a late size is ignored.
    let live = true;
    void measureImage(full).then((size) => {
      if (live && size) setH(pictureHeight(size.width, size.height));
    });
    return () => {
      live = false;
    };
  }, [url]);
  return <OptimizedImage url={url} width={PICTURE_W} height={h} fit="contain" testID="image-dialog-picture" />;
}

function ImageDialogView({ route, f }: { route: ModalRoute<void>; f: CommonImageDialogFields }) {
  const picture = <DialogPicture url={f.url} />;
  const texts = (
    <>
      <Text style={styles.title}>{f.title}</Text>
      <Text style={styles.remark}>{f.remark}</Text>
    </>
  );
  // The spacer is needed just when the picture follows the texts; in the other order the title's
  // own top margin of 12 separates them.
  return (
    <View style={styles.card} testID="common-image-dialog">
      {f.layout === CommonImageDialogLayout.imageTitleRemarkTips ? (
        <>
          {picture}
          {texts}
        </>
      ) : (
        <>
          {texts}
          <View style={styles.gap} />
          {picture}
        </>
      )}
      <Text style={styles.tips}>{f.tips}</Text>
      <PillButton
        testID="image-dialog-button"
        label={f.buttonText}
        kind="filled"
        onPress={() => route.pop()}
        style={styles.button}
      />
    </View>
  );
}

/** A picture that explains a feature, with a title, a remark and tips. */
export const CommonImageDialog = {
  /** The real-person mark's explanation around the picture (a tap outside closes it); completes when it closes. */
  show(context: BuildContext, url: string): Promise<void> {
    // Supplies fixed wording around the given picture; for other texts or the other layout, call
    // showWith.
    return CommonImageDialog.showWith(context, {
      url,
      title: '开启标记真人，交友更放心',
      remark: '开启标记真人后，照片与你真人认证的照片为同一人时，会显示真人标识',
      tips: '请确保已完成真人认证，否则开启无效',
      buttonText: '我知道了',
      layout: CommonImageDialogLayout.titleRemarkImageTips,
    });
  },

  showWith(context: BuildContext, f: CommonImageDialogFields): Promise<void> {
    return showModal<void>(context, (route) => <ImageDialogView route={route} f={f} />).result.then(() => undefined);
  },
} as const;

const styles = StyleSheet.create({
  card: { width: CARD_W, borderRadius: 16, backgroundColor: css(0xffffffff), alignItems: 'center', padding: PAD },
  title: { marginTop: 12, fontSize: 17, fontWeight: '700', color: css(0xff222222), textAlign: 'center' },
  remark: { marginTop: 8, fontSize: 14, lineHeight: 20, color: css(0xff555555), textAlign: 'center' },
  gap: { height: 12 },
  tips: { marginTop: 12, fontSize: 12, color: css(0xff999999), textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
