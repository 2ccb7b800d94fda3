/**
 * The map tab's state holder: finds the starting point (the edited location's own point, else
 * the device position) and saves the confirmed place as a "GEO" location. A confirm while a save
 * is running is ignored, so one confirm saves one location.
 */
import { Cubit } from '../../../../lib/bloc';
import type { LatLng } from '../../../../model/lat_lng';
import type { ProfileLocation } from '../../../../model/profile_location';
import { failureMessage } from '../../../../network/app_exception';
import type { LocationResult } from '../../../../location_picker/models';
import type { GeolocationRepository } from '../../../../repository/geolocation_repository';
import {
  ADDRESS_TYPE_GEO,
  type ProfileRepository,
} from '../../../../repository/profile_repository';
import { LocationExtension } from '../../../../utils/location_utils';
import { saveProfileLocation } from '../../bloc/save_profile_location';
import {
  ProfileLocationAddMapState,
  ProfileLocationAddMapStatus,
} from './profile_location_add_map_state';

/** Asks for the location permission while the platform lets the app ask. */
export interface PermissionRequester {
  requestPermission(): Promise<void>;
}

export class ProfileLocationAddMapCubit extends Cubit<ProfileLocationAddMapState> {
  private saving = false;

  constructor(
    private readonly geolocationRepository: GeolocationRepository,
    private readonly profileRepository: ProfileRepository,
    private readonly permission: PermissionRequester,
  ) {
    super(new ProfileLocationAddMapState());
  }

  /** The map starts at `point`, or at the device position when there is none. */
  async populate(point: LatLng | null): Promise<void> {
    this.emit(this.state.copyWith({ status: ProfileLocationAddMapStatus.loading }));
    if (point) {
      this.emit(
        this.state.copyWith({ status: ProfileLocationAddMapStatus.loaded, currentLocation: point }),
      );
      return;
    }
    try {
      // Asked before each read (the first one and "Try Again!") for as long as the platform
      // allows: a first refusal on Android may still be taken back.
      await this.permission.requestPermission();
    } catch {
      // The read below reports the outcome.
    }
    try {
      const position = await this.geolocationRepository.getCurrentUserLocation();
      this.emit(
        this.state.copyWith({
          status: ProfileLocationAddMapStatus.loaded,
          currentLocation: LocationExtension.toLatLng(position),
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ status: ProfileLocationAddMapStatus.permissionDenied }));
    }
  }

  /** Adds the place (or updates the edited location) as a "GEO" location; closes on success. */
  async saveGeoLocation(
    profileLocation: ProfileLocation | null | undefined,
    result: LocationResult,
  ): Promise<void> {
    if (this.saving || this.state.status === ProfileLocationAddMapStatus.pop) return;
    this.saving = true;
    this.emit(this.state.copyWith({ status: ProfileLocationAddMapStatus.loading }));
    const fields = {
      addressType: ADDRESS_TYPE_GEO,
      latitude: result.latLng.latitude,
      longitude: result.latLng.longitude,
      name: result.address ?? '',
    };
    try {
      await saveProfileLocation(this.profileRepository, profileLocation, fields);
      this.emit(this.state.copyWith({ status: ProfileLocationAddMapStatus.pop }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: ProfileLocationAddMapStatus.loaded,
          errorMessage: failureMessage(error),
        }),
      );
    } finally {
      this.saving = false;
    }
  }
}
