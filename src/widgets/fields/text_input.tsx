/**
 * The app's labelled single-line text field. It starts with `value` and then keeps what the user
 * types (a later `value` does not replace it); every edit reports the whole text to `onChanged`.
 * Inside a form's focus chain (see `focus_chain.tsx`) its action key moves to the next field.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { FieldFrame, useFieldText } from './field_frame';
import { useFocusChainField } from './focus_chain';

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

export interface FramedTextInputProps extends Pick<
  TextInputProps,
  'onChanged' | 'textInputAction' | 'label' | 'errorText' | 'testID'
> {
  /** The text the field starts with; later changes are not taken over. */
  initial: string;
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoComplete?: 'password';
}

/** The labelled frame around a native text input, shared by the text and password fields. */
export function FramedTextInput({
  initial,
  onChanged,
  textInputAction,
  label,
  errorText,
  suffix,
  testID,
  ...input
}: FramedTextInputProps) {
  const field = useFieldText(initial, onChanged);
  const inputRef = useRef<NativeTextInput>(null);
  const { onFocused, ...chainProps } = useFocusChainField(inputRef, textInputAction);
  const fieldFocused = field.onFocus;
  const onFocus = useCallback(() => {
    fieldFocused();
    onFocused?.();
  }, [fieldFocused, onFocused]);
  return (
    <FieldFrame
      label={label}
      floating={field.floating}
      focused={field.focused}
      errorText={errorText}
      suffix={suffix}
      testID={testID ? `${testID}_field` : undefined}
    >
      <NativeTextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label}
        value={field.text}
        onChangeText={field.onChangeText}
        onFocus={onFocus}
        onBlur={field.onBlur}
        returnKeyType={textInputAction}
        {...chainProps}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        {...input}
      />
    </FieldFrame>
  );
}

export function TextInput({ value, suffixIcon, ...rest }: TextInputProps) {
  return <FramedTextInput initial={value ?? ''} suffix={suffixIcon} {...rest} />;
}

const styles = StyleSheet.create({
  input: { fontSize: 16, paddingVertical: 14, color: '#212121' },
});
