/**
 * The device's current position, for the screens whose preferred location is the current-location
 * entry. It neither checks nor asks for the permission: the location service reports a refusal
 * as an error, which becomes a plain `AppException` carrying the service's own error text.
 */
import { ApiHelper } from '../network/api_helper';
import { AppException, SOMETHING_WENT_WRONG } from '../network/app_exception';
import { locationService } from '../platform/location';
import type { LocationService } from '../platform/location.types';
import type { DevicePosition } from '../utils/location_utils';
import { BaseRepository } from './base_repository';

/** The text form of an error the location service raised. */
export function serviceErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}

export class GeolocationRepository extends BaseRepository {
  private readonly service: LocationService;

  constructor(service: LocationService = locationService, apiHelper: ApiHelper = new ApiHelper()) {
    super(apiHelper);
    this.service = service;
  }

  async getCurrentUserLocation(): Promise<DevicePosition> {
    let position: DevicePosition | null;
    try {
      position = await this.service.getCurrentPosition();
    } catch (error) {
      throw new AppException(serviceErrorText(error));
    }
    if (!position) throw new AppException(SOMETHING_WENT_WRONG);
    return position;
  }
}
