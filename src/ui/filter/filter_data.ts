/**
 * The offer search filter: sort order, chosen category ids, search text and radius. Values are
 * immutable (the id list too: it is frozen, and copies share it), so every change builds a new
 * value. `FilterData.defaultFilters` is made once and handed out every time.
 */
import { Equatable } from '../../lib/equatable';

export enum SortType {
  distance = 'distance',
  priceHighToLow = 'priceHighToLow',
  priceLowToHigh = 'priceLowToHigh',
}

/** The text a sort type is sent as in the listing's "sort" field. */
export function sortTypeText(sortType: SortType): string {
  switch (sortType) {
    case SortType.distance:
      return 'distance';
    case SortType.priceHighToLow:
      return 'highToLow';
    case SortType.priceLowToHigh:
      return 'lowToHigh';
    default:
      return '';
  }
}

/** The title of a sort type on the sort page. */
export function sortTypeTitle(sortType: SortType): string {
  switch (sortType) {
    case SortType.distance:
      return 'Distance';
    case SortType.priceHighToLow:
      return 'High To Low';
    case SortType.priceLowToHigh:
      return 'Low To High';
    default:
      return '';
  }
}

/** An id list as the API takes it: "[3, 7]", and "[]" for none. */
export function idListText(ids: readonly string[]): string {
  return `[${ids.join(', ')}]`;
}

let defaults: FilterData | undefined;

export class FilterData extends Equatable {
  readonly sortType: SortType;
  readonly categoryIds: readonly string[];
  readonly searchText: string;
  readonly radius: number;

  constructor(
    sortType: SortType,
    categoryIds: readonly string[],
    searchText: string,
    radius: number,
  ) {
    super();
    this.sortType = sortType;
    this.categoryIds = Object.isFrozen(categoryIds) ? categoryIds : Object.freeze([...categoryIds]);
    this.searchText = searchText;
    this.radius = radius;
    Object.freeze(this);
  }

  /** Distance order, no categories, no search text, radius 30. */
  static get defaultFilters(): FilterData {
    defaults ??= new FilterData(SortType.distance, [], '', 30);
    return defaults;
  }

  /** A copy in which each given field replaces the current one. */
  copyWith(
    changes: {
      categoryIds?: readonly string[];
      radius?: number;
      searchText?: string;
      sortType?: SortType;
    } = {},
  ): FilterData {
    return new FilterData(
      changes.sortType ?? this.sortType,
      changes.categoryIds ?? this.categoryIds,
      changes.searchText ?? this.searchText,
      changes.radius ?? this.radius,
    );
  }

  get props(): readonly unknown[] {
    return [this.sortType, this.categoryIds, this.searchText, this.radius];
  }
}
