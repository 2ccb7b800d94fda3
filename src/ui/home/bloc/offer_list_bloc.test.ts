/*
 * Runs a real `OfferListBloc` over three faked repositories and checks the requests it sends
 * against the states it emits. `setup` wires the fakes and records queries and states; a test then
 * calls `loadOffers` or `onScroll` and compares the records. `onScroll` does not hand back the
 * promise of the load it starts, so tests wait with `flush` before looking at the outcome. The
 * overlapping cases use `deferredPages`, which keeps each request pending until the test answers
 * it, in whatever order the case needs.
 */
import { ListStatus } from '../../../constant/action_status';
import { Logger } from '../../../logger/logger';
import { Offer } from '../../../model/offer';
import { ProfileLocation } from '../../../model/profile_location';
import { AppException, InvalidInputException } from '../../../network/app_exception';
import type { GeolocationRepository } from '../../../repository/geolocation_repository';
import type { OfferListingQuery, OfferRepository } from '../../../repository/offer_repository';
import type { SettingsRepository } from '../../../repository/settings_repository';
import { OfferListBloc, type OfferListState } from './offer_list_bloc';

/**
 * Ids run on from `from`: `offers(40, 5)` has '40' to '44', so pages joined in the right order
 * equal `offers(0, 45)` by id.
 */
const offers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Offer({ orgOfferId: String(from + i) }));

/**
 * The non-empty address id is what keeps the bloc from asking for the device position.
 */
const saved = new ProfileLocation({
  addressId: '4',
  addressType: 'ID',
  latitude: 53.3,
  longitude: -6.2,
});
const current = ProfileLocation.currentLocation();

interface Fakes {
  location?: ProfileLocation | (() => Promise<ProfileLocation>);
  position?: () => Promise<{ latitude: number; longitude: number }>;
  /** Pages by number, or a function of the query. */
  pages?: Offer[][] | ((query: OfferListingQuery) => Promise<Offer[]>);
}

/**
 * With no arguments the location is the saved one and every page is empty; the position fake
 * matters only when a test passes `current`.
 */
function setup({ location = saved, position, pages = [] }: Fakes = {}) {
  const queries: OfferListingQuery[] = [];
  const offerRepository = {
    fetchFilteredOffers: jest.fn(async (query: OfferListingQuery) => {
      // Recorded before the answer is produced, so requests that fail or stay pending count as
      // well.
      queries.push(query);
      if (typeof pages === 'function') return pages(query);
      // Pages count from 1 and the array from 0, so set 2 reads `pages[1]`. A page past the end is
      // empty rather than undefined, which the bloc could not spread into its list.
      return pages[query.set - 1] ?? [];
    }),
  } as unknown as OfferRepository;
  const geolocationRepository = {
    getCurrentUserLocation: jest.fn(position ?? (async () => ({ latitude: 1, longitude: 2 }))),
  } as unknown as GeolocationRepository;
  const settingsRepository = {
    getPreferredLocation: jest.fn(typeof location === 'function' ? location : async () => location),
  } as unknown as SettingsRepository;
  const bloc = new OfferListBloc(offerRepository, geolocationRepository, settingsRepository);
  const states: OfferListState[] = [];
  // Subscribed before `setup` returns, so no state of a test's first load is missed.
  bloc.subscribe((state) => states.push(state));
  const summary = () => states.map((s) => [s.status, s.items.length, s.errorCode]);
  return { bloc, queries, states, summary, geolocationRepository };
}

/**
 * 1000 - 850 leaves 150 to the end, inside the threshold of 200.
 */
