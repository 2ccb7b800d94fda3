/**
 * Saves the first-run setup, each step after the one before: the preferred location; then the
 * favourite categories, or (with none chosen) the mark that they were skipped; then a changed
 * copy of the stored user, so that re-reading it changes the sign-in state. Steps done before a
 * failure stay done. A missing stored user or a failed write of it is a failure too.
 */
import { ApiActionStatus, ApiStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import type { OfferCategory } from '../../../model/offer_category';
import type { ProfileLocation } from '../../../model/profile_location';
import type { User } from '../../../model/user';
import { failureMessage } from '../../../network/app_exception';
import { SettingsRepository } from '../../../repository/settings_repository';
import { UserRepository } from '../../../repository/user_repository';
import { Preferences } from '../../../utils/preferences';

export class InitialSetupCubit extends Cubit<ApiActionStatus> {
  constructor(
    private readonly settingsRepository: SettingsRepository,
    private readonly userRepository: UserRepository,
    private readonly now: () => number = Date.now,
  ) {
    super(new ApiActionStatus({ status: ApiStatus.none }));
  }

  static of(scope: Scope): InitialSetupCubit {
    return new InitialSetupCubit(SettingsRepository.of(scope), UserRepository.of(scope));
  }

  async saveSetup({
    location,
    categories,
  }: {
    location: ProfileLocation;
    categories: readonly OfferCategory[];
  }): Promise<void> {
    this.emit(new ApiActionStatus({ status: ApiStatus.loading }));
    try {
      await this.settingsRepository.updatePreferredLocation(location);
      const ids = categories.map((category) => category.offerCategoryId);
      if (ids.length === 0) {
        await Preferences.saveFavCatIgnored(true);
        const user = await this.storedUser();
        await this.store(user.copyWith({ dummyUpdate: this.now() }));
      } else {
        await this.settingsRepository.updateAdvertisingIds(ids);
        const user = await this.storedUser();
        await this.store(user.copyWith({ preferredCat: categories }));
      }
      this.emit(new ApiActionStatus({ status: ApiStatus.success }));
    } catch (error) {
      this.emit(new ApiActionStatus({ status: ApiStatus.failure, message: failureMessage(error) }));
    }
  }

  private async storedUser(): Promise<User> {
    const user = await this.userRepository.getUser();
    if (!user) throw new Error('No signed-in user is stored');
    return user;
  }

  private async store(user: User): Promise<void> {
    if (!(await this.userRepository.saveUser(user))) {
      throw new Error('The signed-in user could not be stored');
    }
  }
}
