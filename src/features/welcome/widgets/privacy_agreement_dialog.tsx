/*
 * Draws the consent notice and turns its buttons into one answer for the caller. Agreeing runs
 * `onAgreed` and closes only when that gives true; a false result or an error shows a text and
 * lets the user try again. Refusing closes with false at once. While the agreement step runs, both
 * buttons and the links do nothing, and once the dialog is gone a late result is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { AppColors, argbToCss } from '@/core/constants/app_colors';
import { AppStrings } from '@/core/constants/app_strings';
import { useSystemBack } from '@/core/router/use_system_back';
import { css } from '@/core/widgets/widget_colors';

import { buildConsentSpans } from './consent_spans';

/**
 * The caller owns the dialog's presence: `onClose` only reports the answer, and the caller must
 * stop rendering the dialog.
 */
export interface PrivacyAgreementDialogProps {
  /** The agreement step; true when it succeeded. */
  onAgreed: () => Promise<boolean>;
  /** Closes the dialog with its answer. */
  onClose: (agreed: boolean) => void;
  /** Opens an agreement page over the dialog. */
  onOpenPage: (url: string, title: string) => void;
}

/** The personal-information notice: neither a tap outside nor the system back closes it. */
export function PrivacyAgreementDialog({ onAgreed, onClose, onOpenPage }: PrivacyAgreementDialogProps) {
  // Drives what is drawn: the spinner, the dimmed button and the disabled state.
  const [isProcessing, setProcessing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Aborted when the dialog goes away: an answer that comes later changes nothing.
  const life = useRef(new AbortController());
  // The same fact as `isProcessing`, but readable at once. State changes only with the next
  // render, so two quick presses could both see false there; the ref stops the second.
  const processing = useRef(false);

  useSystemBack(() => true, 'overlay');
  useEffect(() => {
    // A new controller for each run of the effect: an aborted signal can't be reset, so a repeated
    // mount with the old one would drop every answer.
    const controller = new AbortController();
    life.current = controller;
    return () => controller.abort();
  }, []);

  // Sets the ref and the state together; changing only one would leave the guards and the drawn
  // buttons disagreeing.
  const setBusy = (b: boolean) => {
    processing.current = b;
    setProcessing(b);
  };

  const handleAgree = async () => {
    if (processing.current) return;
    setBusy(true);
    // A retry starts without the message of the attempt before.
    setErrorText(null);
    try {
      const ok = await onAgreed();
      // The dialog may have gone during the await; going on would report an answer nobody waits
      // for.
      if (life.current.signal.aborted) return;
      if (ok) {
        // Busy stays set on success, so no further press counts between this answer and the
        // dialog's removal.
        onClose(true);
        return;
      }
      // `onAgreed` gave false: the step ended without success but without an error. The buttons
      // come back before the text shows.
      setBusy(false);
      setErrorText('初始化未完成，请重试');
    } catch {
      // Reached when `onAgreed` rejects, for example because the initializer failed. The next
      // press repeats the whole step from its beginning.
      if (life.current.signal.aborted) return;
      setBusy(false);
      setErrorText('初始化失败，请重试');
    }
  };

  // Refusal is blocked while the step runs, because the page's agree callback stores consent
  // first: a refusal then would contradict what is already stored.
  const handleDisagree = () => {
    if (!processing.current) onClose(false);
  };

  // Links are blocked too, so no page covers the dialog while its step is running. The title is
  // the marker's own text, book-title brackets included.
  const openAgreement = (url: string, title: string) => {
    if (!processing.current) onOpenPage(url, title);
  };

  // Computed at each render, which is why the agree button's background is set inline and not in
  // the style sheet.
  const main = argbToCss(AppColors.appMain);
  return (
    <View style={styles.barrier} testID="privacy-dialog">
      <View style={styles.card}>
        <Text style={styles.title}>个人信息保护指引</Text>
        {/* The text scrolls; it takes the keyboard focus so it can be scrolled without a pointer. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          focusable
          aria-label="个人信息保护指引正文"
          testID="privacy-text"
        >
          <Text style={styles.content}>
            {buildConsentSpans(AppStrings.privacyAgreementContent).map((s, i) =>
              s.link ? (
                <Text
                  key={i}
                  role="link"
                  style={styles.link}
                  onPress={() =>
                    openAgreement(
                      s.link === 'userAgreement' ? AppAgreement.userAgreementUrl : AppAgreement.privacyAgreementUrl,
                      s.text,
                    )
                  }
                  testID={`privacy-link-${s.link}`}
                >
                  {s.text}
                </Text>
              ) : (
                <Text key={i}>{s.text}</Text>
              ),
            )}
          </Text>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          disabled={isProcessing}
          onPress={handleAgree}
          style={[styles.agree, { backgroundColor: main, opacity: isProcessing ? 0.6 : 1 }]}
          testID="privacy-agree"
        >
          {isProcessing ? (
            <ActivityIndicator color={css(0xffffffff)} size={22} testID="privacy-progress" />
          ) : (
            <Text style={styles.agreeText}>同意</Text>
          )}
        </Pressable>
        {errorText ? (
          <Text style={styles.error} testID="privacy-error">
            {errorText}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          disabled={isProcessing}
          onPress={handleDisagree}
          style={styles.disagree}
          testID="privacy-disagree"
        >
          <Text style={styles.disagreeText}>不同意并退出</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The barrier fills its parent and dims it with black at alpha 0x8a, 138 of 255 or about 54 %. The
 * text area stops at 262 high, so a long text scrolls and leaves room for the buttons; its line
 * height is 14 × 1.6 = 22.4.
 */
const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(0x8a000000),
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  card: { backgroundColor: css(0xffffffff), borderRadius: 12, paddingTop: 25 },
  title: { fontSize: 20, fontWeight: 'bold', color: css(0xff333333), textAlign: 'center', marginBottom: 15 },
  scroll: { maxHeight: 262, marginHorizontal: 25 },
  scrollContent: { flexGrow: 0 },
  content: { fontSize: 14, lineHeight: 14 * 1.6, color: css(0xff333333) },
  link: { color: css(0xff576b95) },
  agree: {
    marginTop: 25,
    marginHorizontal: 25,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: css(0xffffffff), fontSize: 16, fontWeight: 'bold' },
  error: { marginTop: 8, marginHorizontal: 25, color: 'red', fontSize: 12, textAlign: 'center' },
  disagree: { marginTop: 5, marginBottom: 12, alignItems: 'center', paddingVertical: 8 },
  disagreeText: { fontSize: 16, color: css(0xff999999) },
});
