/** The device location as the map picker needs it: the permission state and the best position. */
import type { DevicePosition } from '../utils/location_utils';

export type LocationPermission =
  | 'denied'
  | 'deniedForever'
  | 'whileInUse'
  | 'always'
  /** Never asked, or not known: nothing to explain yet. */
  | 'unableToDetermine';

export interface PickerLocationService {
  /** The permission state, read without asking for it. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission when it has never been asked (the browser asks on the first read). */
  requestPermissionIfNotAsked(): Promise<void>;
  /** Asks for the permission again where the platform still lets the app ask. */
  requestPermission(): Promise<void>;
  /** The current position at the best accuracy; asks for the permission first if never asked. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The app's own settings page (where the platform has one). */
  openAppSettings(): Promise<void>;
}
