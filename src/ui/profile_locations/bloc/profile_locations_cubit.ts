/**
 * The saved-locations list: loads the locations, deletes one (and reloads, also after a failed
 * delete), and makes one the preferred location. A deleted or edited location that is the
 * cached preferred one is dropped from the settings cache, so the next home load reads the
 * preferred location from the server instead of using the outdated one.
 */
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import type { ProfileLocation } from '../../../model/profile_location';
import { failureMessage } from '../../../network/app_exception';
import { ProfileRepository } from '../../../repository/profile_repository';
import { SettingsRepository } from '../../../repository/settings_repository';
import { ProfileLocationsState } from './profile_locations_state';

export class ProfileLocationsCubit extends Cubit<ProfileLocationsState> {
  constructor(
    private readonly profileRepository: ProfileRepository,
    private readonly settingsRepository: SettingsRepository,
  ) {
    super(new ProfileLocationsState());
  }

  static of(scope: Scope): ProfileLocationsCubit {
    return new ProfileLocationsCubit(ProfileRepository.of(scope), SettingsRepository.of(scope));
  }

  async loadLocations(): Promise<void> {
    this.emit(new ProfileLocationsState(true));
    try {
      const items = await this.profileRepository.fetchProfileLocations();
      this.emit(new ProfileLocationsState(false, items));
    } catch (error) {
      this.emit(new ProfileLocationsState(false, [], failureMessage(error)));
    }
  }

  async deleteLocation(location: ProfileLocation): Promise<void> {
    this.emit(new ProfileLocationsState(true));
    try {
      await this.profileRepository.deleteProfileLocation({ addressId: location.addressId ?? '' });
      this.settingsRepository.dropPreferredLocation(location.addressId);
    } catch (error) {
      this.emit(new ProfileLocationsState(false, [], failureMessage(error)));
    }
    await this.loadLocations();
  }

  /** Saves the preferred location; a failure goes to the caller. */
  async savePreferredLocation(location: ProfileLocation): Promise<void> {
    await this.settingsRepository.updatePreferredLocation(location);
  }

  /** The edit page saved `location`: a cached preferred copy of it is out of date now. */
  locationEdited(location: ProfileLocation): void {
    this.settingsRepository.dropPreferredLocation(location.addressId);
  }
}
