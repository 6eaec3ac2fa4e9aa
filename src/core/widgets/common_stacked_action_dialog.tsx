/*
 * Presents a result with a primary button and an optional link, and reports the choice as the
 * route's boolean result. A tap locks the card, pops the route with the answer and then runs the
 * matching handler. The lock is kept twice, as a ref that takes effect at once and as state that
 * drives the spinner, the fade and the disabled link.
 */
import { ReactNode, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, argbToCss } from '@/core/constants/app_colors';

import type { BuildContext } from './build_context';
import { DialogBackground, DialogTitle, PillButton, runTap, useBusyFade } from './dialog_parts';
import { type ModalRoute, showModal } from './overlay_host';
import { css } from './widget_colors';

/**
 * Returning unknown admits plain and async functions alike; the result is awaited and its value
 * dropped.
 */
type Handler = () => unknown;

type Fields = {
  title: string;
  message: string;
  media: ReactNode;
  primaryLabel: string;
  secondaryLabel: string;
  onPrimary?: Handler;
  onSecondary?: Handler;
};

/** A centred card: title, grey message, media, a full-width primary button and an optional link. */
export function CommonStackedActionDialogView({ route, ...f }: Fields & { route: ModalRoute<boolean> }) {
  const { width: screenW } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  // State changes show up on the next render, so two quick taps could both still see busy as
  // false. The ref blocks the second one immediately.
  const busyNow = useRef(false);
  const fade = useBusyFade(busy);

  const tap = async (primary: boolean) => {
    if (busyNow.current) return;
    const handler = primary ? f.onPrimary : f.onSecondary;
    if (route.isActive) {
      busyNow.current = true;
      setBusy(true);
    }
    // The result settles without waiting for the handler, so a caller awaiting show may continue
    // while an async handler is still running. A handler that fails cannot change the answer
    // already given.
    route.pop(primary);
    if (handler) await handler();
  };
  // Builds the press callback for one button; the promise is voided because onPress has no use for
  // it.
  const press = (primary: boolean) => () => void runTap(() => tap(primary), 'CommonStackedActionDialog');

  // Leaves at least 30 on each side when centred: a screen 360 wide gives a card of 300, and from
  // 380 upwards it stays at 320. An empty secondary label removes the link altogether.
  return (
    <View testID="stacked-action-dialog" style={[styles.card, { width: Math.min(320, screenW - 60) }]}>
      <DialogBackground />
      <View style={styles.content}>
        <DialogTitle>{f.title}</DialogTitle>
        <Text style={styles.message}>{f.message}</Text>
        <View style={styles.media}>{f.media}</View>
        <PillButton
          testID="stacked-primary"
          label={f.primaryLabel}
          kind="filled"
          onPress={press(true)}
          busy={busy}
          spinnerWhenBusy
          spinnerColor={0xffffffff}
          fade={fade}
          height={46}
        />
        {f.secondaryLabel !== '' ? (
          <Animated.View style={{ opacity: fade }}>
            <Pressable
              testID="stacked-secondary"
              accessibilityRole="button"
              disabled={busy}
              onPress={press(false)}
              style={styles.link}
            >
              <Text style={[styles.linkText, { color: argbToCss(AppColors.appMain) }]}>{f.secondaryLabel}</Text>
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/** A card announcing a result with one main action and an optional way out. */
export const CommonStackedActionDialog = {
  /** True after the primary button, false after the link, absent after a tap outside or back. */
  show(
    context: BuildContext | null | undefined,
    media: ReactNode,
    message: string,
    primaryLabel: string,
    secondaryLabel: string,
    title: string,
    o: { onPrimary?: Handler; onSecondary?: Handler } = {},
  ): Promise<boolean | undefined> {
    // The fields are gathered once at opening, so the card does not follow later changes to the
    // caller's variables.
    const fields: Fields = { title, message, media, primaryLabel, secondaryLabel, ...o };
    // A dismissible barrier adds a third outcome, undefined; callers must tell it apart from
    // false, which means the link was pressed.
    return showModal<boolean>(context, (r) => <CommonStackedActionDialogView route={r} {...fields} />, {
      barrierDismissible: true,
      placement: 'center',
    }).result;
  },
} as const;

/**
 * Hiding the overflow clips the background to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), borderRadius: 16, overflow: 'hidden' },
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 16, alignItems: 'stretch' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, color: css(0xff999999), textAlign: 'center' },
  media: { marginVertical: 16, alignItems: 'center' },
  link: { marginTop: 6, paddingVertical: 10, alignItems: 'center' },
  linkText: { fontSize: 14 },
});
