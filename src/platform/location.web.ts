import type { LocationService } from './location.types';

/**
 * In the browser expo-location asks the page's geolocation; there is no settings page to open.
 * The module is loaded on the first position request, not at start-up.
 */
export const locationService: LocationService = {
  async getCurrentPosition() {
    const Location = await import('expo-location');
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return position ? position.coords : null;
  },
  async openLocationSettings() {},
};
