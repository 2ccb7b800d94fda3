/*
 * Checks how categories are read from JSON, copied, compared and written back, and how a whole
 * list is tested against one selection mark. A flavor is set up once before the tests, because the
 * icon address is built on the base address it carries. The fields of a wrong kind pass through
 * `decodeJson` first, so the reader meets decoded values there rather than object literals.
 */
import { decodeJson } from '../network/json';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { OfferCategory } from './offer_category';

// Of the two addresses given here, the first is the one the tests expect in front of the icon
// path.
beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

describe('OfferCategory', () => {
  it('reads texts as they arrive, the empty text for missing or null, selected false', () => {
    const category = OfferCategory.fromJson({
      offerCategoryId: '7',
      categoryName: 'Food',
      icon: null,
    });
    expect(category).toEqual(
      expect.objectContaining({
        offerCategoryId: '7',
        categoryName: 'Food',
        icon: '',
        selected: false,
      }),
    );
    // With an empty icon the address simply ends at the folder, so a caller still gets a text and
    // no error.
    expect(category.iconUrl).toBe('https://api.test/assets/image/offer/category-icons/');
    expect(new OfferCategory({ icon: 'food.png' }).iconUrl).toBe(
      'https://api.test/assets/image/offer/category-icons/food.png',
    );
  });

  it.each([
    ['a number id', '{"offerCategoryId": 7}'],
    ['a list name', '{"categoryName": ["a"]}'],
  ])('fails with a TypeError on %s', (_name, json) => {
    expect(() => OfferCategory.fromJson(decodeJson(json))).toThrow(TypeError);
  });

  it('takes the selection mark into equality but not into JSON', () => {
    const category = new OfferCategory({ offerCategoryId: '1', categoryName: 'A', icon: 'a.png' });
    const selected = category.copyWith({ selected: true });
    // The mark is one of the `props`, so the marked copy differs. Setting it back works because
    // `copyWith` falls back with `??`, which keeps an explicit false.
    expect(selected.equals(category)).toBe(false);
    expect(selected.copyWith({ selected: false }).equals(category)).toBe(true);
    expect(selected.toJson()).toEqual({ offerCategoryId: '1', categoryName: 'A', icon: 'a.png' });
  });

  it('fromJsonList reads each element in order; an absent list gives an empty one', () => {
    expect(OfferCategory.fromJsonList(undefined)).toEqual([]);
    expect(OfferCategory.fromJsonList(null)).toEqual([]);
    const list = OfferCategory.fromJsonList([{ offerCategoryId: '2' }, { offerCategoryId: '1' }]);
    // The ids are given in descending order, so a reader that sorted them would fail here.
    expect(list.map((c) => c.offerCategoryId)).toEqual(['2', '1']);
    expect(() => OfferCategory.fromJsonList({})).toThrow(TypeError);
  });

  const unselected = [1, 2, 3].map((i) => new OfferCategory({ offerCategoryId: String(i) }));
  // An empty list gives false for both flags, although `every` alone would answer true for it; the
  // length test in front decides.
  it.each([
    ['an empty list, false', [], false, false],
    ['an empty list, true', [], true, false],
    ['no list', null, false, false],
    ['three unselected, false', unselected, false, true],
    ['three unselected, true', unselected, true, false],
    [
      'one selected, false',
      [unselected[0].copyWith({ selected: true }), ...unselected.slice(1)],
      false,
      false,
    ],
  ])('areAllCategories of %s', (_name, list, flag, result) => {
    expect(OfferCategory.areAllCategories(list, flag)).toBe(result);
  });
});
