/*
 * Draws the stateless pieces a recharge screen is put together from: the title bar, the one-line
 * notice, a package's tag picture and the closing line of links. The pieces do no navigation of
 * their own; a press goes straight to the callback passed in, and icons and variable texts arrive
 * as props. They share the one style sheet at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';

/** The recharge pages' app bar: back, the centred title and a spacer of the back's width. */
export function RechargeAppBar({ onBack, backIcon }: { onBack: () => void; backIcon: ReactNode }) {
  return (
    <View style={styles.appBar}>
      <Pressable
        testID="recharge-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={styles.barButton}
      >
        {backIcon}
      </Pressable>
      <Text style={styles.barTitle}>充值</Text>
      <View style={styles.barButton} />
    </View>
  );
}

/** The anti-fraud line under the app bar: close, the one-line text and, when `onDetail` is given, the detail pill. */
export function RechargeTipsBar({
  content,
  onClose,
  closeIcon,
  closeInset,
  onDetail,
  detailRole,
}: {
  content: string;
  onClose: () => void;
  closeIcon: ReactNode;
  /**
   * Padding on both sides of the close icon, so it widens the touch area as well as the gap: an
   * inset of 10 round an icon 12 wide gives a target 32 wide and 30 high.
   */
  closeInset: number;
  /**
   * Null leaves the pill out, and the text, which has flex 1, takes up its room.
   */
  onDetail: (() => void) | null;
  detailRole: 'button' | 'link';
}) {
  return (
    <View testID="recharge-tips" style={styles.tipsBar}>
      <Pressable
        testID="recharge-tips-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={[styles.tipsClose, { paddingHorizontal: closeInset }]}
      >
        {closeIcon}
      </Pressable>
      <Text numberOfLines={1} style={styles.tipsText}>
        {content}
      </Text>
      {onDetail ? (
        <Pressable
          testID="recharge-tips-detail"
          accessibilityRole={detailRole}
          onPress={onDetail}
          style={styles.detail}
        >
          <Text style={styles.detailText}>详情</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A package's corner tag picture. */
export function RechargePackageTag({ url }: { url: string }) {
  // The box sits 4 above its parent's top edge, so a parent that clips its overflow would cut the
  // picture. Ignoring pointer events lets a press on the tag reach the package beneath it.
  return (
    <View style={styles.tag} pointerEvents="none">
      <OptimizedImage
        url={url}
        width={58}
        height={18}
        fit="contain"
        position="left top"
        placeholder={null}
        errorView={null}
        testID="recharge-tag"
      />
    </View>
  );
}

/** The footer: the recharge agreement link, then the customer-service link after `lead`. */
export function RechargeFooter({
  onAgreement,
  lead,
  customer,
  onCustomer,
}: {
  onAgreement: () => void;
  /**
   * Plain text between the two links. No space is added round it, so any separator must be part of
   * the string.
   */
  lead: string;
  customer: string;
  onCustomer: () => void;
}) {
  // The links are Text nested in Text, so the sentence wraps as one paragraph and they inherit the
  // footer's size and line height, changing only the colour.
  return (
    <Text style={styles.footer}>
      充值即同意
      <Text testID="recharge-agreement" role="link" style={styles.link} onPress={onAgreement}>
        《用户充值约定》
      </Text>
      {lead}
      <Text testID="recharge-customer" role="link" style={styles.link} onPress={onCustomer}>
        {customer}
      </Text>
    </Text>
  );
}

/**
 * The title flexes between two boxes of 48: on a screen 390 wide it gets 294, with its middle at
 * 195.
 */
const styles = StyleSheet.create({
  appBar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: css(0xff1a1a1a) },
  tipsBar: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0x80000000),
    paddingRight: 10,
  },
  tipsClose: { height: 30, justifyContent: 'center' },
  tipsText: { flex: 1, color: css(0xffffffff), fontSize: 12 },
  detail: {
    marginLeft: 8,
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 10,
    backgroundColor: css(0xffffffff),
    justifyContent: 'center',
  },
  detailText: { fontSize: 11, color: css(0xffff6a00) },
  tag: { position: 'absolute', left: 0, top: -4, width: 58, height: 18 },
  footer: { marginTop: 24, textAlign: 'center', fontSize: 12, lineHeight: 20, color: css(0xff999999) },
  link: { color: css(0xff3b82f6) },
});
