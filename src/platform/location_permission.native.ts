/**
 * The device's location permission, read and asked the same way by the picker and by the map tab:
 * a refusal after which the platform still lets the app ask (Android's first "Deny") is "denied"
 * and may be asked again; one after which it does not (Android's second refusal or "Don't ask
 * again", any refusal on iOS) is "deniedForever", which only the app's settings page can change.
 */
import * as Location from 'expo-location';

import type { LocationPermission } from './picker_location.types';

export function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  if (response.status === Location.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  return 'unableToDetermine';
}

export async function readLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

/** Shows the system prompt once it has never been shown. */
export async function askLocationPermissionIfNeverAsked(): Promise<void> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.status === Location.PermissionStatus.UNDETERMINED) {
    await Location.requestForegroundPermissionsAsync();
  }
}

/** Shows the system prompt while the platform lets the app ask (never asked, or "denied"). */
export async function askLocationPermission(): Promise<LocationPermission> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted || !current.canAskAgain) return permissionOf(current);
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}
