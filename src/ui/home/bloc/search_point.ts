/**
 * Where the home lists search: the preferred location, or for the current-location entry (no
 * address id) the device position.
 */
import type { ProfileLocation } from '../../../model/profile_location';
import { AppException } from '../../../network/app_exception';
import type { GeolocationRepository } from '../../../repository/geolocation_repository';
import type { SettingsRepository } from '../../../repository/settings_repository';
import { StringUtils } from '../../../utils/string_utils';

export interface SearchPoint {
  addressId: ProfileLocation['addressId'];
  latitude: ProfileLocation['latitude'];
  longitude: ProfileLocation['longitude'];
}

/**
 * Reads the preferred location and, for the current-location entry, the device position. A
 * failed position read is reported to `onPositionFailure` and the search goes on with the
 * location's own coordinates. Resolves with null as soon as `isCurrent` says the load is stale;
 * other failures reject.
 */
export async function resolveSearchPoint(
  settingsRepository: SettingsRepository,
  geolocationRepository: GeolocationRepository,
  isCurrent: () => boolean,
  onPositionFailure: (message: string) => void,
): Promise<SearchPoint | null> {
  const location = await settingsRepository.getPreferredLocation();
  if (!isCurrent()) return null;
  let latitude = location.latitude;
  let longitude = location.longitude;
  if (StringUtils.isEmpty(location.addressId)) {
    try {
      const position = await geolocationRepository.getCurrentUserLocation();
      latitude = position.latitude;
      longitude = position.longitude;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (!isCurrent()) return null;
      onPositionFailure(error.message);
    }
    if (!isCurrent()) return null;
  }
  return { addressId: location.addressId, latitude, longitude };
}
