/*
 * Shows a confirmation or notice card as a modal and answers which button closed it. The entry
 * points of `CommonAlertDialog` fill in every default and pass complete fields to `open`, which
 * shows `CommonAlertDialogView` on a modal route and returns the route's result. A button press
 * goes through `tap`, which locks the buttons, closes the route if that button dismisses
 * automatically, and runs the caller's handler. The answer is the value the route is popped with,
 * so a handler or outside code holding the route can decide it too.
 */
import { ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BuildContext } from './build_context';
import { DialogBackground, DialogTitle, PillButton, runTap, useBusyFade } from './dialog_parts';
import { OptimizedImage } from './optimized_image';
import { type ModalRoute, showModal } from './overlay_host';
import { css } from './widget_colors';

/** A button handler; it gets the dialog's route so that it can close it itself. */
export type AlertHandler = (route: ModalRoute<boolean>) => unknown;

/**
 * The settled form of the options: flags and labels are required here because the entry points
 * have already applied the defaults.
 */
export interface CommonAlertDialogFields {
  title: string;
  message?: string | undefined;
  /**
   * Drawn inside the body's `Text` and preferred to `message`.
   */
  richBody?: ReactNode | undefined;
  /**
   * Replaces the whole body, including its `Text`, so the body's text style does not apply to it.
   */
  customContent?: ReactNode | undefined;
  /**
   * Has three states: undefined draws the background art, an empty string draws only the gap above
   * the title, and an address draws the picture and the gap.
   */
  imageUrl?: string | undefined;
  confirmText: string;
  /**
   * An empty label removes the button even when its flag is true; the same holds for
   * `confirmText`.
   */
  cancelText: string;
  onConfirm?: AlertHandler | undefined;
  onCancel?: AlertHandler | undefined;
  showConfirm: boolean;
  showCancel: boolean;
  showTitle: boolean;
  /**
   * Matters only in the stacked layout, where it chooses an outlined button over a text link; side
   * by side the secondary action is always outlined.
   */
  strokeCancel: boolean;
  /**
   * When false, the dialog stays open and locked while the handler runs, and the handler must pop
   * the route itself to close it.
   */
  autoDismissOnConfirm: boolean;
  autoDismissOnCancel: boolean;
  tip?: string | undefined;
  verticalActions: boolean;
}

/** Every option may be left out or undefined; it then takes its default. */
export type CommonAlertDialogOptions = {
  /**
   * `message` is left out because `show` takes it as an argument, and `richBody` because it
   * belongs to `showRichText`.
   */
  [K in Exclude<keyof CommonAlertDialogFields, 'message' | 'richBody'>]?: CommonAlertDialogFields[K] | undefined;
} & {
  barrierDismissible?: boolean | undefined;
  /** Gets the dialog's route whenever its content is built, so that outside code can close it. */
  onRouteCreated?: ((route: ModalRoute<boolean>) => void) | undefined;
};

const BAR_HEIGHT = 50;

