/*
 * Draws small pieces that several screens share: a scrolling line of text, a chat button with an
 * animation, the top tabs, an unread badge and a status bar scope. The marquee and the tab bar
 * render first, learn their widths from layout events and render again with them, so their first
 * frame shows no scrolling and no underline width. The marquee then moves by CSS in the browser
 * and by an animated value elsewhere. Selection, counts and taps belong to the callers, who pass
 * values in and get callbacks.
 */
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import type { AnimationObject } from 'lottie-react-native';
import { createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useLottiePlayer } from './lottie_player';
import { type ColorInput, css } from './widget_colors';

/**
 * The browser has no native animation driver, so there animations are left to run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
/** In the browser the marquee is a CSS animation: it moves with no work of the page per frame. */
const cssMarquee = Platform.OS === 'web';

/** One pass of the marquee: (text width + gap) at `velocity` points a second, at least 1 ms. */
export function marqueePassMs(textWidth: number, gap = 24, velocity = 40): number {
  // A width of 100 with the defaults gives 124 / 40 = 3.1 seconds, so 3100 ms. The lower bound
  // keeps a zero or negative distance from producing a duration that no animation can use.
  return Math.max(1, Math.round(((textWidth + gap) / velocity) * 1000));
}

export interface MarqueeTextProps {
  text: string;
  style?: TextStyle | undefined;
  velocity?: number | undefined;
  /**
   * Blank space in points between the end of one copy and the start of the next; it is part of the
   * distance of a pass, so a wider gap also makes a pass last longer.
   */
  gap?: number | undefined;
  /**
   * Milliseconds of rest before the first pass only; later passes follow one another without a
   * pause.
   */
  startDelay?: number | undefined;
}

/** One line of text that scrolls in a loop when it does not fit; still and clipped when it does. */
export function MarqueeText({ text, style, velocity = 40, gap = 24, startDelay = 500 }: MarqueeTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  // Kept in a ref so that each render hands the same value to the row and a running animation is
  // not lost.
  const offset = useRef(new Animated.Value(0)).current;
  const textStyle = [styles.marquee, style];
  // Both widths are 0 until layout reports them, so nothing scrolls before the box is measured. A
  // text exactly as wide as its box counts as fitting.
  const overflowing = boxWidth > 0 && textWidth > boxWidth;

  // Starts over whenever the distance, the speed or the delay changes, because a running loop
  // keeps the numbers it was started with. The text is listed although the body does not read it:
  // a new text of the same width must also begin from its left end.
  useEffect(() => {
    offset.setValue(0);
    if (!overflowing || cssMarquee) return;
    let loop: Animated.CompositeAnimation | null = null;
    // After this shift the second copy stands exactly where the first one began, so the jump back
    // to 0 cannot be seen. With a text of 296 and a gap of 24, the second copy starts at 320 and
    // the row moves by 320.
    const distance = textWidth + gap;
    const timer = setTimeout(() => {
      loop = Animated.loop(
        Animated.timing(offset, {
          toValue: -distance,
          duration: marqueePassMs(textWidth, gap, velocity),
          easing: Easing.linear,
          useNativeDriver,
          isInteraction: false,
        }),
      );
      loop.start();
    }, startDelay);
    // Covers both phases: during the delay only the timer exists and loop is still null,
    // afterwards the loop itself has to be stopped. Without this, an old loop would go on driving
    // the offset that the next run shares.
    return () => {
      clearTimeout(timer);
      loop?.stop();
      offset.setValue(0);
    };
  }, [overflowing, textWidth, gap, velocity, startDelay, offset, text]);

  // The measuring copy stays mounted whichever row is shown, so a changed text is measured again
  // even while scrolling. It sits in a horizontal scroll view to take its natural width instead of
  // the box's, and is positioned absolutely so that it takes no room.
  return (
    <View
      style={styles.clip}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      testID="marquee-text"
    >
      {/* Measures the text on one line, out of sight. */}
      <ScrollView
        horizontal
        style={styles.measure}
        scrollEnabled={false}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID="marquee-measure"
          style={textStyle}
          numberOfLines={1}
          onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </ScrollView>
      {overflowing && cssMarquee ? (
        // Two copies each followed by the gap: half the row is one pass.
        <View
          style={[
            styles.row,
            webMarquee.loop,
            {
              animationDuration: `${marqueePassMs(textWidth, gap, velocity)}ms`,
              animationDelay: `${startDelay}ms`,
            } as ViewStyle,
          ]}
          testID="marquee-loop"
        >
          <MarqueeCopies text={text} textStyle={textStyle} gap={gap} gapAfter />
        </View>
      ) : overflowing ? (
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} testID="marquee-loop">
          <MarqueeCopies text={text} textStyle={textStyle} gap={gap} gapAfter={false} />
        </Animated.View>
      ) : (
        <Text style={textStyle} numberOfLines={1} ellipsizeMode="clip">
          {text}
        </Text>
      )}
    </View>
  );
}

