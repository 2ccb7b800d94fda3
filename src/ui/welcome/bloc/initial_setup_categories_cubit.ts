/**
 * The offer categories of the first-run setup, any number of them chosen. The choice lives in
 * the categories' `selected` marks.
 */
import { ListActionStatus, ListStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import { OfferCategory } from '../../../model/offer_category';
import { failureMessage } from '../../../network/app_exception';
import { OfferRepository } from '../../../repository/offer_repository';

export class InitialSetupCategoriesCubit extends Cubit<ListActionStatus<OfferCategory>> {
  constructor(private readonly offerRepository: OfferRepository) {
    super(new ListActionStatus({ status: ListStatus.loading }));
  }

  static of(scope: Scope): InitialSetupCategoriesCubit {
    return new InitialSetupCategoriesCubit(OfferRepository.of(scope));
  }

  async loadCategories(): Promise<void> {
    this.emit(new ListActionStatus({ status: ListStatus.loading }));
    try {
      const items = await this.offerRepository.fetchOfferCategories();
      this.emit(new ListActionStatus({ status: ListStatus.success, items }));
    } catch (error) {
      this.emit(
        new ListActionStatus({ status: ListStatus.failure, message: failureMessage(error) }),
      );
    }
  }

  toggleOfferCategory(category: OfferCategory): void {
    const items = this.state.items.map((item) =>
      item.offerCategoryId === category.offerCategoryId
        ? item.copyWith({ selected: !item.selected })
        : item.copyWith(),
    );
    this.emit(new ListActionStatus({ status: ListStatus.success, items }));
  }

  /**
   * Sets every mark to "are all marks equal to `selected`": with `selected` false this turns
   * none chosen into all chosen, and anything else into none.
   */
  selectAllCategories({ selected }: { selected: boolean }): void {
    const flag = OfferCategory.areAllCategories(this.state.items, selected);
    const items = this.state.items.map((item) => item.copyWith({ selected: flag }));
    this.emit(new ListActionStatus({ status: ListStatus.success, items }));
  }

  getSelectedCategories(): OfferCategory[] {
    return this.state.items.filter((item) => item.selected);
  }
}
