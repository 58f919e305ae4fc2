/*
 * Wraps a React Native text input in an outline and adds an error line when there is one. The
 * input is controlled: a typed change runs through the formatters, goes out by onChanged, and
 * shows only once the parent passes it back as value.
 */
import type { RefObject } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { type Argb, toColor } from '@/theme/colors';

/** Shapes a typed text: the shown value before the change and the changed one → the value to show. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export type CreditCardTextFormFieldProps = {
  value: string;
  inputRef?: RefObject<TextInput | null>;
  keyboardType: KeyboardTypeOptions;
  /** Run in order over every change. */
  inputFormatters?: readonly InputFormatter[];
  hintText: string;
  errorText?: string;
  /**
   * Fills the background and also colours the outline, unless an error is present.
   */
  fillColor?: Argb;
  isHintEmphasised?: boolean;
  onChanged: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  secureTextEntry?: boolean;
  /**
   * The error text gets the same id with "-error" added: "card-cvv" gives "card-cvv-error".
   */
  testID?: string;
};

const BRAND = 0xffff3d1c;

/** One outlined field of the card form, with its error text under it. */
export function CreditCardTextFormField(props: CreditCardTextFormFieldProps) {
  const { value, inputRef, keyboardType, inputFormatters = [], hintText, errorText, fillColor } = props;
  // An error outranks the fill colour, and an empty errorText counts as no error. The fill is
  // compared with undefined, so a colour of 0 still counts as given.
  const border = errorText
    ? toColor(BRAND)
    : fillColor !== undefined
      ? toColor(fillColor)
      : 'rgba(0,0,0,0.12)';
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={inputRef}
        value={value}
        keyboardType={keyboardType}
        placeholder={hintText}
        placeholderTextColor={toColor(props.isHintEmphasised ? BRAND : 0xff9e9e9e)}
        autoComplete="off"
        autoCorrect={false}
        secureTextEntry={props.secureTextEntry}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onChangeText={(text) => {
          // Each formatter gets the value from before the edit and the output of the formatter
          // before it, so their order matters. With a digit filter and then a limit of 4, "12/345"
          // becomes "12345" and then "1234". Without formatters the text passes through as typed.
          const shaped = inputFormatters.reduce((shown, format) => format(value, shown), text);
          props.onChanged(shaped);
        }}
        style={[
          styles.input,
          { borderColor: border },
          fillColor !== undefined && { backgroundColor: toColor(fillColor) },
        ]}
        testID={props.testID}
        accessibilityLabel={hintText}
      />
      {errorText ? (
        <Text style={styles.error} testID={props.testID ? `${props.testID}-error` : undefined}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, gap: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...baseTextStyle.s14.colorOf(0xff121212).toStyle(),
  },
  error: baseTextStyle.s12.colorOf(BRAND).toStyle(),
});