const nearEnd = { maxScrollExtent: 1000, pixels: 850 };
/**
 * A zero timeout fires after the pending promise callbacks, so a load whose fakes have all settled
 * is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OfferListBloc paging', () => {
  it('loads 45 offers in pages of 20, 20 and 5 and then asks no more', async () => {
    const { bloc, queries, summary } = setup({
      pages: [offers(0, 20), offers(20, 20), offers(40, 5)],
    });
    await bloc.loadOffers({ set: 1 });
    bloc.onScroll(nearEnd);
    await flush();
    bloc.onScroll(nearEnd);
    await flush();
    // 45 offers are no multiple of 20 (remainder 5), so this third scroll sends nothing.
    bloc.onScroll(nearEnd);
    await flush();
    expect(queries.map((q) => q.set)).toEqual([1, 2, 3]);
    expect(summary()).toEqual([
      [ListStatus.loading, 0, null],
      [ListStatus.success, 20, null],
      [ListStatus.loadingNext, 20, null],
      [ListStatus.success, 40, null],
      [ListStatus.loadingNext, 40, null],
      [ListStatus.success, 45, null],
    ]);
    expect(bloc.state.items.map((o) => o.orgOfferId)).toEqual(
      offers(0, 45).map((o) => o.orgOfferId),
    );
  });

  // The threshold is inclusive: 1000 - 799 = 201 is too far, 1000 - 800 = 200 still asks.
  it.each([
    ['more than 200 from the end', { maxScrollExtent: 1000, pixels: 799 }, false],
    ['exactly 200 from the end', { maxScrollExtent: 1000, pixels: 800 }, true],
  ])('a scroll %s asks for the next page: %s', async (_name, metrics, asks) => {
    const { bloc, queries } = setup({ pages: [offers(0, 20)] });
    await bloc.loadOffers({ set: 1 });
    bloc.onScroll(metrics);
    await flush();
    expect(queries).toHaveLength(asks ? 2 : 1);
  });

  it('after a last page of exactly 20 each later scroll near the end asks for page 3 again', async () => {
    const { bloc, queries } = setup({ pages: [offers(0, 20), offers(20, 20)] });
    await bloc.loadOffers({ set: 1 });
    await bloc.loadOffers({ set: 2 });
    // 40 is a multiple of 20, so page 3 is requested. Its empty answer leaves the count at 40, and
    // the next scroll passes the same test again.
    bloc.onScroll(nearEnd);
    await flush();
    bloc.onScroll(nearEnd);
    await flush();
    expect(queries.map((q) => q.set)).toEqual([1, 2, 3, 3]);
    expect(bloc.state.items).toHaveLength(40);
  });

  it('an empty first page: a scroll near the end asks page 1 again, showing loading first', async () => {
    const { bloc, queries, summary } = setup({ pages: [] });
    await bloc.loadOffers({ set: 1 });
    // 0 is a multiple of 20 too, so an empty success asks again. `loadOffers` emits `loading`
    // before its first await, which is why the state can be checked without a flush.
    bloc.onScroll(nearEnd);
    expect(bloc.state.status).toBe(ListStatus.loading);
    await flush();
    expect(queries.map((q) => q.set)).toEqual([1, 1]);
    expect(summary().at(-1)).toEqual([ListStatus.success, 0, null]);
  });

  it('sends nothing before the first page arrived or while a page is loading', async () => {
    let release: (page: Offer[]) => void = () => {};
    const { bloc, queries } = setup({
      pages: (q) =>
        q.set === 1
          ? Promise.resolve(offers(0, 20))
          : new Promise((resolve) => (release = resolve)),
    });
    // The bloc starts in `loading`, so the scroll rule stops before any request.
    bloc.onScroll(nearEnd);
    expect(queries).toHaveLength(0);
    await bloc.loadOffers({ set: 1 });
    bloc.onScroll(nearEnd);
    // The scroll above has already moved the state to `loadingNext` synchronously, so this one
    // finds no `success` and is ignored.
    bloc.onScroll(nearEnd);
    await flush();
    bloc.onScroll(nearEnd);
    expect(queries.map((q) => q.set)).toEqual([1, 2]);
    // `release` is replaced only when page 2 is requested, which the earlier flush made sure of.
    release(offers(20, 20));
    await flush();
    expect(bloc.state.items).toHaveLength(40);
  });

  it('passes the category id on with every page in category mode', async () => {
    const { bloc, queries } = setup({ pages: [offers(0, 20)] });
    await bloc.loadOffers({ set: 1, categoryId: '12' });
    // The bloc does not remember the category of the first load; the scroll has to pass it again.
    bloc.onScroll(nearEnd, '12');
    await flush();
    expect(queries.map((q) => [q.set, q.categoryId])).toEqual([
      [1, '12'],
      [2, '12'],
    ]);
  });
});

describe('OfferListBloc location', () => {
  it('sends the saved location with its own coordinates and no position request', async () => {
    const { bloc, queries, geolocationRepository } = setup();
    await bloc.loadOffers({ set: 1 });
    expect(queries[0]).toEqual({
      addressId: '4',
      latitude: 53.3,
      longitude: -6.2,
      set: 1,
      categoryId: undefined,
    });
    expect(geolocationRepository.getCurrentUserLocation).not.toHaveBeenCalled();
  });

  it('sends the device position for the current-location entry', async () => {
    const { bloc, queries } = setup({
      location: current,
      position: async () => ({ latitude: 51.5, longitude: -0.1 }),
    });
    await bloc.loadOffers({ set: 1 });
    expect(queries[0]).toMatchObject({ addressId: null, latitude: 51.5, longitude: -0.1 });
  });

  it('shows the location failure (code 1), still asks with its own coordinates, and the offers replace it', async () => {
    const { bloc, queries, states } = setup({
      location: current,
      // It must be an `AppException`: any other error from the position read is rethrown and would
      // end the load with code 2 and no request.
      position: async () => {
        throw new AppException('Location services are off');
      },
      pages: [offers(0, 3)],
    });
    await bloc.loadOffers({ set: 1 });
    // No second `loading` comes between: the failure is shown in the middle of the load, and the
    // same load's success follows it.
    expect(states.map((s) => [s.status, s.errorCode, s.message])).toEqual([
      [ListStatus.loading, null, null],
      [ListStatus.failure, 1, 'Location services are off'],
      [ListStatus.success, null, null],
    ]);
    expect(queries[0]).toMatchObject({ addressId: null, latitude: null, longitude: null });
  });
});

describe('OfferListBloc failures', () => {
  it.each([
    ['a refusal shows its message', new InvalidInputException('No offers here'), 'No offers here'],
    [
      'any other error shows the generic text',
      new TypeError('bad reply'),
      'Something Went Wrong. Please try again!',
    ],
  ])('%s with code 2', async (_name, error, message) => {
    const { bloc } = setup({
      pages: async () => {
        throw error;
      },
    });
    await bloc.loadOffers({ set: 1 });
    // The failure state is built without items, hence the empty list.
    expect([bloc.state.status, bloc.state.errorCode, bloc.state.message, bloc.state.items]).toEqual(
      [ListStatus.failure, 2, message, []],
    );
  });

  it('a failed preferred location gives code 2 and sends no offers request', async () => {
    const { bloc, queries } = setup({
      // The location is read before the offers, so its rejection skips the request altogether.
      location: async () => {
        throw new AppException('Error During Communication');
      },
    });
    await bloc.loadOffers({ set: 1 });
    expect([bloc.state.status, bloc.state.errorCode]).toEqual([ListStatus.failure, 2]);
    expect(queries).toHaveLength(0);
  });

  it('a failed page 2 drops the offers already shown, and scrolling then asks nothing', async () => {
    const { bloc, queries } = setup({
      pages: async (q) => {
        if (q.set === 1) return offers(0, 20);
        throw new AppException('down');
      },
    });
    await bloc.loadOffers({ set: 1 });
    await bloc.loadOffers({ set: 2 });
    expect([bloc.state.status, bloc.state.items.length, bloc.state.errorCode]).toEqual([
      ListStatus.failure,
      0,
      2,
    ]);
    // The state is now `failure`, and the scroll rule goes on only from `success`.
    bloc.onScroll(nearEnd);
    await flush();
    expect(queries).toHaveLength(2);
  });
});

describe('OfferListBloc overtaken loads', () => {
  // `waiting` is ordered by when requests were sent, not by page number, so its entries can be
  // answered out of turn.
  function deferredPages() {
    const waiting: { set: number; resolve: (page: Offer[]) => void }[] = [];
    const pages = (q: OfferListingQuery) =>
      new Promise<Offer[]>((resolve) => waiting.push({ set: q.set, resolve }));
    return { waiting, pages };
  }

  it('a page 2 that arrives after a new page 1 began is dropped', async () => {
    const { waiting, pages } = deferredPages();
    const { bloc, summary } = setup({ pages });
    const first = bloc.loadOffers({ set: 1 });
    // The request goes out only after the preferred location has resolved; without this flush
    // `waiting` would still be empty.
    await flush();
    waiting[0].resolve(offers(0, 20));
    await first;
    bloc.onScroll(nearEnd);
    await flush();
    // This raises the generation while page 2 is pending, so page 2's load counts as stale from
    // here on. Its request is `waiting[1]`, the new page 1 is `waiting[2]`.
    const restart = bloc.loadOffers({ set: 1 });
    await flush();
    waiting[2].resolve(offers(100, 5));
    await restart;
    // Had this answer been accepted, the list would hold offers 0 to 39 instead of 100 to 104.
    waiting[1].resolve(offers(20, 20));
    await flush();
    expect(bloc.state.items.map((o) => o.orgOfferId)).toEqual(
      offers(100, 5).map((o) => o.orgOfferId),
    );
    expect(summary().at(-1)).toEqual([ListStatus.success, 5, null]);
  });

  it('an older page 1 answering last does not overwrite the newer one, nor does its failure', async () => {
    const { waiting, pages } = deferredPages();
    const { bloc } = setup({ pages });
    const older = bloc.loadOffers({ set: 1 });
    await flush();
    const newer = bloc.loadOffers({ set: 1 });
    await flush();
    waiting[1].resolve(offers(50, 2));
    await newer;
    // The older load has generation 1 while the bloc is at 2, so its 20 offers are discarded and
    // ids 50 and 51 stay.
    waiting[0].resolve(offers(0, 20));
    await older;
    expect(bloc.state.items.map((o) => o.orgOfferId)).toEqual(['50', '51']);
  });

  it('emits nothing after close', async () => {
    const { waiting, pages } = deferredPages();
    const { bloc, states } = setup({ pages });
    const load = bloc.loadOffers({ set: 1 });
    await flush();
    // Closing leaves the generation unchanged; it is the `isClosed` half of the bloc's check that
    // drops the answer.
    await bloc.close();
    waiting[0].resolve(offers(0, 20));
    await load;
    expect(states.map((s) => s.status)).toEqual([ListStatus.loading]);
  });
});

describe('OfferListBloc scroll log', () => {
  // The logger's switch and printer are static, so they would carry over into later tests if not
  // reset.
  afterEach(() => {
    Logger.LOGGABLE = false;
    Logger.setPrinter(null);
  });

  it('writes the scroll position near the end, and the state line only in success', async () => {
    const lines: string[] = [];
    Logger.LOGGABLE = true;
    Logger.setPrinter((line) => lines.push(line));
    const { bloc } = setup({ pages: [offers(0, 5)] });
    // 900 from the end: the rule returns before it writes its first line.
    bloc.onScroll({ maxScrollExtent: 1000, pixels: 100 });
    // Near the end but still `loading`, so only the position line is written.
    bloc.onScroll(nearEnd);
    await bloc.loadOffers({ set: 1 });
    // In `success` both lines are written; the 5 offers then stop the rule before a load.
    bloc.onScroll(nearEnd);
    expect(lines).toEqual([
      'Scroll: maxScroll=1000 currentScroll=850',
      'Scroll: maxScroll=1000 currentScroll=850',
      'Scroll: state is success',
    ]);
  });
});
