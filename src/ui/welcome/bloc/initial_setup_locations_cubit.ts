/**
 * The saved locations of the first-run setup, followed by the current-location entry, with at
 * most one chosen. The choice lives in the entries' `selected` marks; a reload drops it.
 */
import { ListActionStatus, ListStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import { ProfileLocation } from '../../../model/profile_location';
import { failureMessage } from '../../../network/app_exception';
import { ProfileRepository } from '../../../repository/profile_repository';

export class InitialSetupLocationsCubit extends Cubit<ListActionStatus<ProfileLocation>> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super(new ListActionStatus({ status: ListStatus.loading }));
  }

  static of(scope: Scope): InitialSetupLocationsCubit {
    return new InitialSetupLocationsCubit(ProfileRepository.of(scope));
  }

  async loadLocations(): Promise<void> {
    this.emit(new ListActionStatus({ status: ListStatus.loading }));
    try {
      const saved = await this.profileRepository.fetchProfileLocations();
      this.emit(
        new ListActionStatus({
          status: ListStatus.success,
          items: [...saved, ProfileLocation.currentLocation()],
        }),
      );
    } catch (error) {
      this.emit(
        new ListActionStatus({ status: ListStatus.failure, message: failureMessage(error) }),
      );
    }
  }

  /** Makes the entries with the chosen entry's address id the only chosen ones. */
  selectLocation(location: ProfileLocation): void {
    const items = this.state.items.map((entry) =>
      entry.copyWith({ selected: entry.addressId === location.addressId }),
    );
    this.emit(new ListActionStatus({ status: ListStatus.success, items }));
  }

  getSelectedLocation(): ProfileLocation | null {
    return this.state.items.find((entry) => entry.selected) ?? null;
  }
}
