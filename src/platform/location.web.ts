import * as Location from 'expo-location';

import type { LocationService } from './location.types';

/** In the browser expo-location asks the page's geolocation; there is no settings page to open. */
export const locationService: LocationService = {
  async getCurrentPosition() {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return position ? position.coords : null;
  },
  async openLocationSettings() {},
};
