/*
 * Shows a modal that explains the paid-chat relation with one friend. Opening it mounts a view
 * that asks a holder for the friend's data and redraws as that holder's state moves from loading
 * to success or failure. The holder is found under one fixed key, not per friend, so dialogs open
 * at the same time read the same state. Confirming pops the route, which settles the promise the
 * opener received.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import type { BuildContext } from '@/core/widgets/build_context';
import { DialogBackground } from '@/core/widgets/dialog_parts';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';

import { failureText } from '../providers/gift_panel_provider';
import { PAYMENT_RELATIONSHIP_KEY, paymentRelationshipProvider } from '../providers/payment_relationship_provider';

/**
 * Heads the dialog while loading, after a failure, and when the server sends an empty title.
 */
const TITLE = '付费关系';

function PaymentRelationshipView({ route, friendId }: { route: ModalRoute<void>; friendId: string }) {
  const holder = useFamilyHolder(paymentRelationshipProvider, PAYMENT_RELATIONSHIP_KEY);
  const state = useHolderState(holder);
  const { height } = useWindowDimensions();
  // Runs after the first render, so that render shows whatever state the holder already has. A
  // changed friend id starts a new query.
  useEffect(() => {
    void holder.queryData(friendId);
  }, [holder, friendId]);

  // Shared by the loading and the finished layout, so the dialog can be dismissed before an answer
  // arrives.
  const confirm = (
    <Pressable
      testID="relation-confirm"
      accessibilityRole="button"
      onPress={() => route.pop()}
      style={[styles.button, { backgroundColor: css(AppColors.appMain) }]}
    >
      <Text style={styles.buttonText}>确定</Text>
    </Pressable>
  );
  const content = (title: string, body: string) => (
    <>
      <Text testID="relation-title" style={styles.title}>
        {title}
      </Text>
      <ScrollView style={styles.scroll}>
        <Text testID="relation-content" style={styles.content}>
          {body}
        </Text>
      </ScrollView>
      {confirm}
    </>
  );
  // Null from the first two cases is the signal for `??` to draw the loading layout; the other two
  // return an element.
  const body = state.when({
    initial: () => null,
    loading: () => null,
    // `||` is used because an empty title must also fall back, which `??` would let through.
    success: (bean) => content(bean.title || TITLE, bean.content),
    // A failure appears as the body text in the ordinary layout, with no separate error screen.
    error: (e) => content(TITLE, failureText(e)),
  }) ?? (
    <>
      <Text testID="relation-title" style={styles.title}>
        {TITLE}
      </Text>
      <AppLoadingView variant="dialog" text="加载中.." />
      {confirm}
    </>
  );
  // The height limit follows the window: 800 gives 680. The decoration ignores touches, so it
  // cannot block the content.
  return (
    <View testID="payment-relationship-dialog" style={[styles.card, { maxHeight: height * 0.85 }]}>
      <View style={styles.art} pointerEvents="none">
        <DialogBackground />
      </View>
      <View style={styles.inner}>{body}</View>
    </View>
  );
}

/** The server's explanation of the paid-chat relation with one user. */
export const PaymentRelationshipDialog = {
  // The last step drops the route's own result, so callers learn only that the dialog has closed.
  show(context: BuildContext, friendId: string): Promise<void> {
    return showModal<void>(context, (r) => <PaymentRelationshipView route={r} friendId={friendId} />, {
      placement: 'center',
    }).result.then(() => undefined);
  },
};

/**
 * The hidden overflow clips the artwork to the card's rounded corners. The card is 340 wide, but a
 * parent of 360 limits it to 324.
 */
const styles = StyleSheet.create({
  card: {
    width: 340,
    maxWidth: '90%',
    marginHorizontal: 35,
    backgroundColor: css(0xffffffff),
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: css(0xff000000),
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 6,
  },
  art: { position: 'absolute', top: 0, left: 0, right: 0, height: 98 },
  inner: { padding: 20 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: css(0xff333333), marginBottom: 12 },
  scroll: { flexGrow: 0 },
  content: { fontSize: 15, lineHeight: 15 * 1.45, color: css(0xff333333) },
  button: { marginTop: 18, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: css(0xffffffff), fontSize: 16, fontWeight: '700' },
});
