/*
 * Reads the position with high accuracy and opens the settings page that fits the current
 * permission.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationService } from './location.types';
import { askLocationPermission, readLocationPermission } from './location_permission';

export const locationService: LocationService = {
  async getCurrentPosition() {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return position ? position.coords : null;
  },
  async requestPermission() {
    await askLocationPermission();
  },
  async openLocationSettings() {
    // A failed permission read counts as not refused for good, so a settings page still opens.
    const refusedForGood = await readLocationPermission().then(
      (permission) => permission === 'deniedForever',
      () => false,
    );
    // `sendIntent` exists on Android only; other platforms get the app's page.
    if (Platform.OS === 'android' && !refusedForGood) {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      await Linking.openSettings();
    }
  },
};
