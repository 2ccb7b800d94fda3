/** Starts a new account with a one-time code (not built yet). */
import { StyleSheet, Text, View } from 'react-native';

export function Signup() {
  return (
    <View testID="sign_up_page" style={styles.page}>
      <Text>Signup</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
