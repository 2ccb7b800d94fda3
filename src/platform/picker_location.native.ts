import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission, PickerLocationService } from './picker_location.types';

async function requestPermissionIfNotAsked(): Promise<void> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.status === Location.PermissionStatus.UNDETERMINED) {
    await Location.requestForegroundPermissionsAsync();
  }
}

export const pickerLocationService: PickerLocationService = {
  async checkPermission(): Promise<LocationPermission> {
    const permission = await Location.getForegroundPermissionsAsync();
    switch (permission.status) {
      case Location.PermissionStatus.GRANTED:
        return 'whileInUse';
      case Location.PermissionStatus.DENIED:
        return permission.canAskAgain ? 'denied' : 'deniedForever';
      default:
        return 'unableToDetermine';
    }
  },
  requestPermissionIfNotAsked,
  async requestPermission() {
    const current = await Location.getForegroundPermissionsAsync();
    if (!current.granted && current.canAskAgain) {
      await Location.requestForegroundPermissionsAsync();
    }
  },
  async getCurrentPosition() {
    await requestPermissionIfNotAsked();
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
    });
    return position.coords;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
