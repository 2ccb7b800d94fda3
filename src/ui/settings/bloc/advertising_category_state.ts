/** The favourite-category dialog's list: where it stands, the categories with their marks. */
import { Equatable } from '../../../lib/equatable';
import type { OfferCategory } from '../../../model/offer_category';

/** Where the dialog's list stands. */
export enum ListStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export class AdvertisingCategoryState extends Equatable {
  constructor(
    readonly status: ListStatus = ListStatus.loading,
    readonly items: readonly OfferCategory[] = [],
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** True when the list is not empty and every category in it is selected. */
  get allSelected(): boolean {
    return this.items.length > 0 && this.items.every((category) => category.selected);
  }

  get props(): readonly unknown[] {
    return [this.status, this.items, this.errorMessage];
  }
}
