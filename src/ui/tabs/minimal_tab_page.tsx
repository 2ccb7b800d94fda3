/** A plain titled page for a tab whose screen has not been built yet. */
import { StyleSheet, Text, View } from 'react-native';

export function MinimalTabPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
});
