import { readBrowserPosition } from './browser_geolocation.web';
import type { LocationService } from './location.types';

/**
 * The page's geolocation: the browser asks for the permission on the first read, and there is no
 * settings page to open.
 */
export const locationService: LocationService = {
  // Any fix the browser holds counts, as for a device's last known position.
  getCurrentPosition: () =>
    readBrowserPosition({ enableHighAccuracy: true, maximumAge: Number.POSITIVE_INFINITY }),
  async requestPermission() {},
  async openLocationSettings() {},
};
