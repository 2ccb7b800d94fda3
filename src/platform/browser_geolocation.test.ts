// The browser build's location adapters, run against a stand-in of the page's geolocation and
// of its Permissions API (whose answer to the question the customer may give late).
import { POSITION_READ_TIMEOUT_MS } from './browser_geolocation.web';
import { locationService } from './location.web';
import { pickerLocationService } from './picker_location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** The page's permission status: its state, and the listeners of its `change` event. */
const status = {
  state: 'granted' as PermissionState,
  listeners: new Set<() => void>(),
  // Listeners are kept by identity, as in a real event target, so a removal works only with the
  // same function that was added. The set's size therefore shows whether a read has cleaned up.
  addEventListener: (_type: 'change', listener: () => void) => status.listeners.add(listener),
  removeEventListener: (_type: 'change', listener: () => void) => status.listeners.delete(listener),
};

/**
 * Each read is stored with its callbacks and stays unanswered until a test calls one of them,
 * which puts the moment of the answer in the test's hands.
 */
const browser = {
  reads: [] as { success: Success; failure: Failure; options: PositionOptions }[],
  /** How the Permissions API answers: with the status, not at all (absent), or with a failure. */
  permissions: 'status' as 'status' | 'absent' | 'failing',
};

/** The customer answers the browser's question. */
function answer(state: PermissionState) {
  // The state changes before the listeners run, because they read it to decide whether the
  // question has been answered.
  status.state = state;
  // Loops over a copy, since a listener may remove itself from the set while it runs.
  for (const listener of [...status.listeners]) listener();
}

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    // A getter builds the object on each access, so a test can change `browser.permissions`
    // without installing the navigator again.
    get: () => ({
      geolocation: {
        getCurrentPosition: (success: Success, failure: Failure, options: PositionOptions) =>
          browser.reads.push({ success, failure, options }),
      },
      permissions:
        browser.permissions === 'absent'
          ? undefined
          : {
              query: async () => {
                // Thrown inside an async function, this reaches the code as a rejected query,
                // which it treats like a permission it cannot tell.
                if (browser.permissions === 'failing') throw new TypeError('Not supported');
                return status;
              },
            },
    }),
  });
});
afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

