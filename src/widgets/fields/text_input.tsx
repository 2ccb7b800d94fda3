/**
 * The app's labelled single-line text field. It starts with `value` and then keeps what the user
 * types (a later `value` does not replace it); every edit reports the whole text to `onChanged`.
 */
import { useCallback, useState, type ReactNode } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { FieldFrame } from './field_frame';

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
  const [text, setText] = useState(() => value ?? '');
  const [focused, setFocused] = useState(false);
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      onChanged?.(next);
    },
    [onChanged],
  );
  return (
    <FieldFrame
      label={label}
      floating={focused || text.length > 0}
      focused={focused}
      errorText={errorText}
      suffix={suffixIcon}
      testID={testID ? `${testID}_field` : undefined}
    >
      <NativeTextInput
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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
