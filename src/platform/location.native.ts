import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationService } from './location.types';

export const locationService: LocationService = {
  async getCurrentPosition() {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return position ? position.coords : null;
  },
  async openLocationSettings() {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      await Linking.openSettings();
    }
  },
};
