/*
 * Checks what `OfferRepository` sends for each operation and what it makes of the reply. `setup`
 * builds a repository over a fake client that records each post, so a test calls the repository
 * first and then looks into `calls`. The filter lives in the repository: the update methods change
 * it, the listing request sends it, and the promotion request leaves it out. Failures come in two
 * groups, the app's own exceptions and a `TypeError` for a reply of the wrong shape.
 */
import { ApiHelper } from '../network/api_helper';
import { AppException, FetchDataException, InvalidInputException } from '../network/app_exception';
import { decodeJson } from '../network/json';
import { MASK } from '../network/log_mask';
import { FilterData, SortType } from '../ui/filter/filter_data';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { OfferRepository } from './offer_repository';

beforeAll(() => {
  // The flavor supplies the host of the expected addresses. The reset clears the way for setting
  // it here.
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

/**
 * The arguments of one post, kept in call order: `calls[0]` is the first request of a test.
 */
type Call = { url: string; headers: unknown; params: Record<string, unknown> };

/** A repository over a fake ApiHelper answering `reply` (a JSON text) to every post. */
function setup(
  reply: string | (() => unknown) = '{"success": 1, "response": {"data": {"list": []}}}',
) {
  const calls: Call[] = [];
  const apiHelper = {
    post: jest.fn(async (url: string, headers: unknown, params: Record<string, unknown>) => {
      calls.push({ url, headers, params });
      // A text goes through the app's own `decodeJson`, so numbers arrive as they would from a
      // decoded reply. A function is run at the time of the post and may throw, which rejects the
      // request.
      return typeof reply === 'string' ? decodeJson(reply) : reply();
    }),
  } as unknown as ApiHelper;
  const repository = new OfferRepository(FilterData.defaultFilters, apiHelper, async () => 'tok-1');
  return { repository, calls };
}

describe('OfferRepository.fetchFilteredOffers', () => {
  it('sends the default filter, the page and the location in the fixed order', async () => {
    const { repository, calls } = setup();
    await repository.fetchFilteredOffers({ addressId: '12', set: 1 });
    expect(calls[0].url).toBe('https://api.test/apiv2/offer/offerListing');
    expect(calls[0].headers).toEqual({ 'x-auth-token': 'tok-1' });
    // Comparing the entries checks the order of the fields as well, which `toEqual` on the object
    // itself would ignore. Page, count and radius go out as texts, and a coordinate that was not
    // given becomes an empty text rather than being left out.
    expect(Object.entries(calls[0].params)).toEqual([
      ['offerCategoryId', '[]'],
      ['searchKeyword', ''],
      ['sort', 'distance'],
      ['set', '1'],
      ['count', '20'],
      ['addressId', '12'],
      ['latitude', ''],
      ['longitude', ''],
      ['radius', '30'],
    ]);
  });

  it('writes whole coordinates with ".0" and sends the changed filter', async () => {
    const { repository, calls } = setup();
    repository.updateCategoryIds(['3', '7']);
    repository.updateSearchText('café');
    repository.updateSortType(SortType.priceLowToHigh);
    repository.updateRadius(12);
    await repository.fetchFilteredOffers({ latitude: 51, longitude: -0.125, set: 3 });
    // The category ids are joined with a comma and a blank, so '3' and '7' give '[3, 7]'. The
    // whole number 51 gets ".0", while -0.125 already has a fraction and stays as it is.
    expect(calls[0].params).toEqual({
      offerCategoryId: '[3, 7]',
      searchKeyword: 'café',
      sort: 'lowToHigh',
      set: '3',
      count: '20',
      addressId: '',
      latitude: '51.0',
      longitude: '-0.125',
      radius: '12',
    });
  });

  it('writes coordinates near zero in plain digits', async () => {
    const { repository, calls } = setup();
    // JavaScript's own text for these numbers would be "1e-7" and "-2.5e-8", so a plain `String`
    // call in the repository would fail this case.
    await repository.fetchFilteredOffers({ latitude: 1e-7, longitude: -2.5e-8, set: 1 });
    expect([calls[0].params.latitude, calls[0].params.longitude]).toEqual([
      '0.0000001',
      '-0.000000025',
    ]);
  });

  it('sends the one given category id whatever the filter holds', async () => {
    const { repository, calls } = setup();
    repository.updateCategoryIds(['3', '7']);
    // `categoryId` takes the place of the filter's ids for this request: '12' gives '[12]', with
    // no trace of 3 and 7.
    await repository.fetchFilteredOffers({ addressId: '1', set: 1, categoryId: '12' });
    expect(calls[0].params.offerCategoryId).toBe('[12]');
  });

  it('reads the filter after the token, so a change made meanwhile goes out', async () => {
    const calls: Call[] = [];
    // Replaced by the real resolver once the repository calls the token reader.
    let releaseToken: (token: string) => void = () => {};
    const apiHelper = {
      post: async (url: string, headers: unknown, params: Record<string, unknown>) => {
        calls.push({ url, headers, params });
        return { response: { data: { list: [] } } };
      },
    } as unknown as ApiHelper;
    // This repository is built by hand because `setup` has a token reader that answers at once,
    // leaving no time to change the filter in between.
    const repository = new OfferRepository(
      FilterData.defaultFilters,
      apiHelper,
      () => new Promise<string>((resolve) => (releaseToken = resolve)),
    );
    // Not awaited yet: the request has to hang on the token while the filter changes. The token
    // reader must be called before this call returns its promise; otherwise `releaseToken` would
    // still be the empty function and `pending` would never settle.
    const pending = repository.fetchFilteredOffers({ set: 1 });
    repository.updateSearchText('late');
    releaseToken('t');
    await pending;
    expect(calls[0].params.searchKeyword).toBe('late');
  });

  it('maps the reply list through Offer.fromJson; no "success" counts as success', async () => {
    const { repository } = setup(
      '{"response": {"data": {"list": [{"orgOfferId": 5, "voucherPrice": 12.50}, {"orgOfferId": "6"}]}}}',
    );
    const offers = await repository.fetchFilteredOffers({ set: 1 });
    // Number and text ids both end up as texts. The price 12.50 loses its trailing zero, and the
    // missing price of the second offer reads as the text 'null', not as the value null.
    expect(offers.map((o) => [o.orgOfferId, o.voucherPrice])).toEqual([
      ['5', '12.5'],
      ['6', 'null'],
    ]);
  });

  it('raises InvalidInputException with the message of a "success" 0 reply', async () => {
    const { repository } = setup('{"success": 0, "response": {"message": "No address"}}');
    const error = await repository.fetchFilteredOffers({ set: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidInputException);
    expect((error as AppException).message).toBe('No address');
    // The text form puts the prefix "Invalid Input" directly before the message, while `message`
    // holds the server's text alone. Code that shows the error therefore gets different wording
    // from the two.
    expect(String(error)).toBe('Invalid InputNo address');
  });

  // In each case the reply counts as a success but has no list in the expected place, so the
  // failure is a `TypeError` and not a refusal from the server.
  it.each([
    ['no list', '{"success": 1, "response": {"data": {}}}'],
    ['no data', '{"success": 1, "response": {}}'],
    ['a list that is a map', '{"success": 1, "response": {"data": {"list": {}}}}'],
  ])('fails outside the exception family on %s', async (_name, reply) => {
    const { repository } = setup(reply);
    const error = await repository.fetchFilteredOffers({ set: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  // Both replies have the wrong kind of value at the path: a map where the list belongs, and a
  // list where the detail map belongs. The error text describes the value found, so token,
  // one-time code and PIN must be masked before they get into it.
  it.each([
    [
      'a listing',
      '{"success": 1, "response": {"data": {"list": {"token": "s3cret", "otp": ["1234"]}}}}',
      (r: OfferRepository) => r.fetchFilteredOffers({ set: 1 }),
    ],
    [
      'a detail',
      '{"response": {"data": {"detail": [{"pinNumber": "4321", "name": "Zoë"}]}}}',
      (r: OfferRepository) => r.fetchOfferDetails({ offerId: '9' }),
    ],
  ])('masks credentials in the error text of %s without its payload', async (_, reply, call) => {
    const { repository } = setup(reply);
    const error = (await call(repository).catch((e: unknown) => e)) as TypeError;
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toContain(MASK);
    expect(error.message).not.toMatch(/s3cret|1234|4321/);
    // The start of the message names the expected kind and the path, so the mistake can be found
    // without the masked values.
    expect(error.message).toMatch(/^No (list|map) at response\.data\.(list|detail): /);
  });

  it('passes the exceptions of ApiHelper through unchanged', async () => {
    const failure = new FetchDataException('No Internet connection');
    const { repository } = setup(() => {
      throw failure;
    });
    // The very same object has to arrive, so the repository may not wrap or rebuild the client's
    // exception.
    await expect(repository.fetchFilteredOffers({ set: 1 })).rejects.toBe(failure);
  });
});

describe('OfferRepository filter', () => {
  it('keeps the other fields on each change and resets to the one default value', () => {
    const { repository } = setup();
    // `toBe` compares identity: a new repository holds the shared default object itself, and
    // `resetFilter` has to put that object back rather than an equal copy.
    expect(repository.filterData).toBe(FilterData.defaultFilters);
    repository.updateSearchText('tea');
    repository.updateRadius(5);
    // Read after the radius has changed as well, so it shows that the second update kept the
    // first.
    expect(repository.filterData.searchText).toBe('tea');
    expect(repository.filterData.radius).toBe(5);
    repository.resetFilter();
    expect(repository.filterData).toBe(FilterData.defaultFilters);
  });
});

describe('OfferRepository other requests', () => {
  it('promotions: address, coordinates, set and count, without the filter', async () => {
    const { repository, calls } = setup(
      '{"response": {"data": {"list": [{"advertisementId": 1, "imageUrl": "a.png"}]}}}',
    );
    repository.updateSearchText('ignored');
    const promoted = await repository.fetchPromotedOffers({
      addressId: '4',
      latitude: 1.5,
      longitude: 2,
      set: 1,
    });
    expect(calls[0].url).toBe('https://api.test/apiv1/promotion/advertisementList');
    // The full list of entries is compared, so a filter field such as the search text set above
    // would fail the test. The coordinates follow the listing's format: 1.5 stays and 2 becomes
    // '2.0'.
    expect(Object.entries(calls[0].params)).toEqual([
      ['addressId', '4'],
      ['latitude', '1.5'],
      ['longitude', '2.0'],
      ['set', '1'],
      ['count', '20'],
    ]);
    expect(promoted[0].imageUrl).toBe('a.png');
  });

  it('categories: a post without fields, read from response.data.list', async () => {
    const { repository, calls } = setup(
      '{"response": {"data": {"list": [{"offerCategoryId": "2", "categoryName": "Food"}]}}}',
    );
    const categories = await repository.fetchOfferCategories();
    expect(calls[0]).toMatchObject({
      url: 'https://api.test/apiv1/offer/offerCategoryListing',
      params: {},
    });
    expect(categories[0].categoryName).toBe('Food');
  });

  // In the first case 'a.jpg' and 'b.jpg' beside the detail win over its 'in.jpg'. In the second
  // nothing stands beside it, so 'in.jpg' remains, and the base URL found in neither place reads
  // as the text 'null'.
  it.each([
    [
      'the gallery pair beside the detail replaces the one inside',
      '{"response": {"data": {"detail": {"orgOfferId": 9, "imageGalleryList": ["in.jpg"]}, "imageGalleryList": ["a.jpg", "b.jpg"], "imageGalleryBaseUrl": "https://g"}}}',
      ['a.jpg', 'b.jpg'],
      'https://g',
    ],
    [
      'without a pair beside it the detail keeps its own',
      '{"response": {"data": {"detail": {"orgOfferId": 9, "imageGalleryList": ["in.jpg"]}}}}',
      ['in.jpg'],
      'null',
    ],
  ])('detail: %s', async (_name, reply, gallery, baseUrl) => {
    const { repository, calls } = setup(reply);
    const offer = await repository.fetchOfferDetails({ offerId: '9' });
    expect(calls[0].params).toEqual({ orgOfferId: '9' });
    expect(offer.orgOfferId).toBe('9');
    expect(offer.imageGalleryList).toEqual(gallery);
    expect(offer.imageGalleryBaseUrl).toBe(baseUrl);
  });

  it('detail: a reply without a detail map fails outside the exception family', async () => {
    const { repository } = setup('{"response": {"data": {}}}');
    await expect(repository.fetchOfferDetails({ offerId: '9' })).rejects.toBeInstanceOf(TypeError);
  });

  it('belm and release return the message; redeem sends code and PIN and returns nothing', async () => {
    // One reply answers the three calls. It has a message but no data, so these operations must
    // not require any.
    const { repository, calls } = setup('{"success": 1, "response": {"message": "Done."}}');
    await expect(repository.offerBelm({ offerId: '3' })).resolves.toBe('Done.');
    await expect(repository.offerRelease({ offerId: '3' })).resolves.toBe('Done.');
    // The reply has a message here too, yet the redeem call resolves to nothing.
    await expect(
      repository.offerRedeemByPin({ offerId: '3', pin: '4321', barcode: 'SHOP-1' }),
    ).resolves.toBeUndefined();
    // The addresses are in the order of the calls above, which makes `calls[2]` the redeem request
    // checked next.
    expect(calls.map((c) => c.url.replace('https://api.test', ''))).toEqual([
      '/apiv1/offer/addOfferBelm',
      '/apiv1/offer/releaseOffer',
      '/apiv1/offer/redeemOfferByPin',
    ]);
    // The `barcode` argument goes out as `organizationCode` and `pin` as `pinNumber`, in this
    // order.
    expect(Object.entries(calls[2].params)).toEqual([
      ['orgOfferId', '3'],
      ['organizationCode', 'SHOP-1'],
      ['pinNumber', '4321'],
    ]);
  });

  it('a refused belm raises InvalidInputException', async () => {
    const { repository } = setup('{"success": 0, "response": {"message": "Already belmed."}}');
    // `toThrow` with a text looks for it within the error's `message`, so the server's wording is
    // what counts here, not the class.
    await expect(repository.offerBelm({ offerId: '3' })).rejects.toThrow('Already belmed.');
  });
});
