/*
 * Drives the category cubit through a fake source and checks the states it ends in. The first
 * group covers loading: which categories get marked, and what a failure leaves behind. The second
 * covers changing the marks, which takes effect only after a successful load.
 */
import { OfferCategory } from '../../../model/offer_category';
import { InvalidInputException } from '../../../network/app_exception';
import { AdvertisingCategoryCubit } from './advertising_category_cubit';
import { AdvertisingCategoryState, ListStatus } from './advertising_category_state';

const category = (id: string, selected = false) =>
  new OfferCategory({ offerCategoryId: id, categoryName: `Category ${id}`, selected });

/**
 * "12" contains both "1" and "2", so matching by part of an id would mark too many.
 */
const THREE = [category('1'), category('2'), category('12')];

function cubitWith(fetch: () => Promise<OfferCategory[]>) {
  return new AdvertisingCategoryCubit({ fetchOfferCategories: fetch });
}

const selectedIds = (state: AdvertisingCategoryState) =>
  state.items.filter((c) => c.selected).map((c) => c.offerCategoryId);

describe('AdvertisingCategoryCubit.loadCategories', () => {
  it.each([
    ['ids of the list', ['2', '12'], ['2', '12']],
    ['ids that name no category, or only nearly', ['1 ', '01', '99'], []],
    ['no ids', undefined, []],
  ])('marks %s by exact match', async (_, preSelectedIds, expected) => {
    const cubit = cubitWith(async () => THREE);
    await cubit.loadCategories({ preSelectedIds });
    expect(cubit.state.status).toBe(ListStatus.success);
    expect(selectedIds(cubit.state)).toEqual(expected);
  });

  // The ids passed in only add marks; category "1" stays selected though it is not among them.
  it('keeps a mark the repository already set', async () => {
    const cubit = cubitWith(async () => [category('1', true), category('2')]);
    await cubit.loadCategories({ preSelectedIds: ['2'] });
    expect(selectedIds(cubit.state)).toEqual(['1', '2']);
  });

  // An exception of the app keeps its own text, while any other error is replaced by the generic
  // one. In both cases `loadCategories` resolves instead of rejecting.
  it.each([
    [new InvalidInputException('No categories.'), 'No categories.'],
    [new TypeError('No list at response.data.list'), 'Something Went Wrong. Please try again!'],
  ])('a failure ends with an empty list and its message', async (error, message) => {
    const cubit = cubitWith(async () => {
      throw error;
    });
    await cubit.loadCategories();
    expect(cubit.state).toEqual(new AdvertisingCategoryState(ListStatus.failure, [], message));
  });
});

describe('selection', () => {
  async function loaded(items: OfferCategory[]) {
    const cubit = cubitWith(async () => items);
    await cubit.loadCategories();
    return cubit;
  }

  it('ticking the last unticked category makes every category selected', async () => {
    const cubit = await loaded([category('1', true), category('2')]);
    expect(cubit.state.allSelected).toBe(false);
    // The cubit takes the new mark from the object passed in, so the caller hands over the
    // category already changed.
    cubit.toggleOfferCategory(category('2', true));
    expect(cubit.state.allSelected).toBe(true);
    expect(cubit.state.items.map((c) => c.offerCategoryId)).toEqual(['1', '2']);
  });

  it.each([
    ['some ticked: ticks all', [category('1', true), category('2')], ['1', '2']],
    ['all ticked: clears all', [category('1', true), category('2', true)], []],
    ['an empty list: nothing', [], []],
  ])('"Select All" with %s', async (_, items, expected) => {
    const cubit = await loaded(items);
    cubit.selectAll();
    expect(selectedIds(cubit.state)).toEqual(expected);
    // For the empty list this expects false, although a plain `every` over no items would give
    // true.
    expect(cubit.state.allSelected).toBe(expected.length > 0);
  });

  it('changes nothing while the list loads or after a failed load', async () => {
    let fail: (error: Error) => void = () => {};
    // The cubit calls the source before its first wait, so `fail` already holds the reject
    // function when `loadCategories` returns.
    const cubit = cubitWith(() => new Promise((_, reject) => (fail = reject)));
    // Left pending so that the next two calls meet the loading state.
    const loading = cubit.loadCategories();
    cubit.selectAll();
    cubit.toggleOfferCategory(category('1', true));
    expect(cubit.state.status).toBe(ListStatus.loading);
    fail(new InvalidInputException('down'));
    await loading;
    cubit.selectAll();
    expect(cubit.state.status).toBe(ListStatus.failure);
  });
});
