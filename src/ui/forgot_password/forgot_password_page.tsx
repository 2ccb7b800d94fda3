/** Asks for a one-time code to reset the password (not built yet). */
import { StyleSheet, Text, View } from 'react-native';

export function ForgetPasswordPage() {
  return (
    <View testID="forget_password_page" style={styles.page}>
      <Text>ForgetPasswordPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
