/*
 * Exercises the cubits that load and belm, redeem and release an offer, checking the states they
 * emit and the repository calls they make. Most tests hand a cubit a fake repository, record its
 * states from that moment on, run one action and compare the whole list. Where overlap matters, a
 * promise settled by hand keeps a request open while a second call is made. The last group instead
 * runs the real repository and ApiHelper over a faked fetch, to see what reaches the log.
 */
import { ApiActionStatus, ApiStatus, ItemActionStatus } from '../../../constant/action_status';
import { Offer } from '../../../model/offer';
import {
  FetchDataException,
  InvalidInputException,
  SOMETHING_WENT_WRONG,
  UnauthorisedException,
} from '../../../network/app_exception';
import { Logger } from '../../../logger/logger';
import { ApiHelper } from '../../../network/api_helper';
import { OfferRepository } from '../../../repository/offer_repository';
import { Flavor, FlavorUtil } from '../../../utils/flavor_util';
import { OfferDetailCubit } from './offer_detail_cubit';
import { OfferRedeemCubit } from './offer_redeem_cubit';
import { OfferReleaseCubit } from './offer_release_cubit';

/**
 * What the fake's detail call returns unless a test overrides it.
 */
const belmed = new Offer({ orgOfferId: '7', offerCode: 'belm', pinNumber: '0042' });
/**
 * Same id as the other offer but different content; it is the late reply in the test of a closed
 * holder.
 */
const fresh = new Offer({ orgOfferId: '7', offerCode: 'null' });

/**
 * Builds a new fake for each call, so call counts do not leak between tests. Overrides are spread
 * last and replace the defaults; a replaced method no longer writes to calls. The cast is needed
 * because just four methods exist here, so a cubit that calls another one fails in the test.
 */
function fakeRepository(overrides: Partial<Record<keyof OfferRepository, jest.Mock>> = {}) {
  const calls: string[] = [];
  const repository = {
    fetchOfferDetails: jest.fn(async ({ offerId }: { offerId: string }) => {
      calls.push(`detail ${offerId}`);
      return belmed;
    }),
    offerBelm: jest.fn(async ({ offerId }: { offerId: string }) => {
      calls.push(`belm ${offerId}`);
      return 'Offer belmed successfully.';
    }),
    offerRelease: jest.fn(async () => 'Offer released successfully.'),
    offerRedeemByPin: jest.fn(async () => undefined),
    ...overrides,
  };
  return { repository, calls, asRepository: repository as unknown as OfferRepository };
}

/**
 * Collects what is emitted after this call. The current state is not delivered on subscribing: the
 * lists expected below begin with loading, not none. The parameter is described by its shape, so
 * one helper serves cubits with different state types.
 */
