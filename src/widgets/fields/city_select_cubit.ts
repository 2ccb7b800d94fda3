/** The city list of one state, for the city selection dialog. */
import type { City } from '../../model/city';
import type { ProfileRepository } from '../../repository/profile_repository';
import { SelectCubit, type SelectState } from './select_cubit';

export type CitySelectState = SelectState<City>;

/**
 * Keeps no state id of its own: callers pass it with each load and each search, and must give both
 * the same one to stay on one state's cities.
 */
export class CitySelectCubit extends SelectCubit<City> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super();
  }

  loadCities(stateId: string): Promise<void> {
    return this.loadFor(stateId);
  }

  search(stateId: string, query: string | null | undefined): Promise<void> {
    return this.searchFor(stateId, query);
  }

  /**
   * A city without a name yields an empty string, never null.
   */
  nameOf(city: City): string {
    return city.cityName ?? '';
  }

  protected fetchItems(stateId: string): Promise<readonly City[]> {
    return this.profileRepository.fetchCities(stateId);
  }
}
