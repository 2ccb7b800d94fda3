/** Starts a new account with a one-time code (not built yet). */
import { StyleSheet, Text, View } from 'react-native';

import { pageRoute } from '../../lib/navigator';

export function Signup() {
  return (
    <View testID="sign_up_page" style={styles.page}>
      <Text>Signup</Text>
    </View>
  );
}

/** Account pages open each other with the 1-second scale transition. */
Signup.route = () => pageRoute('Signup', () => <Signup />, { transition: 'scale' });

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
