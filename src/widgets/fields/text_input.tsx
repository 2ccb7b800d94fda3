/**
 * The app's labelled single-line text field. It starts with `value` and then keeps what the user
 * types (a later `value` does not replace it); every edit reports the whole text to `onChanged`.
 * Inside a form's focus chain (see `focus_chain.tsx`) its action key moves to the next field.
 *
 * An e-mail field keeps what was typed, blanks included, on the web too: there it is a text
 * input with the e-mail keyboard (`inputmode="email"`), since an input of type "email" drops
 * leading and trailing blanks from its value. Devices show their e-mail keyboard.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  TextInput as NativeTextInput,
  Platform,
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
  autoComplete?: 'current-password';
}

const EMAIL_KEYBOARD: KeyboardTypeOptions = 'email-address';

/**
 * The keyboard the input is given, and whether it has to ask the browser for the e-mail keyboard
 * itself (react-native-web makes every e-mail keyboard an input of type "email").
 */
function keyboardOf(
  keyboardType: KeyboardTypeOptions | undefined,
  os: typeof Platform.OS = Platform.OS,
): { keyboardType: KeyboardTypeOptions | undefined; emailInputMode: boolean } {
  if (os === 'web' && keyboardType === EMAIL_KEYBOARD) {
    return { keyboardType: 'default', emailInputMode: true };
  }
  return { keyboardType, emailInputMode: false };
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
  keyboardType: asked,
  ...input
}: FramedTextInputProps) {
  const field = useFieldText(initial, onChanged);
  const inputRef = useRef<NativeTextInput>(null);
  const { keyboardType, emailInputMode } = keyboardOf(asked);
  useEffect(() => {
    // On the web the input is the DOM element; react-native-web leaves this attribute alone.
    const element = inputRef.current as unknown as Partial<HTMLElement> | null;
    if (emailInputMode) element?.setAttribute?.('inputmode', 'email');
  }, [emailInputMode]);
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
        keyboardType={keyboardType}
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
