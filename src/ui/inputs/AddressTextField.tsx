import { useSyncExternalStore } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import type { TextController } from '@/providers/address/TextController';
import { type Argb, toColor } from '@/theme/colors';

/** A text input's filter of typed text (digits only, a length limit); it returns the text kept. */
export type InputFormatter = (next: string, previous: string) => string;

/** Digits only. */
export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');

/** At most `max` UTF-16 code units. */
export const lengthLimit =
  (max: number): InputFormatter =>
  (next) =>
    next.slice(0, max);

export type AddressTextFieldProps = {
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
  minLines?: number;
  maxLines?: number;
  errorText?: string;
  onChanged?: (text: string) => void;
  controller: TextController;
  /** The border colour while enabled. */
  enabledBorder?: Argb;
  /** The border colour while focused. */
  focusedBorder?: Argb;
  textStyle?: TextStyle;
  readOnly?: boolean;
  /** When the field loses focus. */
  onBlur?: () => void;
  /** Default 0xFFF6F6F6. */
  fillColor?: Argb;
  testID?: string;
};

/** The text of a controller, kept in step with it. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
    () => controller.text,
  );
}

/** The labelled forms' filled input with its error text under it (a single blank turns it red without a message). */
export function AddressTextField(props: AddressTextFieldProps) {
  const text = useControllerText(props.controller);
  const fill = props.fillColor ?? 0xfff6f6f6;
  const error = props.errorText;
  const hasError = error !== undefined && error !== '';
  const border = hasError
    ? '#FF3D1C'
    : props.enabledBorder !== undefined
      ? toColor(props.enabledBorder)
      : props.fillColor !== undefined
        ? 'rgba(0,0,0,0.26)'
        : toColor(fill);
  const lines = props.maxLines ?? props.minLines;
  const change = (next: string) => {
    let kept = next;
    for (const format of props.inputFormatters ?? []) kept = format(kept, props.controller.text);
    props.controller.text = kept;
    props.onChanged?.(kept);
  };
  return (
    <View style={styles.box}>
      <TextInput
        value={text}
        onChangeText={change}
        onBlur={props.onBlur}
        placeholder={props.hintText}
        placeholderTextColor="#A0A3BD"
        keyboardType={props.keyboardType}
        editable={props.readOnly !== true}
        returnKeyType="done"
        multiline={lines !== undefined && lines > 1}
        numberOfLines={lines}
        style={[
          styles.input,
          { backgroundColor: toColor(fill), borderColor: border },
          lines !== undefined && lines > 1 ? { minHeight: 20 * lines + 16, textAlignVertical: 'top' } : null,
          props.textStyle,
        ]}
        testID={props.testID}
      />
      {hasError ? (
        <Text
          style={[styles.error, error === ' ' ? styles.hidden : null]}
          testID={props.testID ? `${props.testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
    color: '#4E4B66',
  },
  error: { color: '#FF3D1C', fontSize: 12, marginTop: 4 },
  hidden: { fontSize: 0 },
});
