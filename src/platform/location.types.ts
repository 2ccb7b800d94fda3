/** The device location service. */
import type { DevicePosition } from '../utils/location_utils';

export interface LocationService {
  /**
   * The current position with high accuracy, or null when the service gives none. Rejects with
   * the service's own error when the permission is refused, the service is off, or it fails.
   */
  getCurrentPosition(): Promise<DevicePosition | null>;
  /** Opens the device's location settings (where the platform has them). */
  openLocationSettings(): Promise<void>;
}
