/**
 * The location title's state: the preferred location, or the current-location entry whenever it
 * cannot be read, so the title never shows a failure.
 */
import { ItemActionStatus, ItemStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import { ProfileLocation } from '../../../model/profile_location';
import { SettingsRepository } from '../../../repository/settings_repository';

export type LocationFilterState = ItemActionStatus<ProfileLocation>;

export class LocationFilterCubit extends Cubit<LocationFilterState> {
  private generation = 0;

  constructor(private readonly settingsRepository: SettingsRepository) {
    super(ItemActionStatus._<ProfileLocation>({ status: ItemStatus.loading }));
  }

  static of(scope: Scope): LocationFilterCubit {
    return new LocationFilterCubit(SettingsRepository.of(scope));
  }

  /** Loads the title; only the newest of overlapping loads reports. */
  async getSelectedLocation(): Promise<void> {
    const generation = ++this.generation;
    this.emit(ItemActionStatus.loading<ProfileLocation>());
    let location: ProfileLocation;
    try {
      location = await this.settingsRepository.getPreferredLocation();
    } catch {
      location = ProfileLocation.currentLocation();
    }
    if (generation === this.generation) this.emit(ItemActionStatus.success(location));
  }
}
