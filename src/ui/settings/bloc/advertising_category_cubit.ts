/** Loads every offer category for the favourite-category dialog and keeps the marks. */
import { Cubit } from '../../../lib/bloc';
import { Logger } from '../../../logger/logger';
import type { OfferCategory } from '../../../model/offer_category';
import { AppException, failureMessage } from '../../../network/app_exception';
import type { OfferRepository } from '../../../repository/offer_repository';
import { AdvertisingCategoryState, ListStatus } from './advertising_category_state';

export type CategorySource = Pick<OfferRepository, 'fetchOfferCategories'>;

export class AdvertisingCategoryCubit extends Cubit<AdvertisingCategoryState> {
  constructor(private readonly offerRepository: CategorySource) {
    super(new AdvertisingCategoryState());
  }

  /** All categories; those whose id is among `preSelectedIds` (exact text) marked selected. */
  async loadCategories({
    preSelectedIds,
  }: { preSelectedIds?: readonly string[] | null } = {}): Promise<void> {
    this.emit(new AdvertisingCategoryState(ListStatus.loading, []));
    try {
      const categories = await this.offerRepository.fetchOfferCategories();
      const chosen = new Set(preSelectedIds ?? []);
      const items = categories.map((category) =>
        chosen.has(category.offerCategoryId) ? category.copyWith({ selected: true }) : category,
      );
      this.emit(new AdvertisingCategoryState(ListStatus.success, items));
    } catch (error) {
      if (!(error instanceof AppException)) {
        Logger.logDebug(error);
        this.addError(error);
      }
      this.emit(new AdvertisingCategoryState(ListStatus.failure, [], failureMessage(error)));
    }
  }

  /**
   * Puts `category` in place of the entry with its id. Like `selectAll`, only once the list has
   * loaded: a tap while loading or after a failed load must not turn the empty list into a
   * chosen one.
   */
  toggleOfferCategory(category: OfferCategory): void {
    if (this.state.status !== ListStatus.success) return;
    const items = this.state.items.map((item) =>
      item.offerCategoryId === category.offerCategoryId ? category : item,
    );
    this.emit(new AdvertisingCategoryState(ListStatus.success, items));
  }

  /** All on unless every category was on; then all off. */
  selectAll(): void {
    if (this.state.status !== ListStatus.success) return;
    const selected = !this.state.allSelected;
    const items = this.state.items.map((item) => item.copyWith({ selected }));
    this.emit(new AdvertisingCategoryState(ListStatus.success, items));
  }
}
