/**
 * The preferred location on the filter page, which decides whether the radius block is shown.
 * When it cannot be read the state is a failure, and the block is left out.
 */
import { ItemActionStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import { ProfileLocation } from '../../../model/profile_location';
import { failureMessage } from '../../../network/app_exception';
import { SettingsRepository } from '../../../repository/settings_repository';

export type FilterLocationState = ItemActionStatus<ProfileLocation>;

export class FilterLocationBloc extends Cubit<FilterLocationState> {
  constructor(private readonly settingsRepository: SettingsRepository) {
    super(ItemActionStatus.loading<ProfileLocation>());
  }

  static of(scope: Scope): FilterLocationBloc {
    return new FilterLocationBloc(SettingsRepository.of(scope));
  }

  async loadSelectedLocation(): Promise<void> {
    this.emit(ItemActionStatus.loading<ProfileLocation>());
    try {
      const location = await this.settingsRepository.getPreferredLocation();
      this.emit(ItemActionStatus.success(location ?? ProfileLocation.currentLocation()));
    } catch (error) {
      this.emit(ItemActionStatus.failure<ProfileLocation>(failureMessage(error)));
    }
  }
}

/** Whether offers are searched around a point, so the radius applies. */
export function usesRadius(location: ProfileLocation): boolean {
  return location.isGeoLocation || location.isCurrentLocation;
}
