import type { Dispatch, RefObject, SetStateAction } from 'react';
import { Pressable, type StyleProp, Text, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { nextPhoneText, PHONE_TEXT_LENGTH } from '../phone_login_logic';

/** The grouped phone-number input with its clear button (shown while there is text). */
export function PhoneNumberField({
  testIDPrefix,
  phone,
  setPhone,
  inputRef,
  placeholderTextColor,
  styles,
}: {
  /** `<prefix>-phone` for the input, `<prefix>-clear` for the button. */
  testIDPrefix: string;
  phone: string;
  setPhone: Dispatch<SetStateAction<string>>;
  inputRef: RefObject<TextInput | null>;
  placeholderTextColor: string;
  styles: { field: StyleProp<ViewStyle>; input: StyleProp<TextStyle>; clear: StyleProp<ViewStyle>; clearText: StyleProp<TextStyle> };
}) {
  return (
    <View style={styles.field}>
      <TextInput
        testID={`${testIDPrefix}-phone`}
        ref={inputRef}
        value={phone}
        onChangeText={(t) => setPhone((prev) => nextPhoneText(prev, t))}
        placeholder="请输入手机号"
        placeholderTextColor={placeholderTextColor}
        keyboardType="phone-pad"
        inputMode="tel"
        maxLength={PHONE_TEXT_LENGTH}
        style={styles.input}
      />
      {phone !== '' ? (
        <Pressable testID={`${testIDPrefix}-clear`} accessibilityRole="button" onPress={() => setPhone('')} style={styles.clear}>
          <Text style={styles.clearText}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
