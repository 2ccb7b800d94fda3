/**
 * The dialog shown when the camera or the photo library is not available to the app. "Settings"
 * runs `onSettings` and leaves the dialog up; a tap outside closes it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PINK } from '../../../utils/color';
import { AppModal } from '../../../widgets/app_modal/app_modal';

/**
 * Holds no state: the modal is `visible` for as long as it is mounted, so the owner shows it by
 * rendering it and closes it by rendering nothing. The barrier is an earlier sibling of the card,
 * not its parent, so it lies beneath the card and a tap on the card does not dismiss.
 */
export function PermissionDialog({
  title,
  message,
  onSettings,
  onDismiss,
}: {
  title: string;
  message: string;
  onSettings: () => void;
  /**
   * Called for a tap on the barrier and for the modal's own close request, such as Android's back
   * button. It must make the owner stop rendering the dialog, or the dialog stays up.
   */
  onDismiss: () => void;
}) {
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.fill}>
        <Pressable
          testID="permission_dialog_barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onDismiss}
        />
        <View testID="permission_dialog" accessibilityRole="alert" style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            testID="permission_dialog_settings"
            accessibilityRole="button"
            onPress={onSettings}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Settings</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card fills the width left by the 40-point padding, up to 400: a 360-point window gives 280,
 * a 600-point window leaves 520 and is capped at 400.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 40 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    padding: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 400,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121' },
  message: { fontSize: 16, color: '#616161', marginTop: 16 },
  button: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { backgroundColor: '#e91e631f', borderRadius: 4 },
  buttonText: { color: PINK, fontSize: 14, fontWeight: '500' },
});
