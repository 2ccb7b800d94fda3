/**
 * The app's labelled single-line text field. It starts with `value` and then keeps what the user
 * types (a later `value` does not replace it); every edit reports the whole text to `onChanged`.
 */
import { type ReactNode } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { FieldFrame, useFieldText } from './field_frame';

export interface TextInputProps {
  onChanged?: (text: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  value?: string | null;
  label?: string;
  errorText?: string | null;
  suffixIcon?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

export function TextInput({
  onChanged,
  textInputAction,
  value,
  label,
  errorText,
  suffixIcon,
  keyboardType,
  testID,
}: TextInputProps) {
  const field = useFieldText(value ?? '', onChanged);
  return (
    <FieldFrame
      label={label}
      floating={field.floating}
      focused={field.focused}
      errorText={errorText}
      suffix={suffixIcon}
      testID={testID ? `${testID}_field` : undefined}
    >
      <NativeTextInput
        testID={testID}
        accessibilityLabel={label}
        value={field.text}
        onChangeText={field.onChangeText}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
        returnKeyType={textInputAction}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
    </FieldFrame>
  );
}

export const fieldInputStyle = StyleSheet.create({
  input: { fontSize: 16, paddingVertical: 14, color: '#212121' },
}).input;

const styles = StyleSheet.create({ input: fieldInputStyle });
