/*
 * Draws the system's Sign in with Apple control on iOS and an empty view on any other platform, so
 * a parent can render it without checking the platform. The press goes straight to the caller's
 * handler.
 */
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { Platform, StyleSheet, View } from 'react-native';

import type { AppleSignInButtonProps } from './apple_sign_in_button.types';

/** iOS: the system's black button; Android: an empty box (Apple is not offered there). */
export function AppleSignInButton({ onPress, testID }: AppleSignInButtonProps) {
  // The empty box gets a suffixed id: `apple` becomes `apple_none`, so a lookup of the plain id
  // finds no button here.
  if (Platform.OS !== 'ios') return <View testID={testID ? `${testID}_none` : undefined} />;
  return (
    <View style={styles.margin} testID={testID}>
      <AppleAuthenticationButton
        buttonType={AppleAuthenticationButtonType.SIGN_IN}
        buttonStyle={AppleAuthenticationButtonStyle.BLACK}
        cornerRadius={6}
        style={styles.button}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { margin: 10 },
  button: { height: 44, width: 220 },
});
