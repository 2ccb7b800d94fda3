/**
 * The offers of the home grid, near the preferred location, page by page (20 a page, pages from
 * 1), with the current filter. Screens call `loadOffers`; the outcome arrives as states:
 * `loading` (page 1) or `loadingNext` (later pages, offers kept), then `success` with all offers
 * so far, or `failure` with code 2 (and no offers). When the device position is needed and
 * unavailable, a `failure` with code 1 is shown while the request still goes out with the
 * preferred location's own coordinates; its outcome replaces that state.
 *
 * Loads are neither queued nor cancelled, but only the newest one reports: a load that a later
 * one has overtaken (a filter or location change while a page was on its way) drops its outcome,
 * so an old page can never overwrite or be appended to a newer list.
 */
import { Config } from '../../../constant/config';
import { ListActionStatus, ListStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import { Logger } from '../../../logger/logger';
import type { Offer } from '../../../model/offer';
import { AppException, SOMETHING_WENT_WRONG } from '../../../network/app_exception';
import { GeolocationRepository } from '../../../repository/geolocation_repository';
import { OfferRepository } from '../../../repository/offer_repository';
import { SettingsRepository } from '../../../repository/settings_repository';
import { resolveSearchPoint } from './search_point';

export type OfferListState = ListActionStatus<Offer>;

/** Error codes of the list's failures. */
export const OfferListError = {
  /** The device position was not available. */
  location: 1,
  /** The preferred location or the offers could not be loaded. */
  request: 2,
} as const;

/** How close (logical pixels) to the end of the body a scroll asks for the next page. */
export const PAGING_THRESHOLD = 200;

export interface ScrollMetrics {
  /** The greatest scroll offset (content extent minus viewport extent). */
  readonly maxScrollExtent: number;
  /** The current scroll offset. */
  readonly pixels: number;
}

export class OfferListBloc extends Cubit<OfferListState> {
  private generation = 0;

  constructor(
    private readonly offerRepository: OfferRepository,
    private readonly geolocationRepository: GeolocationRepository,
    private readonly settingsRepository: SettingsRepository,
  ) {
    super(new ListActionStatus<Offer>({ status: ListStatus.loading }));
  }

  /** A list state holder over the repositories provided above `scope`. */
  static of(scope: Scope): OfferListBloc {
    return new OfferListBloc(
      OfferRepository.of(scope),
      GeolocationRepository.of(scope),
      SettingsRepository.of(scope),
    );
  }

  /** Loads page `set` (1 starts over), of one category when `categoryId` is given. */
  async loadOffers({
    set,
    categoryId,
  }: {
    set: number;
    categoryId?: string | null;
  }): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.isClosed;
    const offers: Offer[] = set <= 1 ? [] : [...this.state.items];
    if (set === 1) {
      this.emit(new ListActionStatus<Offer>({ status: ListStatus.loading, items: offers }));
    } else {
      this.emit(
        new ListActionStatus<Offer>({ status: ListStatus.loadingNext, items: [...offers] }),
      );
    }
    try {
      const point = await resolveSearchPoint(
        this.settingsRepository,
        this.geolocationRepository,
        current,
        (message) =>
          this.emit(
            new ListActionStatus<Offer>({
              status: ListStatus.failure,
              message,
              errorCode: OfferListError.location,
            }),
          ),
      );
      if (!point) return;
      const page = await this.offerRepository.fetchFilteredOffers({ ...point, set, categoryId });
      if (!current()) return;
      this.emit(
        new ListActionStatus<Offer>({ status: ListStatus.success, items: [...offers, ...page] }),
      );
    } catch (error) {
      if (!current()) return;
      if (!(error instanceof AppException)) Logger.logDebug(error);
      this.emit(
        new ListActionStatus<Offer>({
          status: ListStatus.failure,
          message: error instanceof AppException ? error.message : SOMETHING_WENT_WRONG,
          errorCode: OfferListError.request,
        }),
      );
    }
  }

  /**
   * The paging rule, run on every scroll of the home body: within `PAGING_THRESHOLD` of the end,
   * while the list is in `success` and its count is a multiple of 20, ask for the next page.
   */
  onScroll(metrics: ScrollMetrics, categoryId?: string | null): void {
    if (metrics.maxScrollExtent - metrics.pixels > PAGING_THRESHOLD) return;
    Logger.logDebug(`Scroll: maxScroll=${metrics.maxScrollExtent} currentScroll=${metrics.pixels}`);
    if (this.state.status !== ListStatus.success) return;
    Logger.logDebug('Scroll: state is success');
    const count = this.state.items.length;
    if (count % Config.PAGE_SIZE !== 0) return;
    void this.loadOffers({ set: Config.getNextSet(count), categoryId });
  }
}
