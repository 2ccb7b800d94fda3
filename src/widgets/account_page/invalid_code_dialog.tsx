/** "Error!" / "Please Enter A Valid OTP" with one "Ok"; a tap outside closes it too. */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { AccountColors } from './account_colors';

export function InvalidCodeDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="invalid_code_dialog_barrier" style={styles.barrier} onPress={onClose}>
        <Pressable testID="invalid_code_dialog" style={styles.dialog} onPress={() => undefined}>
          <Text style={styles.title}>Error!</Text>
          <Text style={styles.text}>Please Enter A Valid OTP</Text>
          <Pressable
            testID="invalid_code_dialog_ok"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.action}
          >
            <Text style={styles.actionText}>Ok</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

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
  title: {
    color: AccountColors.errorRed,
    fontSize: 30,
    fontWeight: '500',
    textAlign: 'center',
  },
  text: { textAlign: 'center', fontSize: 16, marginTop: 16, color: '#212121' },
  action: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { color: AccountColors.pink, fontSize: 14, fontWeight: '500' },
});
