/** The state list of one country, for the state selection dialog. */
import type { Province } from '../../model/province';
import type { ProfileRepository } from '../../repository/profile_repository';
import { SelectCubit, type SelectState } from './select_cubit';

export type ProvinceSelectState = SelectState<Province>;

export class ProvinceSelectCubit extends SelectCubit<Province> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super();
  }

  loadStates(countryId: string): Promise<void> {
    return this.loadFor(countryId);
  }

  /**
   * The country is needed here too, because a search while the list is empty fetches again.
   */
  search(countryId: string, query: string | null | undefined): Promise<void> {
    return this.searchFor(countryId, query);
  }

  /**
   * A missing name becomes a string, so callers never have to handle null.
   */
  nameOf(province: Province): string {
    return province.stateName ?? '';
  }

  /**
   * The id is the one passed to `loadStates` or `search`; the base class hands it through
   * unchanged.
   */
  protected fetchItems(countryId: string): Promise<readonly Province[]> {
    return this.profileRepository.fetchStates(countryId);
  }
}
