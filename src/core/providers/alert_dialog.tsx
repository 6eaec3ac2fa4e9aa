/*
 * Shows a modal alert as an entry on the context's last overlay and turns the user's choice into a
 * boolean promise. The buttons run the caller's callback and then, by default, close the shared
 * `route`, whose `close` removes the entry and settles the promise with the recorded result.
 * `alertPresenter` keeps the function in a replaceable field.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '@/core/widgets/build_context';
import { OverlayEntry } from '@/core/widgets/overlay';
import { css } from '@/core/widgets/widget_colors';

/**
 * Every flag left out counts as true; the defaults are applied where each option is read.
 */
export interface AlertOptions {
  title?: string | undefined;
  showTitle?: boolean | undefined;
  imageUrl?: string | undefined;
  confirmText?: string | undefined;
  cancelText?: string | undefined;
  showConfirm?: boolean | undefined;
  showCancel?: boolean | undefined;
  barrierDismissible?: boolean | undefined;
  /**
   * With false, a confirmation is recorded but the dialog stays and the promise waits until
   * something closes it.
   */
  autoDismissOnConfirm?: boolean | undefined;
  autoDismissOnCancel?: boolean | undefined;
  onConfirm?: (() => void) | undefined;
  onCancel?: (() => void) | undefined;
  /** Receives the handle that closes the dialog. */
  onRouteCreated?: ((route: { close(): void; readonly active: boolean }) => void) | undefined;
}

/**
 * A plain alert on the root overlay; completes with true when confirmed.
 * The shared dialog kit replaces it through `alertPresenter`.
 */
export function showAlertDialog(context: BuildContext, content: string, o: AlertOptions = {}): Promise<boolean> {
  const overlay = context.overlays[context.overlays.length - 1];
  // With no overlay nothing is shown and no callback runs; the caller sees the same answer as for
  // a dismissal.
  if (!overlay) return Promise.resolve(false);
  return new Promise((resolve) => {
    // Stays false unless confirm is pressed, so closing by cancel, barrier or handle alone
    // completes with false.
    let result = false;
    const route = {
      active: true,
      close() {
        // Makes a second close harmless, for instance when a callback closes through the handle
        // and the automatic close follows.
        if (!route.active) return;
        route.active = false;
        // `entry` is declared further down; this works because `route` is handed out and the
        // buttons exist only after it is assigned.
        entry.remove();
        resolve(result);
      },
    };
    const confirm = () => {
      // Set before the callback, since `onConfirm` may close the dialog itself and `close`
      // resolves with the value held at that moment.
      result = true;
      o.onConfirm?.();
      if (o.autoDismissOnConfirm ?? true) route.close();
    };
    // Runs for the cancel button only; a tap on the barrier goes straight to `close` and does not
    // call `onCancel`.
    const cancel = () => {
      o.onCancel?.();
      if (o.autoDismissOnCancel ?? true) route.close();
    };
    const entry = new OverlayEntry(() => (
      <View style={styles.barrier} testID="alert-dialog">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => (o.barrierDismissible ?? true) && route.close()}
          testID="alert-barrier"
        />
        <View style={styles.card}>
          {(o.showTitle ?? true) ? <Text style={styles.title}>{o.title ?? '提示'}</Text> : null}
          {o.imageUrl ? <Image source={{ uri: o.imageUrl }} style={styles.pic} /> : null}
          <Text style={styles.content} testID="alert-content">
            {content}
          </Text>
          {(o.showConfirm ?? true) ? (
            <Pressable style={styles.confirm} onPress={confirm} testID="alert-confirm">
              <Text style={styles.confirmText}>{o.confirmText ?? '确定'}</Text>
            </Pressable>
          ) : null}
          {(o.showCancel ?? true) ? (
            <Pressable style={styles.cancel} onPress={cancel} testID="alert-cancel">
              <Text style={styles.cancelText}>{o.cancelText ?? '取消'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    ));
    overlay.insert(entry);
    // Comes after the insertion, so a caller that closes at once removes an entry already in
    // place. It runs before `showAlertDialog` returns.
    o.onRouteCreated?.(route);
  });
}

/** How the queue and the touch actions show an alert; the shared dialog kit plugs its own in. */
export const alertPresenter = { show: showAlertDialog };

/**
 * The barrier fills its parent through the four zero offsets, and its side padding keeps the card
 * 40 from each edge. The confirm button's radius of 22 is half its height of 44, which gives it
 * round ends.
 */
const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(0x80000000),
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  card: { backgroundColor: css(0xffffffff), borderRadius: 12, padding: 20, alignItems: 'stretch' },
  title: { fontSize: 17, fontWeight: '600', color: css(0xff333333), textAlign: 'center', marginBottom: 12 },
  pic: { height: 120, marginBottom: 12, resizeMode: 'contain' },
  content: { fontSize: 14, color: css(0xff333333), lineHeight: 21, textAlign: 'center' },
  confirm: {
    marginTop: 18,
    height: 44,
    borderRadius: 22,
    backgroundColor: css(0xffff4d79),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: css(0xffffffff), fontSize: 15, fontWeight: '600' },
  cancel: { marginTop: 8, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: css(0xff999999), fontSize: 15 },
});
