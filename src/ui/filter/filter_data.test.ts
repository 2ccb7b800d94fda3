/*
 * Pins down the filter value that the search bar, the filter page and the repository pass around:
 * its defaults, copying, immutability and equality, and the texts sent to the API. Every filter
 * here starts from the shared default and is varied through `copyWith`, so the cases need no setup
 * and cannot affect one another.
 */
import { FilterData, SortType, idListText, sortTypeText } from './filter_data';

describe('FilterData', () => {
  it('hands out one default value: distance, no ids, no search text, radius 30', () => {
    const defaults = FilterData.defaultFilters;
    expect(FilterData.defaultFilters).toBe(defaults);
    expect([defaults.sortType, defaults.categoryIds, defaults.searchText, defaults.radius]).toEqual(
      [SortType.distance, [], '', 30],
    );
  });

  it('copyWith replaces only the given fields and shares the untouched list', () => {
    const filter = FilterData.defaultFilters.copyWith({
      categoryIds: ['3', '7'],
      searchText: 'tea',
    });
    // A copy without changes is a new object that still equals its source.
    expect(filter.copyWith().equals(filter)).toBe(true);
    const wider = filter.copyWith({ radius: 40 });
    expect([wider.sortType, wider.categoryIds, wider.searchText, wider.radius]).toEqual([
      SortType.distance,
      ['3', '7'],
      'tea',
      40,
    ]);
    // Identity, not just equal content: a frozen list is reused rather than copied again.
    expect(wider.categoryIds).toBe(filter.categoryIds);
  });

  it('cannot be changed in place, nor can its id list', () => {
    const ids = ['3'];
    const filter = FilterData.defaultFilters.copyWith({ categoryIds: ids });
    // The caller's array stays writable, and its later growth to two ids must not reach the
    // filter.
    ids.push('4');
    expect(filter.categoryIds).toEqual(['3']);
    // The cast lifts only the compile-time `readonly`; the frozen array itself throws.
    expect(() => (filter.categoryIds as string[]).push('5')).toThrow(TypeError);
    expect(Object.isFrozen(filter)).toBe(true);
  });

  it('compares the ids in order', () => {
    const a = FilterData.defaultFilters.copyWith({ categoryIds: ['3', '7'] });
    expect(a.equals(FilterData.defaultFilters.copyWith({ categoryIds: ['3', '7'] }))).toBe(true);
    expect(a.equals(FilterData.defaultFilters.copyWith({ categoryIds: ['7', '3'] }))).toBe(false);
  });

  // The cast value stands for a sort type outside the enum, which falls to the `default` branch
  // and gives an empty text.
  it.each([
    [SortType.distance, 'distance'],
    [SortType.priceHighToLow, 'highToLow'],
    [SortType.priceLowToHigh, 'lowToHigh'],
    ['other' as SortType, ''],
  ])('sends %s as %j', (sortType, text) => {
    expect(sortTypeText(sortType)).toBe(text);
  });

  it('writes id lists as the API takes them', () => {
    expect(idListText(['3', '7'])).toBe('[3, 7]');
    expect(idListText([])).toBe('[]');
  });
});
