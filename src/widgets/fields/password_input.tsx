/**
 * A password field with a show / hide toggle. It always starts empty and hidden; the eye (crossed
 * out while hidden) flips the visibility. Every edit reports the whole text to `onChanged`.
 */
import { useState } from 'react';
import {
  TextInput as NativeTextInput,
  Platform,
  Pressable,
  StyleSheet,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { FieldFrame, useFieldText } from './field_frame';
import { Icon } from './icons';
import { fieldInputStyle } from './text_input';

export interface PasswordInputProps {
  onChanged?: (text: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  label?: string;
  errorText?: string | null;
  testID?: string;
}

export function PasswordInput({
  onChanged,
  textInputAction,
  label,
  errorText,
  testID,
}: PasswordInputProps) {
  const field = useFieldText('', onChanged);
  const [visible, setVisible] = useState(false);
  const toggle = (
    <Pressable
      testID={testID ? `${testID}_toggle` : undefined}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      hitSlop={12}
      onPress={() => setVisible((shown) => !shown)}
    >
      <Icon name={visible ? 'visibility' : 'visibilityOff'} size={24} />
    </Pressable>
  );
  return (
    <FieldFrame
      label={label}
      floating={field.floating}
      focused={field.focused}
      errorText={errorText}
      suffix={toggle}
      testID={testID ? `${testID}_field` : undefined}
    >
      <NativeTextInput
        testID={testID}
        accessibilityLabel={label}
        value={field.text}
        onChangeText={field.onChangeText}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
        secureTextEntry={!visible}
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        returnKeyType={textInputAction}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        style={styles.input}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({ input: fieldInputStyle });
