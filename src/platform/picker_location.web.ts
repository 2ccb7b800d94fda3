import { readBrowserPosition } from './browser_geolocation.web';
import {
  askLocationPermission,
  askLocationPermissionIfNeverAsked,
  readLocationPermission,
} from './location_permission.web';
import type { PickerLocationService } from './picker_location.types';

const FRESH_MS = 10000;

/** The page's geolocation; the permission from the Permissions API, which never prompts. */
export const pickerLocationService: PickerLocationService = {
  checkPermission: readLocationPermission,
  requestPermissionIfNotAsked: askLocationPermissionIfNeverAsked,
  async requestPermission() {
    await askLocationPermission();
  },
  // A fix of the last few seconds counts as current (the browser may hold back a fresh one until
  // the position changes).
  getCurrentPosition: () => readBrowserPosition({ enableHighAccuracy: true, maximumAge: FRESH_MS }),
  async openAppSettings() {},
};
