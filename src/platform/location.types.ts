/** The device location service. */
import type { DevicePosition } from '../utils/location_utils';

export interface LocationService {
  /**
   * The current position with high accuracy, or null when the service gives none. Rejects with
   * the service's own error when the permission is refused, the service is off, or it fails.
   */
  getCurrentPosition(): Promise<DevicePosition | null>;
  /**
   * Asks for the location permission while the platform lets the app ask: never asked, or
   * refused with asking again still allowed. Nothing once granted or refused for good.
   */
  requestPermission(): Promise<void>;
  /**
   * "Open Settings!": the app's settings page when the permission is refused for good (only
   * there can it be given), else the device's location settings (where the platform has them).
   */
  openLocationSettings(): Promise<void>;
}
