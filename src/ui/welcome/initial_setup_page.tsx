/** The first-run choice of preferred location and favourite categories (not built yet). */
import { StyleSheet, Text, View } from 'react-native';

export function InitialSetupPage() {
  return (
    <View testID="initial_setup_page" style={styles.page}>
      <Text>InitialSetupPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
