/**
 * Redeems the detail page's offer with the code scanned from the merchant. States: `loading`,
 * then `success` (the server's message is dropped) or `failure` with a message. A redeem asked
 * for while one is on its way is dropped.
 */
import { ApiActionStatus, ApiStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import { Logger } from '../../../logger/logger';
import { AppException, failureMessage } from '../../../network/app_exception';
import type { OfferRepository } from '../../../repository/offer_repository';

export class OfferRedeemCubit extends Cubit<ApiActionStatus> {
  private redeeming = false;

  constructor(private readonly offerRepository: OfferRepository) {
    super(new ApiActionStatus({ status: ApiStatus.none }));
  }

  /** Whether a redeem is on its way. */
  get isRedeeming(): boolean {
    return this.redeeming;
  }

  async redeemOffer({
    offerId,
    pin,
    barcode,
  }: {
    offerId: string;
    pin: string;
    barcode: string;
  }): Promise<void> {
    if (this.redeeming) return;
    this.redeeming = true;
    this.emit(new ApiActionStatus({ status: ApiStatus.loading }));
    try {
      await this.offerRepository.offerRedeemByPin({ offerId, pin, barcode });
      this.emit(new ApiActionStatus({ status: ApiStatus.success }));
    } catch (error) {
      if (!(error instanceof AppException)) Logger.logDebug(error);
      this.emit(new ApiActionStatus({ status: ApiStatus.failure, message: failureMessage(error) }));
    } finally {
      this.redeeming = false;
    }
  }
}