beforeEach(() => {
  browser.reads = [];
  browser.permissions = 'status';
  status.state = 'granted';
  status.listeners.clear();
  // Fake timers let the tests pass whole minutes at once and count the timers left over.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Starts `read` and follows its outcome: 'pending', 'answered' or the error's message. */
function follow(read: () => Promise<unknown>) {
  const seen = { outcome: 'pending' };
  // Handling both outcomes here keeps a rejection from going unhandled while the test is still
  // moving the clock.
  read().then(
    () => (seen.outcome = 'answered'),
    (error: Error) => (seen.outcome = error.message),
  );
  return seen;
}

const IN_TIME = 'The position could not be read in time';
const BERLIN = { coords: { latitude: 52.52, longitude: 13.405 } };

const adapters = [
  ['the map tab', () => locationService.getCurrentPosition()],
  ['the picker', () => pickerLocationService.getCurrentPosition()],
] as const;

describe('a position read in the browser', () => {
  it.each(adapters)(
    '%s: with the permission granted, gives up after 20 s when the browser never answers',
    async (_n, read) => {
      const seen = follow(read);
      // Checked without awaiting anything first: the adapter must have asked the browser by the
      // time its call returns.
      expect(browser.reads[0].options).toMatchObject({
        enableHighAccuracy: true,
        timeout: POSITION_READ_TIMEOUT_MS,
      });
      // The async advance lets pending promises settle, so the granted status arrives and starts
      // the limit before the clock moves. At 19,999 ms the read is still open, and the next
      // millisecond ends it.
      await jest.advanceTimersByTimeAsync(POSITION_READ_TIMEOUT_MS - 1);
      expect(seen.outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(seen.outcome).toBe(IN_TIME);
      // A late answer changes nothing.
      browser.reads[0].success({ coords: { latitude: 1, longitude: 2 } });
      await jest.advanceTimersByTimeAsync(0);
      expect(seen.outcome).toBe(IN_TIME);
    },
  );

  it.each(adapters)("%s: passes on the position, or the browser's own error", async (_n, read) => {
    const position = read();
    browser.reads[0].success({ coords: { latitude: 53.344, longitude: -6.255 } });
    await expect(position).resolves.toEqual({ latitude: 53.344, longitude: -6.255 });
    const refused = read();
    browser.reads[1].failure({ code: 1, message: 'User denied Geolocation' });
    await expect(refused).rejects.toThrow('User denied Geolocation');
    // Neither the resolved nor the rejected read may leave its limit running.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a position read while the permission question is open', () => {
  const read = () => locationService.getCurrentPosition();
  beforeEach(() => {
    status.state = 'prompt';
  });

  it('counts nothing while the customer thinks, and uses a late grant', async () => {
    const position = read();
    // Follows the same promise that is awaited below, so no second read is started.
    const seen = follow(() => position);
    // 60 s, three times the limit, pass with the question open; a count begun at the call would
    // have ended the read long before.
    await jest.advanceTimersByTimeAsync(3 * POSITION_READ_TIMEOUT_MS);
    expect(seen.outcome).toBe('pending');
    answer('granted');
    // The limit runs from the grant, so after 19,999 ms there is still 1 ms left for the position
    // to arrive.
    await jest.advanceTimersByTimeAsync(POSITION_READ_TIMEOUT_MS - 1);
    expect(seen.outcome).toBe('pending');
    browser.reads[0].success(BERLIN);
    await expect(position).resolves.toEqual({ latitude: 52.52, longitude: 13.405 });
    // The listener goes when the limit starts, and the timer goes when the position arrives.
    expect([jest.getTimerCount(), status.listeners.size]).toEqual([0, 0]);
  });

  it('gives up 20 s after the grant when the browser then never answers', async () => {
    const seen = follow(read);
    // 45 s is longer than the limit itself, so the failure expected later can only be counted from
    // the grant.
    await jest.advanceTimersByTimeAsync(45000);
    answer('granted');
    await jest.advanceTimersByTimeAsync(POSITION_READ_TIMEOUT_MS - 1);
    expect(seen.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBe(IN_TIME);
    expect(status.listeners.size).toBe(0);
  });

  it("a refusal ends the read with the browser's error", async () => {
    const seen = follow(read);
    await jest.advanceTimersByTimeAsync(30000);
    // A refusal is an answer too and starts the limit; the browser's error then ends the read and
    // clears that timer.
    answer('denied');
    browser.reads[0].failure({ code: 1, message: 'User denied Geolocation' });
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toBe('User denied Geolocation');
    expect([jest.getTimerCount(), status.listeners.size]).toEqual([0, 0]);
  });

  it('an answer that comes before the permission is known leaves nothing behind', async () => {
    const position = read();
    // Answers before the permission query has settled. When the status 'prompt' comes in
    // afterwards, the read is already done and must not add a listener.
    browser.reads[0].success(BERLIN);
    await expect(position).resolves.toEqual({ latitude: 52.52, longitude: 13.405 });
    await jest.advanceTimersByTimeAsync(0);
    expect([jest.getTimerCount(), status.listeners.size]).toEqual([0, 0]);
  });

  // Both cases leave the read without a permission status, so it never starts a timer of its own.
  it.each([
    ['without the Permissions API', 'absent'],
    ['when the Permissions API fails', 'failing'],
  ] as const)("%s, the browser's own limit ends the read", async (_n, permissions) => {
    browser.permissions = permissions;
    const seen = follow(read);
    await jest.advanceTimersByTimeAsync(3 * POSITION_READ_TIMEOUT_MS);
    // Still pending after 60 s, because only the browser can end this read; the limit it was given
    // is checked next.
    expect(seen.outcome).toBe('pending');
    expect(browser.reads[0].options.timeout).toBe(POSITION_READ_TIMEOUT_MS);
    browser.reads[0].failure({ code: 3, message: 'Timeout expired' });
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toBe('Timeout expired');
  });
});

describe('the permission in the browser', () => {
  it.each([
    ['granted', 'whileInUse'],
    // A blocked site stays blocked until its settings change: a refusal for good.
    ['denied', 'deniedForever'],
    ['prompt', 'unableToDetermine'],
  ] as const)('%s reads as %s', async (state, permission) => {
    status.state = state;
    // Reads the state through the Permissions API alone, with no position requested by the test.
    await expect(pickerLocationService.checkPermission()).resolves.toBe(permission);
  });
});
