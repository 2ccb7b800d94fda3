/**
 * Releases the detail page's offer (takes it out of the wallet). States: `loading`, then
 * `success` with the server's message or `failure` with a message. A release asked for while one
 * is on its way is dropped.
 */
import { ApiActionStatus, ApiStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import { Logger } from '../../../logger/logger';
import { AppException, failureMessage } from '../../../network/app_exception';
import type { OfferRepository } from '../../../repository/offer_repository';

export class OfferReleaseCubit extends Cubit<ApiActionStatus> {
  private releasing = false;

  constructor(private readonly offerRepository: OfferRepository) {
    super(new ApiActionStatus({ status: ApiStatus.none }));
  }

  /** Whether a release is on its way. */
  get isReleasing(): boolean {
    return this.releasing;
  }

  async offerRelease(orgOfferId: string): Promise<void> {
    if (this.releasing) return;
    this.releasing = true;
    this.emit(new ApiActionStatus({ status: ApiStatus.loading }));
    try {
      const message = await this.offerRepository.offerRelease({ offerId: orgOfferId });
      this.emit(new ApiActionStatus({ status: ApiStatus.success, message }));
    } catch (error) {
      if (!(error instanceof AppException)) Logger.logDebug(error);
      this.emit(new ApiActionStatus({ status: ApiStatus.failure, message: failureMessage(error) }));
    } finally {
      this.releasing = false;
    }
  }
}
