/** The country list of the country selection dialog. */
import type { Country } from '../../model/country';
import type { ProfileRepository } from '../../repository/profile_repository';
import { SelectCubit, type SelectState } from './select_cubit';

export type CountrySelectState = SelectState<Country>;

/**
 * Countries depend on no parent, so loading and searching pass one and the same constant key to
 * the inherited methods; changing it in one means changing it in both.
 */
export class CountrySelectCubit extends SelectCubit<Country> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super();
  }

  loadCountries(): Promise<void> {
    return this.loadFor('');
  }

  search(query: string | null | undefined): Promise<void> {
    return this.searchFor('', query);
  }

  nameOf(country: Country): string {
    return country.countryName ?? '';
  }

  /**
   * Leaves out the key parameter, since the country request does not vary by it.
   */
  protected fetchItems(): Promise<readonly Country[]> {
    return this.profileRepository.fetchCountries();
  }
}
