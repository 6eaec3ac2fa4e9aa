/*
 * Renders a controlled phone input whose text lives in the parent, while only the focus flag is
 * kept here. Each edit passes through the shared phone text logic before it is stored, so the
 * field shows the processed text and not the raw typing. Layout and focus appearance come from the
 * caller's styles.
 */
import { type Dispatch, type RefObject, type SetStateAction, useState } from 'react';
import { Pressable, type StyleProp, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { nextPhoneText, PHONE_TEXT_LENGTH } from '../phone_login_logic';

/** The browser draws no focus rectangle inside the field: the field shows its focus itself (`focused`). */
const PLACEHOLDER = css(0xff8c8c8c);
const CLEAR = css(0xffbbbbbb);

/**
 * Placed last in the input's style list, so these outline values win over any in the caller's
 * input style.
 */
export const NO_FOCUS_RING: TextStyle = { outlineStyle: 'solid', outlineWidth: 0, outlineColor: 'transparent' };

/** The grouped phone-number input with its clear button (shown while there is text). */
export function PhoneNumberField({
  testIDPrefix,
  phone,
  setPhone,
  inputRef,
  styles,
}: {
  /** `<prefix>-phone` for the input, `<prefix>-clear` for the button. */
  testIDPrefix: string;
  phone: string;
  /**
   * Must accept an updater function: each edit is worked out from the previous text together with
   * the new one.
   */
  setPhone: Dispatch<SetStateAction<string>>;
  /**
   * Held by the caller, which can then focus or blur the input from outside.
   */
  inputRef: RefObject<TextInput | null>;
  styles: {
    field: StyleProp<ViewStyle>;
    focused: StyleProp<ViewStyle>;
    input: StyleProp<TextStyle>;
    clear: StyleProp<ViewStyle>;
  };
}) {
  // Switches the caller's focused style on the surrounding box, not on the input itself.
  const [focused, setFocused] = useState(false);
  // The length limit applies to the text as displayed, grouping included. Clearing sets ''
  // directly without going through the phone text logic, and that also removes the clear button.
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <TextInput
        testID={`${testIDPrefix}-phone`}
        ref={inputRef}
        value={phone}
        onChangeText={(t) => setPhone((prev) => nextPhoneText(prev, t))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="请输入手机号"
        aria-label="手机号"
        placeholderTextColor={PLACEHOLDER}
        keyboardType="phone-pad"
        inputMode="tel"
        maxLength={PHONE_TEXT_LENGTH}
        style={[styles.input, NO_FOCUS_RING]}
      />
      {phone !== '' ? (
        <Pressable
          testID={`${testIDPrefix}-clear`}
          accessibilityRole="button"
          aria-label="清空手机号"
          onPress={() => setPhone('')}
          style={styles.clear}
        >
          <SystemIcon name="cancel" size={18} color={CLEAR} />
        </Pressable>
      ) : null}
    </View>
  );
}
