/**
 * The search bar's state: the text shown in the search box. Every change is written into the
 * current filter of the offer repository at once; nothing reloads by itself.
 */
import { Cubit } from '../../../lib/bloc';
import { Equatable } from '../../../lib/equatable';
import type { Scope } from '../../../lib/scope';
import { OfferRepository } from '../../../repository/offer_repository';
import type { SortType } from '../filter_data';
import { SearchField } from './search_field';

export class FilterState extends Equatable {
  constructor(readonly searchBox: SearchField = SearchField.pure()) {
    super();
  }

  copyWith({ searchBox }: { searchBox?: SearchField } = {}): FilterState {
    return new FilterState(searchBox ?? this.searchBox);
  }

  get props(): readonly unknown[] {
    return [this.searchBox];
  }
}

export class FilterBloc extends Cubit<FilterState> {
  constructor(private readonly offerRepository: OfferRepository) {
    // A new bar shows the search text the filter still holds, so the list is never filtered by
    // a text that the box does not show.
    const text = offerRepository.filterData.searchText;
    super(new FilterState(text === '' ? SearchField.pure() : SearchField.dirty(text)));
  }

  static of(scope: Scope): FilterBloc {
    return new FilterBloc(OfferRepository.of(scope));
  }

  searchInput(text: string): void {
    this.offerRepository.updateSearchText(text);
    this.emit(this.state.copyWith({ searchBox: SearchField.dirty(text) }));
  }

  clearSearch(): void {
    this.offerRepository.updateSearchText('');
    this.emit(this.state.copyWith({ searchBox: SearchField.pure() }));
  }

  updateSort(sortType: SortType): void {
    this.offerRepository.updateSortType(sortType);
    this.emit(this.state);
  }
}