/** The dialog card; shown only through the static entry points. */
export function CommonAlertDialogView({ route, ...f }: CommonAlertDialogFields & { route: ModalRoute<boolean> }) {
  const { width: screenW, height: screenH } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` but changes at once. The state is seen only after the next render, so a second
  // tap before that would get past a check of the state.
  const busyNow = useRef(false);
  const fade = useBusyFade(busy);

  const setBusyFlag = (v: boolean) => {
    busyNow.current = v;
    setBusy(v);
  };

  // The order is lock, close, then handler. With auto-dismiss the caller's promise can therefore
  // settle while the handler is still running; without it, the route stays open until the handler
  // or other code pops it.
  const tap = async (confirming: boolean) => {
    if (busyNow.current) return;
    const handler = confirming ? f.onConfirm : f.onCancel;
    const autoDismiss = confirming ? f.autoDismissOnConfirm : f.autoDismissOnCancel;
    if (route.isActive) setBusyFlag(true);
    // The button's own value is the answer: true for the primary one, false for the secondary. A
    // route that is already closed is not popped again.
    if (autoDismiss && route.isActive) route.pop(confirming);
    try {
      if (handler) await handler(route);
    } finally {
      // Unlocks only a dialog that is still open, also after a handler has thrown, so the user can
      // try again. There is no `catch`, so the error passes on to `runTap`.
      if (!autoDismiss && route.isActive) setBusyFlag(false);
    }
  };
  const press = (confirming: boolean) => () => void runTap(() => tap(confirming), 'CommonAlertDialog');

  const wantConfirm = f.showConfirm && f.confirmText !== '';
  const wantCancel = f.showCancel && f.cancelText !== '';
  // Trimming only decides whether there is a tip: "   " gives none, while " 注意 " is shown with its
  // blanks.
  const tip = f.tip?.trim() ? f.tip : undefined;

  const body = f.customContent ?? (
    <Text testID="alert-body" style={styles.body}>
      {f.richBody ?? f.message ?? ''}
    </Text>
  );

  // Shared by both layouts; the row passes a style that makes the button take its share of the
  // width.
  const primary = (style?: object) => (
    <PillButton
      testID="alert-confirm"
      label={f.confirmText}
      kind="gradient"
      onPress={press(true)}
      busy={busy}
      spinnerWhenBusy
      fade={fade}
      height={BAR_HEIGHT}
      style={style}
    />
  );

  let actions: ReactNode = null;
  if (f.verticalActions) {
    actions = (
      <>
        {wantConfirm ? primary() : null}
        {wantCancel ? (
          f.strokeCancel ? (
            <PillButton
              testID="alert-cancel"
              label={f.cancelText}
              kind="outline"
              onPress={press(false)}
              busy={busy}
              fade={fade}
              height={BAR_HEIGHT}
              style={wantConfirm ? styles.stackGap : undefined}
            />
          ) : (
            <Pressable
              testID="alert-cancel"
              accessibilityRole="button"
              disabled={busy}
              onPress={press(false)}
              style={styles.link}
            >
              <Text style={styles.linkText}>{f.cancelText}</Text>
            </Pressable>
          )
        ) : null}
      </>
    );
  } else if (wantConfirm || wantCancel) {
    // Both buttons have `flex: 1`, so two of them split the row around the 12 gap and a single one
    // fills it.
    actions = (
      <View style={styles.row}>
        {wantCancel ? (
          <PillButton
            testID="alert-cancel"
            label={f.cancelText}
            kind="outline"
            onPress={press(false)}
            busy={busy}
            fade={fade}
            height={BAR_HEIGHT}
            style={styles.share}
          />
        ) : null}
        {wantCancel && wantConfirm ? <View style={styles.rowGap} /> : null}
        {wantConfirm ? primary(styles.share) : null}
      </View>
    );
  }

  // On a screen 390 wide and 800 high the card is 330 wide and at most 680 high; from a width of
  // 400 on it stays at 340. Longer content scrolls inside.
  return (
    <View
      testID="common-alert-dialog"
      style={[styles.card, { width: Math.min(340, screenW - 60), maxHeight: screenH * 0.85 }]}
    >
      {f.imageUrl === undefined ? <DialogBackground /> : null}
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        {f.imageUrl ? (
          <OptimizedImage url={f.imageUrl} width={Infinity} height={160} fit="cover" borderRadius={12} />
        ) : null}
        {f.imageUrl !== undefined ? <View testID="alert-header-gap" style={styles.gap} /> : null}
        {f.showTitle && f.title !== '' ? (
          <>
            <DialogTitle>{f.title}</DialogTitle>
            <View testID="alert-title-gap" style={styles.gap} />
          </>
        ) : null}
        {body}
        {tip !== undefined ? (
          <Text testID="alert-tip" style={styles.tip}>
            {tip}
          </Text>
        ) : null}
        {actions !== null ? <View style={styles.actions}>{actions}</View> : null}
      </ScrollView>
    </View>
  );
}

function open(
  context: BuildContext | null | undefined,
  fields: CommonAlertDialogFields,
  barrierDismissible: boolean,
  onRouteCreated?: (route: ModalRoute<boolean>) => void,
): Promise<boolean | undefined> {
  const route = showModal<boolean>(
    context,
    (r) => {
      // Called on each build of the content, so the callback may get the route more than once.
      onRouteCreated?.(r);
      return <CommonAlertDialogView route={r} {...fields} />;
    },
    { barrierDismissible, placement: 'center' },
  );
  return route.result;
}

/**
 * The app's confirmation and notice dialog. Answers true when the primary
 * button closed it, false when the secondary action did, and absent when it
 * was dismissed or closed by other code.
 */
export const CommonAlertDialog = {
  show(
    context: BuildContext | null | undefined,
    message?: string,
    o: CommonAlertDialogOptions = {},
  ): Promise<boolean | undefined> {
    // The defaults use `??`, so an empty string or false given by the caller is kept; only
    // undefined or null takes the default. That is how `title: ''` hides the title.
    return open(
      context,
      {
        title: o.title ?? '提示',
        message,
        customContent: o.customContent,
        imageUrl: o.imageUrl,
        tip: o.tip,
        confirmText: o.confirmText ?? '确定',
        cancelText: o.cancelText ?? '取消',
        showTitle: o.showTitle ?? true,
        showConfirm: o.showConfirm ?? true,
        showCancel: o.showCancel ?? true,
        strokeCancel: o.strokeCancel ?? false,
        verticalActions: o.verticalActions ?? true,
        autoDismissOnConfirm: o.autoDismissOnConfirm ?? true,
        autoDismissOnCancel: o.autoDismissOnCancel ?? true,
        onConfirm: o.onConfirm,
        onCancel: o.onCancel,
      },
      o.barrierDismissible ?? true,
      o.onRouteCreated,
    );
  },

  /** A styled body (text runs) under a title; used for agreement prompts. */
  showRichText(
    context: BuildContext | null | undefined,
    title: string,
    richBody: ReactNode,
    confirmText: string,
    o: { cancelText?: string; showCancel?: boolean } = {},
  ): Promise<boolean | undefined> {
    // No handlers are passed and both buttons dismiss automatically, so the caller acts on the
    // answer alone: true for agreement, false for refusal, undefined for a dismissal.
    return open(
      context,
      {
        title,
        richBody,
        confirmText,
        cancelText: o.cancelText ?? '取消',
        showTitle: true,
        showConfirm: true,
        showCancel: o.showCancel ?? true,
        strokeCancel: false,
        verticalActions: true,
        autoDismissOnConfirm: true,
        autoDismissOnCancel: true,
      },
      true,
    );
  },

  /** A one-button notice. */
  showAlert(context: BuildContext | null | undefined, message: string): Promise<boolean | undefined> {
    // With no secondary button the answer is true or undefined, the latter when the notice is
    // dismissed by a tap outside.
    return CommonAlertDialog.show(context, message, { title: '创建说明', confirmText: '知道了', showCancel: false });
  },
} as const;

const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), borderRadius: 16, overflow: 'hidden' },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20, alignItems: 'stretch' },
  gap: { height: 12 },
  body: { fontSize: 15, lineHeight: 22, color: css(0xff666666), textAlign: 'center' },
  tip: { marginTop: 8, fontSize: 12, color: css(0xff999999), textAlign: 'center' },
  actions: { marginTop: 24 },
  row: { flexDirection: 'row' },
  rowGap: { width: 12 },
  share: { flex: 1 },
  stackGap: { marginTop: 12 },
  link: { marginTop: 4, paddingVertical: 10, alignItems: 'center' },
  linkText: { fontSize: 14, color: css(0xff999999) },
});
