/** Texts of the location-error views, the device-position conversion and the map key setting. */
import { LatLng } from '../model/lat_lng';

export const LocationTexts = {
  locationHint: 'Please enable device location and location permission of app.',
  openSettings: 'Open Settings!',
  tryAgain: 'Try Again!',
} as const;

/** The Google web API key, a build setting. */
export const GOOGLE_API_KEY: string = process.env.EXPO_PUBLIC_GOOGLE_API_KEY ?? '';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export class LocationExtension {
  static toLatLng(position: DevicePosition): LatLng {
    return new LatLng(position.latitude, position.longitude);
  }
}
