/**
 * The promoted-offers slider's state: the promotions near the preferred location. Unlike the
 * offer list, a failure of the device position ends the load without a request.
 */
import { ListActionStatus, ListStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import type { PromotedOffer } from '../../../model/promoted_offer';
import { AppException, SOMETHING_WENT_WRONG } from '../../../network/app_exception';
import { GeolocationRepository } from '../../../repository/geolocation_repository';
import { OfferRepository } from '../../../repository/offer_repository';
import { SettingsRepository } from '../../../repository/settings_repository';
import { StringUtils } from '../../../utils/string_utils';

export type SliderState = ListActionStatus<PromotedOffer>;

/**
 * Each load reads the location, then the device position if the address id is empty, then one page
 * of promotions. The generation counter ties these steps together: a load whose number is no
 * longer the newest emits nothing more.
 */
export class SliderCubit extends Cubit<SliderState> {
  private generation = 0;

  constructor(
    private readonly offerRepository: OfferRepository,
    private readonly geolocationRepository: GeolocationRepository,
    private readonly settingsRepository: SettingsRepository,
  ) {
    super(new ListActionStatus<PromotedOffer>({ status: ListStatus.loading }));
  }

  static of(scope: Scope): SliderCubit {
    return new SliderCubit(
      OfferRepository.of(scope),
      GeolocationRepository.of(scope),
      SettingsRepository.of(scope),
    );
  }

  /** Loads page `set` of the promotions; only the newest of overlapping loads reports. */
  async getPromotedOffers({ set }: { set: number }): Promise<void> {
    // Raised before the first await, so a load already on its way finds itself stale at its next
    // check.
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.emit(new ListActionStatus<PromotedOffer>({ status: ListStatus.loading }));
    try {
      const location = await this.settingsRepository.getPreferredLocation();
      let latitude = location.latitude;
      let longitude = location.longitude;
      // There is no inner catch here, so a rejected position read goes straight to the catch below
      // and skips the request.
      if (StringUtils.isEmpty(location.addressId)) {
        const position = await this.geolocationRepository.getCurrentUserLocation();
        latitude = position.latitude;
        longitude = position.longitude;
      }
      // One check covers both reads above; an overtaken load stops here without sending its
      // request.
      if (!current()) return;
      const promoted = await this.offerRepository.fetchPromotedOffers({
        addressId: location.addressId,
        latitude,
        longitude,
        set,
      });
      if (!current()) return;
      // The page replaces the items instead of being appended: after loading set 2 the state holds
      // only set 2's promotions.
      this.emit(new ListActionStatus({ status: ListStatus.success, items: promoted }));
    } catch (error) {
      // An overtaken load's error is dropped as well, so it cannot replace the newer load's state.
      if (!current()) return;
      this.emit(
        new ListActionStatus<PromotedOffer>({
          status: ListStatus.failure,
          message: error instanceof AppException ? error.message : SOMETHING_WENT_WRONG,
        }),
      );
    }
  }
}
