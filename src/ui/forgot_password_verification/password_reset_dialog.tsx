/** The confirmation after a reset; "Sign In" leads on, a tap outside just closes it. */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { AccountColors } from '../../widgets/account_page/account_colors';

/**
 * Holds no state: the caller owns `visible` and must set it to false in both callbacks, since
 * nothing here closes the dialog by itself.
 */
export function PasswordResetDialog({
  visible,
  onSignIn,
  onDismiss,
}: {
  visible: boolean;
  /**
   * The reset page's handler hides the dialog before it pushes the login page, so the dialog is
   * not left open over it.
   */
  onSignIn: () => void;
  /**
   * Runs for a tap on the barrier and for the system's close request, such as Android's back
   * button.
   */
  onDismiss: () => void;
}) {
  // The card sits inside the barrier, so it has a press handler of its own that does nothing: it
  // takes taps on the card, which would otherwise reach the barrier and close the dialog.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable testID="password_reset_dialog_barrier" style={styles.barrier} onPress={onDismiss}>
        <Pressable testID="password_reset_dialog" style={styles.dialog} onPress={() => undefined}>
          <Text style={styles.title}>Password Reset</Text>
          <Text style={styles.text}>
            Your password has been reset successfully. Please sign in and start Belming!
          </Text>
          <Pressable
            testID="password_reset_dialog_sign_in"
            accessibilityRole="button"
            onPress={onSignIn}
            style={styles.action}
          >
            <Text style={styles.actionText}>Sign In</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The barrier fills the screen and centres the card; its alpha 8a is 138 of 255, about 54% black.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: '#0000008a',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121' },
  text: { fontSize: 16, marginTop: 16, color: '#424242' },
  action: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { color: AccountColors.pink, fontSize: 14, fontWeight: '500' },
});
