/**
 * A plain titled page for a screen whose real page has not been built yet: a back arrow, the
 * title, and "Done", which closes the page with `true` (as a page that changed data does).
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../lib/navigator';
import { PINK } from '../../utils/color';
import { IconButton } from '../icon_button/icon_button';

export function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={styles.page}>
      <IconButton testID={`${testID}_back`} accessibilityLabel="Back" style={styles.back}>
        <Text style={styles.backText}>‹</Text>
      </IconButton>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        testID={`${testID}_done`}
        accessibilityRole="button"
        onPress={() => AppNavigator.pop(true)}
        style={styles.done}
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  back: { position: 'absolute', top: 8, left: 8, padding: 12 },
  backText: { fontSize: 28, color: '#000000' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  done: { marginTop: 16, padding: 12 },
  doneText: { color: PINK, fontSize: 16 },
});