function record<S>(cubit: { subscribe: (l: (s: S) => void) => () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/** A promise to settle by hand. */
function deferred<T>() {
  // The ! tells the compiler these are set before use, which holds because a Promise runs its
  // executor synchronously, before the function returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OfferDetailCubit', () => {
  it('starts at none; fetchOffer gives loading, then the offer without a message', async () => {
    const { asRepository } = fakeRepository();
    const cubit = new OfferDetailCubit(asRepository);
    expect(cubit.state).toEqual(ItemActionStatus.none());
    const states = record(cubit);
    await cubit.fetchOffer('7');
    expect(states).toEqual([ItemActionStatus.loading(), ItemActionStatus.success(belmed)]);
    // Checked separately because both sides of the comparison above are built by the same factory,
    // so it would not show what an omitted message becomes.
    expect(states[1].message).toBeNull();
  });

  it('offerBelm belms, then reloads: two states, the reloaded offer and the belm message', async () => {
    const { asRepository, calls } = fakeRepository();
    const cubit = new OfferDetailCubit(asRepository);
    const states = record(cubit);
    await cubit.offerBelm('7');
    // The order matters: a detail fetched before the belm would show the offer as it was.
    expect(calls).toEqual(['belm 7', 'detail 7']);
    // One loading covers both requests; nothing is emitted between the belm and the reload.
    expect(states).toEqual([
      ItemActionStatus.loading(),
      ItemActionStatus.success(belmed, 'Offer belmed successfully.'),
    ]);
  });

  it('a refused belm skips the reload; a failed reload after a belm is the failure', async () => {
    // The belm itself throws, so control leaves the try block before the detail call.
    const refused = fakeRepository({
      offerBelm: jest.fn(async () => {
        throw new InvalidInputException('You have already belmed this offer.');
      }),
    });
    const first = new OfferDetailCubit(refused.asRepository);
    await first.offerBelm('7');
    expect(refused.repository.fetchOfferDetails).not.toHaveBeenCalled();
    expect(first.state).toEqual(ItemActionStatus.failure('You have already belmed this offer.'));

    // Here the belm succeeds through the default fake and just the reload fails. The final state
    // is still failure, and the belm's own message is not shown.
    const lost = fakeRepository({
      fetchOfferDetails: jest.fn(async () => {
        throw new FetchDataException('No Internet connection');
      }),
    });
    const second = new OfferDetailCubit(lost.asRepository);
    await second.offerBelm('7');
    expect(second.state).toEqual(ItemActionStatus.failure('No Internet connection'));
  });

  it('drops a belm asked for while one is on its way', async () => {
    const pending = deferred<string>();
    const { repository, asRepository } = fakeRepository({
      offerBelm: jest.fn(() => pending.promise),
    });
    const cubit = new OfferDetailCubit(asRepository);
    // Not awaited on purpose: the method runs synchronously up to its first await, so the flag is
    // already set on the next line.
    const first = cubit.offerBelm('7');
    expect(cubit.isBelming).toBe(true);
    // Returns at once although the first belm is still open. If it were not dropped, it would wait
    // on the same pending promise and the test would hang.
    await cubit.offerBelm('7');
    pending.resolve('ok');
    await first;
    expect(repository.offerBelm).toHaveBeenCalledTimes(1);
    expect(cubit.isBelming).toBe(false);
    // The flag is cleared in a finally block, so a later belm goes through; its promise is already
    // resolved and needs no further settling.
    await cubit.offerBelm('7');
    expect(repository.offerBelm).toHaveBeenCalledTimes(2);
  });
});

describe('failures of the three holders', () => {
  // One runner per cubit: create it, wait for the action and return the final state. The action's
  // promise resolves even on failure, because the cubits catch errors and turn them into a state.
  const run = {
    fetchOffer: (repository: OfferRepository) => {
      const cubit = new OfferDetailCubit(repository);
      return cubit.fetchOffer('7').then(() => cubit.state);
    },
    redeemOffer: (repository: OfferRepository) => {
      const cubit = new OfferRedeemCubit(repository);
      return cubit.redeemOffer({ offerId: '7', pin: '1', barcode: 'x' }).then(() => cubit.state);
    },
    offerRelease: (repository: OfferRepository) => {
      const cubit = new OfferReleaseCubit(repository);
      return cubit.offerRelease('7').then(() => cubit.state);
    },
  };
  // Names the repository method that has to throw for each runner. Its keys must match those of
  // run, since the loop below uses one name for both.
  const method = {
    fetchOffer: 'fetchOfferDetails',
    redeemOffer: 'offerRedeemByPin',
    offerRelease: 'offerRelease',
  } as const;

  // The first three are the app's own exceptions, whose text is passed on as it is, even the raw
  // '{"x":1}'. The TypeError is not one of them, so its text is replaced by the generic message.
  it.each([
    ['a refusal', new InvalidInputException('Invalid merchant code.'), 'Invalid merchant code.'],
    ['no connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['an unauthorised reply', new UnauthorisedException('{"x":1}'), '{"x":1}'],
    ['a reply of the wrong shape', new TypeError('No map at response.data'), SOMETHING_WENT_WRONG],
  ])('%s gives failure with its message (without the prefix)', async (_name, error, message) => {
    // Looping over the cubits inside each row gives 4 × 3 = 12 combinations, each with its own
    // fake.
    for (const name of Object.keys(run) as (keyof typeof run)[]) {
      const { asRepository } = fakeRepository({
        [method[name]]: jest.fn(async () => {
          throw error;
        }),
      });
      const state = await run[name](asRepository);
      // The name is part of the compared array so that a mismatch shows which cubit caused it.
      expect([name, state.status, state.message]).toEqual([name, 'failure', message]);
    }
  });
});

describe('OfferRedeemCubit', () => {
  it('sends the offer id, PIN and scanned code unchanged; success drops the message', async () => {
    const { repository, asRepository } = fakeRepository();
    const cubit = new OfferRedeemCubit(asRepository);
    const states = record(cubit);
    // The leading zeros and the outer spaces are deliberate: trimming, or turning the PIN into a
    // number, would change these values and fail the check.
    await cubit.redeemOffer({ offerId: '7', pin: '0042', barcode: ' MRV-2001 ' });
    expect(repository.offerRedeemByPin).toHaveBeenCalledWith({
      offerId: '7',
      pin: '0042',
      barcode: ' MRV-2001 ',
    });
    expect(states).toEqual([
      new ApiActionStatus({ status: ApiStatus.loading }),
      new ApiActionStatus({ status: ApiStatus.success }),
    ]);
  });

  it('can be used again after a refusal, and drops a redeem asked for while one is on its way', async () => {
    const pending = deferred<void>();
    // The first call is refused and the second stays open until settled, so one mock covers both
    // the retry and the overlap.
    const { repository, asRepository } = fakeRepository({
      offerRedeemByPin: jest
        .fn()
        .mockRejectedValueOnce(new InvalidInputException('Invalid merchant code.'))
        .mockImplementationOnce(() => pending.promise),
    });
    const cubit = new OfferRedeemCubit(asRepository);
    await cubit.redeemOffer({ offerId: '7', pin: '1', barcode: 'a' });
    expect(cubit.state.status).toBe(ApiStatus.failure);
    const second = cubit.redeemOffer({ offerId: '7', pin: '1', barcode: 'b' });
    await cubit.redeemOffer({ offerId: '7', pin: '1', barcode: 'c' });
    pending.resolve();
    await second;
    // Three redeems were asked for, but 'c' arrived while 'b' was open, so just 'a' and 'b'
    // reached the repository.
    expect(repository.offerRedeemByPin).toHaveBeenCalledTimes(2);
    expect(cubit.state.status).toBe(ApiStatus.success);
  });
});

describe('OfferReleaseCubit', () => {
  it('success carries the server message; a release while one is on its way is dropped', async () => {
    const pending = deferred<string>();
    const { repository, asRepository } = fakeRepository({
      offerRelease: jest.fn(() => pending.promise),
    });
    const cubit = new OfferReleaseCubit(asRepository);
    const states = record(cubit);
    const first = cubit.offerRelease('7');
    // A dropped release emits nothing either, which is why the list below holds a single loading.
    await cubit.offerRelease('7');
    pending.resolve('Offer released successfully.');
    await first;
    expect(repository.offerRelease).toHaveBeenCalledTimes(1);
    expect(states).toEqual([
      new ApiActionStatus({ status: ApiStatus.loading }),
      new ApiActionStatus({ status: ApiStatus.success, message: 'Offer released successfully.' }),
    ]);
  });
});

it('a holder closed while its request runs emits nothing more', async () => {
  const pending = deferred<Offer>();
  const { asRepository } = fakeRepository({ fetchOfferDetails: jest.fn(() => pending.promise) });
  const cubit = new OfferDetailCubit(asRepository);
  const states = record(cubit);
  const load = cubit.fetchOffer('7');
  // Closing comes before the reply, so the cubit's later emit meets a closed holder. Awaiting load
  // afterwards also proves that this emit does not make fetchOffer reject.
  await cubit.close();
  pending.resolve(fresh);
  await load;
  expect(cubit.state).toEqual(ItemActionStatus.loading());
  expect(states).toHaveLength(1);
});

describe('logging of a redemption', () => {
  const lines: string[] = [];
  // Emptied in place because the array is a constant shared by the tests and the printer.
  beforeEach(() => {
    lines.length = 0;
    Logger.LOGGABLE = true;
    Logger.setPrinter((line) => lines.push(line));
    FlavorUtil.resetForTesting();
    FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
  });
  // LOGGABLE and the printer are static, and fetch is global, so leaving them changed would affect
  // tests that run later.
  afterEach(() => {
    Logger.LOGGABLE = false;
    Logger.setPrinter(null);
    jest.restoreAllMocks();
  });

  it('writes neither the scanned merchant code nor the PIN, even when the reply echoes them', async () => {
    // Repeats the very code and PIN sent below, so a leak could come from the logged request or
    // from the logged reply.
    const echo = {
      success: 0,
      response: {
        message: 'Invalid merchant code.',
        data: { organizationCode: 'MRV-2011', pinNumber: '482913' },
      },
    };
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(echo)).buffer,
      text: async () => JSON.stringify(echo),
    } as unknown as Response);
    const repository = new OfferRepository(undefined, new ApiHelper(), async () => 'tok');
    const cubit = new OfferRedeemCubit(repository);
    await cubit.redeemOffer({ offerId: '1001', pin: '482913', barcode: 'MRV-2011' });
    expect(cubit.state.message).toBe('Invalid merchant code.');
    // Shows that request and reply were really logged; without these two checks the search for the
    // code and PIN would also pass on an empty log.
    expect(lines.some((line) => line.startsWith('Params: '))).toBe(true);
    expect(lines.some((line) => line.startsWith('Response: '))).toBe(true);
    expect(lines.filter((line) => /MRV-2011|482913/.test(line))).toEqual([]);
  });
});
