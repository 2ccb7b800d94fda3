/**
 * A password field with a show / hide toggle. It always starts empty and hidden; the eye (crossed
 * out while hidden) flips the visibility. Every edit reports the whole text to `onChanged`.
 * Android's visible-password keyboard (no suggestions, no learning) is used only while the text
 * is shown.
 */
import { useState } from 'react';
import { Platform, type ReturnKeyTypeOptions } from 'react-native';

import { IconButton } from '../icon_button/icon_button';
import { Icon } from './icons';
import { FramedTextInput } from './text_input';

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
  const [visible, setVisible] = useState(false);
  const toggle = (
    <IconButton
      testID={testID ? `${testID}_toggle` : undefined}
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      hitSlop={12}
      onPress={() => setVisible((shown) => !shown)}
    >
      <Icon name={visible ? 'visibility' : 'visibilityOff'} size={24} />
    </IconButton>
  );
  return (
    <FramedTextInput
      initial=""
      onChanged={onChanged}
      textInputAction={textInputAction}
      label={label}
      errorText={errorText}
      testID={testID}
      suffix={toggle}
      secureTextEntry={!visible}
      // On Android the visible-password keyboard replaces the password input type, so the text
      // would never be obscured: it is used only while the text is shown.
      keyboardType={visible && Platform.OS === 'android' ? 'visible-password' : 'default'}
      // A password of this app's account: the devices' password hint ("password" on Android and
      // iOS) and, in the browser, a valid autocomplete token (there "password" is none).
      autoComplete="current-password"
    />
  );
}
