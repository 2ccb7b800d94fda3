/** Loads the signed-in customer's profile for the profile tab. */
import { Cubit } from '../../../lib/bloc';
import { ItemActionStatus } from '../../../constant/action_status';
import type { User } from '../../../model/user';
import { failureMessage } from '../../../network/app_exception';
import type { ProfileRepository } from '../../../repository/profile_repository';

export type ProfileState = ItemActionStatus<User>;

export class ProfileBloc extends Cubit<ProfileState> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super(ItemActionStatus.loading<User>());
  }

  /** Loading, then the profile, or the failure's message (every failure ends here). */
  async loadProfile(): Promise<void> {
    this.emit(ItemActionStatus.loading<User>());
    try {
      const user = await this.profileRepository.fetchProfile();
      this.emit(ItemActionStatus.success<User>(user));
    } catch (error) {
      this.emit(ItemActionStatus.failure<User>(failureMessage(error)));
    }
  }
}
