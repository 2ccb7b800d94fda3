/**
 * The home category row's state: the customer's preferred categories that have offers near the
 * preferred location (the device position for the current-location entry). A position failure
 * shows as a failure with code 1 while the request still goes out with the location's own
 * coordinates; its outcome replaces that state.
 */
import { ListActionStatus, ListStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import type { OfferCategory } from '../../../model/offer_category';
import { AppException } from '../../../network/app_exception';
import { GeolocationRepository } from '../../../repository/geolocation_repository';
import { SettingsRepository } from '../../../repository/settings_repository';
import { StringUtils } from '../../../utils/string_utils';

export type PreferredCategoriesState = ListActionStatus<OfferCategory>;

/** Error code of a failure of the device position. */
export const POSITION_ERROR = 1;
export const DATA_NOT_AVAILABLE = 'Data not available!';

export class PreferredCategoriesCubit extends Cubit<PreferredCategoriesState> {
  private generation = 0;

  constructor(
    private readonly settingsRepository: SettingsRepository,
    private readonly geolocationRepository: GeolocationRepository,
  ) {
    super(new ListActionStatus<OfferCategory>({ status: ListStatus.loading }));
  }

  static of(scope: Scope): PreferredCategoriesCubit {
    return new PreferredCategoriesCubit(
      SettingsRepository.of(scope),
      GeolocationRepository.of(scope),
    );
  }

  /** Loads the row; only the newest of overlapping loads reports. */
  async getPreferredCategories(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.emit(new ListActionStatus<OfferCategory>({ status: ListStatus.loading }));
    try {
      const location = await this.settingsRepository.getPreferredLocation();
      if (!current()) return;
      let latitude = location.latitude;
      let longitude = location.longitude;
      if (StringUtils.isEmpty(location.addressId)) {
        try {
          const position = await this.geolocationRepository.getCurrentUserLocation();
          latitude = position.latitude;
          longitude = position.longitude;
        } catch (error) {
          if (!(error instanceof AppException)) throw error;
          if (!current()) return;
          this.emit(
            new ListActionStatus<OfferCategory>({
              status: ListStatus.failure,
              message: error.message,
              errorCode: POSITION_ERROR,
            }),
          );
        }
        if (!current()) return;
      }
      const categories = await this.settingsRepository.getPreferredCategories({
        addressId: location.addressId,
        latitude,
        longitude,
      });
      if (!current()) return;
      this.emit(new ListActionStatus({ status: ListStatus.success, items: categories }));
    } catch {
      if (!current()) return;
      this.emit(
        new ListActionStatus<OfferCategory>({
          status: ListStatus.failure,
          message: DATA_NOT_AVAILABLE,
        }),
      );
    }
  }
}
