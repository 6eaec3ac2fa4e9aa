import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ValueNotifier } from '@/core/base/value_notifier';

import { type ColorInput, css } from './widget_colors';

const useNativeDriver = Platform.OS !== 'web';

export type InputCodeViewProps = {
  /** The caller's text; the view writes the typed digits into it. */
  controller: ValueNotifier<string>;
  /** The caller's handle on the hidden field; the view keeps its own when none is given. */
  inputRef?: RefObject<TextInput | null>;
  codeLength?: number;
  boxWidth: number;
  boxHeight: number;
  /** Gap between boxes, half of it on each side of every box. */
  spacing: number;
  borderRadius: number;
  borderWidth?: number;
  borderColor: ColorInput;
  /** Border of the current box, also the cursor's colour. */
  focusedBorderColor: ColorInput;
  boxColor: ColorInput;
  textColor: ColorInput;
  textSize?: number;
};

/** The digits of a text, at most `max` of them. */
export function codeDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

function BlinkingCursor({ height, color }: { height: number; color: string }) {
  const blink = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(blink, { toValue: 1, duration: 500, useNativeDriver, isInteraction: false }),
        Animated.timing(blink, { toValue: 0, duration: 500, useNativeDriver, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [blink]);
  return <Animated.View testID="code-cursor" style={{ width: 2, height, backgroundColor: color, opacity: blink }} />;
}

/** Boxes of a code, one per digit, over a hidden field that holds the real input. */
export function InputCodeView({
  controller,
  inputRef,
  codeLength = 4,
  boxWidth,
  boxHeight,
  spacing,
  borderRadius,
  borderWidth = 1,
  borderColor,
  focusedBorderColor,
  boxColor,
  textColor,
  textSize = 20,
}: InputCodeViewProps) {
  const own = useRef<TextInput | null>(null);
  const input = inputRef ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);

  const onTap = () => {
    const field = input.current;
    if (!field) return;
    // Focusing a focused field does not bring a dismissed keyboard back: take the focus away first.
    if (field.isFocused()) field.blur();
    field.focus();
  };

  const focusColor = css(focusedBorderColor);
  return (
    <Pressable testID="input-code-view" onPress={onTap} style={styles.fill}>
      <TextInput
        testID="input-code-field"
        ref={input}
        value={text}
        onChangeText={(t) => {
          // The controller is the caller's text holder (an external store), written as its owner intends.
          // eslint-disable-next-line react-hooks/immutability
          controller.value = codeDigits(t, codeLength);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={codeLength}
        caretHidden
        contextMenuHidden
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={styles.hidden}
      />
      <View style={styles.row} pointerEvents="none">
        {Array.from({ length: codeLength }, (_, i) => {
          const current = focused && i === text.length;
          return (
            <View
              key={i}
              testID={`code-box-${i}`}
              style={{
                width: boxWidth,
                height: boxHeight,
                marginHorizontal: spacing / 2,
                borderRadius,
                borderWidth,
                borderColor: current ? focusColor : css(borderColor),
                backgroundColor: css(boxColor),
                alignItems: 'center',
                justifyContent: 'center',
                boxShadow: `0px 2px 4px ${css(0x0d000000)}`,
              }}
            >
              {i < text.length ? (
                <Text style={{ color: css(textColor), fontSize: textSize, fontWeight: '500' }}>{text[i]}</Text>
              ) : current ? (
                <BlinkingCursor height={boxHeight / 2} color={focusColor} />
              ) : null}
            </View>
          );
        })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch', justifyContent: 'center' },
  hidden: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 1,
    opacity: 0,
    padding: 0,
    borderWidth: 0,
    color: 'transparent',
  },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
