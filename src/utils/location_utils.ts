/** Texts of the location-error views, the device-position conversion and the map key setting. */
import { LatLng } from '../model/lat_lng';

export const LocationTexts = {
  locationHint: 'Please enable device location and location permission of app.',
  openSettings: 'Open Settings!',
  tryAgain: 'Try Again!',
} as const;

/** Stands in for the Google web API key when the build is given none (never an empty key). */
export const GOOGLE_API_KEY_PLACEHOLDER = 'GOOGLE_API_KEY_NOT_CONFIGURED';

/** The Google web API key, a build setting. */
export const GOOGLE_API_KEY: string =
  process.env.EXPO_PUBLIC_GOOGLE_API_KEY || GOOGLE_API_KEY_PLACEHOLDER;

/** Google's map web services, the default of `MAPS_API_BASE_URL`. */
export const DEFAULT_MAPS_API_BASE_URL = 'https://maps.googleapis.com';

/** Base address (with its scheme, no trailing slash) of the map web services, a build setting. */
export const MAPS_API_BASE_URL: string = (
  process.env.EXPO_PUBLIC_MAPS_API_BASE_URL || DEFAULT_MAPS_API_BASE_URL
).replace(/\/+$/, '');

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export class LocationExtension {
  static toLatLng(position: DevicePosition): LatLng {
    return new LatLng(position.latitude, position.longitude);
  }
}
