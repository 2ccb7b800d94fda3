/** Asks for a one-time code to reset the password (not built yet). */
import { StyleSheet, Text, View } from 'react-native';

import { pageRoute } from '../../lib/navigator';

export function ForgetPasswordPage() {
  return (
    <View testID="forget_password_page" style={styles.page}>
      <Text>ForgetPasswordPage</Text>
    </View>
  );
}

/** Account pages open each other with the 1-second scale transition. */
ForgetPasswordPage.route = () =>
  pageRoute('ForgetPasswordPage', () => <ForgetPasswordPage />, { transition: 'scale' });

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
