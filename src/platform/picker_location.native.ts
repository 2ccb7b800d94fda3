/*
 * Serves the picker's position and permission calls, leaving the rules on when to prompt to the
 * shared permission helpers.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import {
  askLocationPermission,
  askLocationPermissionIfNeverAsked,
  readLocationPermission,
} from './location_permission';
import type { PickerLocationService } from './picker_location.types';

export const pickerLocationService: PickerLocationService = {
  checkPermission: readLocationPermission,
  requestPermissionIfNotAsked: askLocationPermissionIfNeverAsked,
  async requestPermission() {
    await askLocationPermission();
  },
  async getCurrentPosition() {
    // Comes before the read so that a first-time customer is prompted; an earlier refusal is not
    // asked about again here.
    await askLocationPermissionIfNeverAsked();
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
    });
    return position.coords;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
