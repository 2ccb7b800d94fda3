/** "Error!" / "Please Enter A Valid OTP" with one "Ok"; a tap outside closes it too. */
import { StyleSheet } from 'react-native';

import { AlertDialog } from '../alert_dialog/alert_dialog';
import { AccountColors } from './account_colors';

/**
 * The owner holds `visible`: the Ok button, the system's close request and a tap on the barrier
 * all call `onClose`, and the dialog stays up until that callback makes `visible` false.
 */
export function InvalidCodeDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <AlertDialog
      visible={visible}
      testID="invalid_code_dialog"
      title="Error!"
      text="Please Enter A Valid OTP"
      action={{ testID: 'invalid_code_dialog_ok', label: 'Ok', onPress: onClose }}
      onRequestClose={onClose}
      onBarrierPress={onClose}
      titleStyle={styles.title}
      textStyle={styles.text}
    />
  );
}

/**
 * Applied after the alert's own styles, so these values win: the title grows from 20 to 30.
 */
const styles = StyleSheet.create({
  title: {
    color: AccountColors.errorRed,
    fontSize: 30,
    fontWeight: '500',
    textAlign: 'center',
  },
  text: { textAlign: 'center', fontSize: 16, marginTop: 16, color: '#212121' },
});
