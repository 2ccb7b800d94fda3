/**
 * The map tab of the add/edit-location page (not built yet). The tab page loads this module on
 * demand, so the map and its libraries stay out of the other pages' code.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileLocation } from '../../../model/profile_location';

export function ProfileLocationAddMapView({
  profileLocation,
}: {
  profileLocation?: ProfileLocation;
}) {
  return (
    <View testID="profile_location_add_map_view" style={styles.page}>
      <Text>{profileLocation ? 'Edit on the map' : 'Add on the map'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