/** The marquee's running row: the text, the gap and the text again (hidden from assistive technology). */
function MarqueeCopies({
  text,
  textStyle,
  gap,
  gapAfter,
}: {
  text: string;
  textStyle: StyleProp<TextStyle>;
  gap: number;
  /**
   * Needed where the shift is half of the row's own width. With a text of 296 and a gap of 24, the
   * row without the last gap is 616 wide and half of it is 308, 12 short of a full pass, so each
   * repeat would jump. A shift given in points does not depend on the row's width.
   */
  gapAfter: boolean;
}) {
  return (
    <>
      <Text style={textStyle} numberOfLines={1}>
        {text}
      </Text>
      <View style={{ width: gap }} />
      <Text style={textStyle} numberOfLines={1} accessibilityElementsHidden importantForAccessibility="no">
        {text}
      </Text>
      {gapAfter ? <View style={{ width: gap }} /> : null}
    </>
  );
}

export interface AnimatedChatActionButtonProps {
  /**
   * When empty, the pill shows no text but is still announced as "聊天".
   */
  label: string;
  backgroundColor: ColorInput;
  labelColor: ColorInput;
  lottieAsset: AnimationObject | string | { uri: string } | number;
  onTap: () => void;
  width?: number | undefined;
  height?: number | undefined;
  autoPlay?: boolean | undefined;
  loop?: boolean | undefined;
  onAnimationLoaded?: (() => void) | undefined;
  /** A play that does not repeat has ended. */
  onAnimationFinish?: (() => void) | undefined;
}

