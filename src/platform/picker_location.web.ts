import type { LocationPermission, PickerLocationService } from './picker_location.types';

const FRESH_MS = 10000;
const READ_TIMEOUT_MS = 20000;

/** The browser's position error as an Error (its message is the browser's own text). */
function positionError(error: GeolocationPositionError): Error {
  const failure = new Error(error.message || `Geolocation error ${error.code}`);
  failure.name = 'GeolocationPositionError';
  return failure;
}

/** The page's geolocation; the permission from the Permissions API, which never prompts. */
export const pickerLocationService: PickerLocationService = {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'denied';
    } catch {
      // No Permissions API: nothing known.
    }
    return 'unableToDetermine';
  },
  // The first position read asks.
  async requestPermissionIfNotAsked() {},
  // A refusal in the browser stands until the customer changes it in the site settings.
  async requestPermission() {},
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(positionError(error)),
        // A fix of the last few seconds counts as current (the browser may hold back a fresh
        // one until the position changes); a read never waits for ever.
        { enableHighAccuracy: true, maximumAge: FRESH_MS, timeout: READ_TIMEOUT_MS },
      );
    });
  },
  async openAppSettings() {},
};
