/**
 * The page's geolocation permission, from the Permissions API, which never prompts. The browser
 * asks on the first position read; a refusal there stands until the customer changes the site's
 * settings, so it is a refusal for good.
 */
import type { LocationPermission } from './picker_location.types';

export async function readLocationPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'deniedForever';
  } catch {
    // No Permissions API: nothing known.
  }
  return 'unableToDetermine';
}

/** The next position read asks while the browser still may. */
export async function askLocationPermissionIfNeverAsked(): Promise<void> {}

/** The next position read asks while the browser still may. */
export async function askLocationPermission(): Promise<LocationPermission> {
  return readLocationPermission();
}
