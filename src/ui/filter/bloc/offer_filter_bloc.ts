/** The filter page's category list; each category's `selected` flag is the tick of its row. */
import { ListActionStatus, ListStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import type { OfferCategory } from '../../../model/offer_category';
import { AppException, SOMETHING_WENT_WRONG } from '../../../network/app_exception';
import { OfferRepository } from '../../../repository/offer_repository';

export type OfferFilterState = ListActionStatus<OfferCategory>;

/**
 * The ticks live in this state alone: neither loading nor toggling writes to the offer filter. The
 * filter page reads the ticked ids out of `state.items` when its choice is applied.
 */
export class OfferFilterBloc extends Cubit<OfferFilterState> {
  constructor(private readonly offerRepository: OfferRepository) {
    super(new ListActionStatus<OfferCategory>({ status: ListStatus.loading }));
  }

  static of(scope: Scope): OfferFilterBloc {
    return new OfferFilterBloc(OfferRepository.of(scope));
  }

  /** All categories, those among `selectedIds` ticked. */
  async loadCategories(selectedIds: readonly string[]): Promise<void> {
    // Emitted before the request, so a repeated load replaces an older list or failure with the
    // loading state while it waits.
    this.emit(new ListActionStatus<OfferCategory>({ status: ListStatus.loading }));
    try {
      const categories = await this.offerRepository.fetchOfferCategories();
      // An id that no fetched category has ticks nothing: with ids "3" and "9" and categories 1 to
      // 4, only category 3 comes out ticked.
      const selected = new Set(selectedIds);
      this.emit(
        new ListActionStatus({
          status: ListStatus.success,
          items: categories.map((category) =>
            selected.has(category.offerCategoryId)
              ? category.copyWith({ selected: true })
              : category,
          ),
        }),
      );
    } catch (error) {
      // An `AppException` brings its own message to the page; any other error is shown as the
      // general text.
      this.emit(
        new ListActionStatus<OfferCategory>({
          status: ListStatus.failure,
          message: error instanceof AppException ? error.message : SOMETHING_WENT_WRONG,
        }),
      );
    }
  }

  /** Inverts the tick of every category with the id of `category`. */
  toggleOfferCategory(category: OfferCategory): void {
    // Untouched items keep their identity, so memoised rows need not render again. The status
    // becomes success whatever it was.
    this.emit(
      new ListActionStatus({
        status: ListStatus.success,
        items: this.state.items.map((item) =>
          item.offerCategoryId === category.offerCategoryId
            ? item.copyWith({ selected: !item.selected })
            : item,
        ),
      }),
    );
  }
}
