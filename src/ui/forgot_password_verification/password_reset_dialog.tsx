/** The confirmation after a reset; "Sign In" leads on, a tap outside just closes it. */
import { AlertDialog } from '../../widgets/alert_dialog/alert_dialog';

export function PasswordResetDialog({
  visible,
  onSignIn,
  onDismiss,
}: {
  visible: boolean;
  onSignIn: () => void;
  onDismiss: () => void;
}) {
  return (
    <AlertDialog
      visible={visible}
      testID="password_reset_dialog"
      title="Password Reset"
      text="Your password has been reset successfully. Please sign in and start Belming!"
      action={{ testID: 'password_reset_dialog_sign_in', label: 'Sign In', onPress: onSignIn }}
      onRequestClose={onDismiss}
      onBarrierPress={onDismiss}
    />
  );
}
