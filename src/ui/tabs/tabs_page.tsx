import { StyleSheet, Text, View } from 'react-native';

import { pageRoute } from '../../lib/navigator';

/** The signed-in home of the app: the tab bar and its four tabs. */
export function TabsPage() {
  return (
    <View testID="tabs_page" style={styles.page}>
      <Text>TabsPage</Text>
    </View>
  );
}

TabsPage.route = () => pageRoute('TabsPage', () => <TabsPage />);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