/** The pill of "搭讪", "私聊" and "聊天": its Lottie animation sticks out at the left, the label sits in the rest. */
export function AnimatedChatActionButton({
  label,
  backgroundColor,
  labelColor,
  lottieAsset,
  onTap,
  width = 70,
  height = 32,
  autoPlay = true,
  loop = true,
  onAnimationLoaded,
  onAnimationFinish,
}: AnimatedChatActionButtonProps) {
  // The pill and its label show at once; the animation joins when the player is here.
  const LottieView = useLottiePlayer();
  // The inner views let touches through, so a tap on the animation or the label reaches the
  // Pressable. The two callbacks are passed on only when given, and a finish reported as cancelled
  // is swallowed, so stopping the animation early does not count as its end.
  return (
    <Pressable
      onPress={onTap}
      style={{ width, height }}
      accessibilityRole="button"
      accessibilityLabel={label || '聊天'}
      testID="chat-action-button"
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: 16, backgroundColor: css(backgroundColor) }]} />
      <View style={styles.lottieBox} pointerEvents="none">
        {LottieView &&
          createElement(LottieView, {
            source: lottieAsset as never,
            autoPlay,
            loop,
            resizeMode: 'contain',
            style: styles.fill,
            ...(onAnimationLoaded ? { onAnimationLoaded } : {}),
            ...(onAnimationFinish
              ? { onAnimationFinish: (cancelled: boolean) => !cancelled && onAnimationFinish() }
              : {}),
          })}
      </View>
      <View style={styles.labelArea} pointerEvents="none">
        <Text style={[styles.chatLabel, { color: css(labelColor) }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The caller owns the selection: a press only reports the index, and the underline moves once the
 * caller renders again with the new one. A press on the selected tab is reported as well.
 */
export interface TabController {
  readonly index: number;
  onChange(index: number): void;
}

/** The main pages' top tabs: scrollable from the start, the selected label larger with a rounded underline. */
export function MainTopTabBar({ controller, tabs }: { controller: TabController; tabs: readonly string[] }) {
  // Label widths by tab position, filled in as each label is laid out.
  const [widths, setWidths] = useState<Record<number, number>>({});
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
      testID="main-top-tab-bar"
      role="tablist"
    >
      {tabs.map((label, i) => {
        const selected = i === controller.index;
        // An unmeasured label counts as 0 wide. The underline is 20 narrower than its label and
        // never negative: a label of 60 gets 40, one of 15 gets 0.
        const w = widths[i] ?? 0;
        return (
          <Pressable
            key={`${i}:${label}`}
            onPress={() => controller.onChange(i)}
            style={styles.tab}
            role="tab"
            aria-selected={selected}
          >
            <Text
              style={selected ? styles.tabSelected : styles.tabIdle}
              onLayout={(e: LayoutChangeEvent) => {
                const width = e.nativeEvent.layout.width;
                // Returning the same map for an unchanged width lets React skip the render.
                // Selection changes the font size from 17 to 20, so a label's width is reported
                // again when it is selected or left.
                setWidths((m) => (m[i] === width ? m : { ...m, [i]: width }));
              }}
            >
              {label}
            </Text>
            {selected ? (
              <View testID="main-top-tab-indicator" style={[styles.indicator, { width: Math.max(0, w - 20) }]} />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The unread count: empty below 1, the number up to 99, "99+" from 100. */
export function unreadBadgeText(count: number): string {
  // Zero and negative counts give the empty string, which the badge takes as its sign to draw
  // nothing.
  if (count < 1) return '';
  return count >= 100 ? '99+' : String(count);
}

/** A red pill with the unread count (grey when muted). */
export function UnreadCountBadge({
  count,
  muted = false,
  size = 20,
}: {
  count: number;
  muted?: boolean | undefined;
  size?: number | undefined;
}) {
  const text = unreadBadgeText(count);
  // A view of zero size stands in for the badge and carries no test id, so a search for the badge
  // finds nothing.
  if (!text) return <View style={styles.none} />;
  // The size is a minimum for the width, so one digit sits in a round badge while "99+" can
  // stretch it into a pill; half the height as radius keeps the ends round.
  return (
    <View
      style={[
        styles.pill,
        {
          height: size,
          minWidth: size,
          borderRadius: size / 2,
          backgroundColor: muted ? css(0xff999999) : css(0xffff002b),
        },
      ]}
      testID="unread-count-badge"
    >
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** Sets the status bar's style while its subtree is shown. */
export function StatusBarStyleScope({ style, children }: { style: StatusBarStyle; children: ReactNode }) {
  // A fragment adds no view around the children, so wrapping a screen leaves its layout as it was.
  return (
    <>
      <StatusBar style={style} />
      {children}
    </>
  );
}

// Styles only the browser's renderer reads (keyframes, animation timing).
const webMarquee = StyleSheet.create({
  loop: {
    animationKeyframes: [{ '0%': { transform: 'translateX(0)' }, '100%': { transform: 'translateX(-50%)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/**
 * Colours are packed with alpha in the top byte. The marquee text must not shrink, or a long text
 * would be squeezed to the row instead of running past it. The animation box is 50 high and starts
 * 4 above the pill's bottom, so on the default height of 32 it rises 22 above the top edge.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  none: { width: 0, height: 0 },
  clip: { overflow: 'hidden', flexDirection: 'row' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  row: { flexDirection: 'row' },
  marquee: { color: css(0xb2ffffff), fontSize: 13, flexShrink: 0 },
  lottieBox: { position: 'absolute', left: 7, bottom: 4, width: 24, height: 50 },
  labelArea: {
    position: 'absolute',
    left: 24,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatLabel: { fontSize: 14, fontWeight: '500', lineHeight: 14 },
  tabs: { alignItems: 'flex-end' },
  tab: { paddingHorizontal: 8, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 2 },
  tabSelected: { color: css(0xff333333), fontSize: 20, fontWeight: '600', lineHeight: 20 },
  tabIdle: { color: css(0xff666666), fontSize: 17, fontWeight: '400', lineHeight: 17 },
  indicator: { height: 5, borderRadius: 10, backgroundColor: css(0xff333333), marginTop: 3 },
  pill: {
    paddingHorizontal: 5,
    paddingBottom: 1,
    borderWidth: 2,
    borderColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: css(0xffffffff), fontFamily: 'MiSans', fontSize: 10, fontWeight: '600', lineHeight: 10 },
});
