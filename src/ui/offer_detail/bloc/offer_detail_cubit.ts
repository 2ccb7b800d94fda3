/**
 * Loads the offer of the detail page and belms it. Every step is a new `ItemActionStatus`:
 * `loading` (no offer, so the page shows its spinner), then `success` with the offer, or
 * `failure` with the exception family's message or the generic text.
 *
 * A belm asked for while one is still on its way is dropped, so a second tap cannot send a
 * second belm.
 */
import { ItemActionStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import { Logger } from '../../../logger/logger';
import type { Offer } from '../../../model/offer';
import { AppException, failureMessage } from '../../../network/app_exception';
import type { OfferRepository } from '../../../repository/offer_repository';

export type OfferDetailState = ItemActionStatus<Offer>;

export class OfferDetailCubit extends Cubit<OfferDetailState> {
  private belming = false;

  constructor(private readonly offerRepository: OfferRepository) {
    super(ItemActionStatus.none<Offer>());
  }

  /** Whether a belm is on its way. */
  get isBelming(): boolean {
    return this.belming;
  }

  async fetchOffer(orgOfferId: string): Promise<void> {
    this.emit(ItemActionStatus.loading<Offer>());
    try {
      const offer = await this.offerRepository.fetchOfferDetails({ offerId: orgOfferId });
      this.emit(ItemActionStatus.success<Offer>(offer));
    } catch (error) {
      this.emitFailure(error);
    }
  }

  /** Belms the offer, then loads it again; the state carries the server's belm message. */
  async offerBelm(orgOfferId: string): Promise<void> {
    if (this.belming) return;
    this.belming = true;
    this.emit(ItemActionStatus.loading<Offer>());
    try {
      const message = await this.offerRepository.offerBelm({ offerId: orgOfferId });
      const offer = await this.offerRepository.fetchOfferDetails({ offerId: orgOfferId });
      this.emit(ItemActionStatus.success<Offer>(offer, message));
    } catch (error) {
      this.emitFailure(error);
    } finally {
      this.belming = false;
    }
  }

  private emitFailure(error: unknown): void {
    if (!(error instanceof AppException)) Logger.logDebug(error);
    this.emit(ItemActionStatus.failure<Offer>(failureMessage(error)));
  }
}
