/**
 * The filter page's radius and the applying of its choice. The slider works on a copy that
 * starts at the filter's radius; only "Apply" writes the radius (with the ticked categories) into
 * the filter, and "Reset" puts categories and radius back to the defaults.
 */
import { ItemActionStatus } from '../../../constant/action_status';
import { Cubit } from '../../../lib/bloc';
import type { Scope } from '../../../lib/scope';
import { OfferRepository } from '../../../repository/offer_repository';
import { FilterData } from '../filter_data';

export type RadiusFilterState = ItemActionStatus<number>;

export const MIN_RADIUS = 1;
export const MAX_RADIUS = 40;

export class RadiusFilterBloc extends Cubit<RadiusFilterState> {
  constructor(private readonly offerRepository: OfferRepository) {
    super(ItemActionStatus.success(offerRepository.filterData.radius));
  }

  static of(scope: Scope): RadiusFilterBloc {
    return new RadiusFilterBloc(OfferRepository.of(scope));
  }

  /** The radius the slider shows (not yet the filter's). */
  get radius(): number {
    return this.state.item ?? this.offerRepository.filterData.radius;
  }

  updateRadius(radius: number): void {
    this.emit(ItemActionStatus.success(radius));
  }

  /** Writes the ticked categories and the shown radius into the filter. */
  updateSelectedIds(ids: readonly string[]): void {
    this.offerRepository.updateCategoryIds(ids);
    this.offerRepository.updateRadius(this.radius);
    this.emit(ItemActionStatus.success(this.offerRepository.filterData.radius));
  }

  /** Categories and radius back to the defaults of the filter. */
  reset(): void {
    const defaults = FilterData.defaultFilters;
    this.offerRepository.updateCategoryIds(defaults.categoryIds);
    this.offerRepository.updateRadius(defaults.radius);
    this.emit(ItemActionStatus.success(this.offerRepository.filterData.radius));
  }
}
