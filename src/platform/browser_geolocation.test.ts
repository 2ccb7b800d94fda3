// The browser build's location adapters, run against a stand-in of the page's geolocation.
import { POSITION_READ_TIMEOUT_MS } from './browser_geolocation.web';
import { locationService } from './location.web';
import { pickerLocationService } from './picker_location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

const browser = {
  reads: [] as { success: Success; failure: Failure; options: PositionOptions }[],
  permission: 'prompt' as PermissionState,
};

/**
 * The whole descriptor is kept, not just the value, so `afterAll` can put the property back as it
 * was, or delete it where there was none.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: {
        // Only records the call. It never answers by itself and does not act on `timeout`, so an
        // unanswered read can end only through the adapter's own timer.
        getCurrentPosition: (success: Success, failure: Failure, options: PositionOptions) =>
          browser.reads.push({ success, failure, options }),
      },
      permissions: { query: async () => ({ state: browser.permission }) },
    },
  });
});
afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

// A fresh list makes `reads[0]` the test's own first read. The fake timers must be in place before
// a read starts its limit.
beforeEach(() => {
  browser.reads = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const adapters = [
  ['the map tab', () => locationService.getCurrentPosition()],
  ['the picker', () => pickerLocationService.getCurrentPosition()],
] as const;

describe('a position read in the browser', () => {
  it.each(adapters)('%s: gives up after 20 s when the browser never answers', async (_n, read) => {
    let outcome = 'pending';
    read().then(
      () => (outcome = 'answered'),
      (error: Error) => (outcome = error.message),
    );
    expect(browser.reads[0].options).toMatchObject({
      enableHighAccuracy: true,
      timeout: POSITION_READ_TIMEOUT_MS,
    });
    // After 19999 ms the read is still pending; one more millisecond reaches 20000 and rejects it.
    // The async advance also lets promise callbacks run, so `outcome` is current when checked.
    await jest.advanceTimersByTimeAsync(POSITION_READ_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('The position could not be read in time');
    // A late answer changes nothing.
    browser.reads[0].success({ coords: { latitude: 1, longitude: 2 } });
  });

  it.each(adapters)("%s: passes on the position, or the browser's own error", async (_n, read) => {
    const position = read();
    browser.reads[0].success({ coords: { latitude: 53.344, longitude: -6.255 } });
    await expect(position).resolves.toEqual({ latitude: 53.344, longitude: -6.255 });
    const refused = read();
    browser.reads[1].failure({ code: 1, message: 'User denied Geolocation' });
    await expect(refused).rejects.toThrow('User denied Geolocation');
    // Both a success and a failure must clear the time limit; a count above zero would mean a
    // timer left running.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the permission in the browser', () => {
  it.each([
    ['granted', 'whileInUse'],
    // A blocked site stays blocked until its settings change: a refusal for good.
    ['denied', 'deniedForever'],
    ['prompt', 'unableToDetermine'],
  ] as const)('%s reads as %s', async (state, permission) => {
    browser.permission = state;
    await expect(pickerLocationService.checkPermission()).resolves.toBe(permission);
  });
});
