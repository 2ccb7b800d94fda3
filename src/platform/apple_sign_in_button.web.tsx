/*
 * Draws the browser's button from a plain pressable and a text and passes the press to the
 * caller's handler. Height, width, margin and corner radius equal those of the native button, so
 * both take the same space in a layout.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AppleSignInButtonProps } from './apple_sign_in_button.types';

/** The browser has no system button: one drawn in Apple's black style. */
export function AppleSignInButton({ onPress, testID }: AppleSignInButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>Sign in with Apple</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    width: 220,
    margin: 10,
    borderRadius: 6,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: 17, fontWeight: '500' },
});
