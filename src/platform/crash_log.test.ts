/*
 * These tests put a mock tracker on the global object and let startCrashLog hand it its options.
 * The handler in those options is then called directly, so no promise has to reject. What reaches
 * recordError shows the result, and the globals are put back after each test because the build
 * flag and the tracker are shared state.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import { startCrashLog } from './crash_log';

type Tracker = { allRejections: boolean; onUnhandled: (id: number, rejection: unknown) => void };
const globals = globalThis as unknown as { HermesInternal?: unknown; __DEV__: boolean };

describe('startCrashLog', () => {
  const dev = globals.__DEV__;
  const hermes = globals.HermesInternal;
  let enable: jest.Mock<void, [Tracker]>;

  beforeEach(() => {
    // Clearing drops recorded calls but keeps implementations, so `calls[0]` and `results[0]`
    // below belong to the current test.
    jest.clearAllMocks();
    enable = jest.fn();
    globals.HermesInternal = { enablePromiseRejectionTracker: enable };
  });
  afterEach(() => {
    globals.__DEV__ = dev;
    globals.HermesInternal = hermes;
  });

  it('creates the crash-reporting module at once, which installs its JS error handler', () => {
    startCrashLog();
    expect(getCrashlytics).toHaveBeenCalledTimes(1);
  });

  it('leaves rejections to React Native in a development build', () => {
    globals.__DEV__ = true;
    startCrashLog();
    expect(enable).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', new Error('lost'), 'lost'],
    ['a value', 'offline', 'Unhandled rejection: offline'],
    ['nothing', undefined, 'Unhandled rejection: undefined'],
  ])('records an unhandled rejection with %s in a release build', (_, rejection, message) => {
    globals.__DEV__ = false;
    startCrashLog();
    expect(enable).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));
    // A real Error passes through unchanged; the string 'offline' is wrapped, giving "Unhandled
    // rejection: offline".
    enable.mock.calls[0][0].onUnhandled(1, rejection);
    const [instance, error, name] = jest.mocked(recordError).mock.calls[0];
    // The handler must report to the instance created at start.
    expect(instance).toBe(jest.mocked(getCrashlytics).mock.results[0].value);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(name).toBe('UnhandledPromiseRejection');
  });

  it('goes on when the report itself fails, and when Firebase is not configured', () => {
    globals.__DEV__ = false;
    jest.mocked(recordError).mockImplementationOnce(() => {
      throw new Error('native module gone');
    });
    startCrashLog();
    expect(() => enable.mock.calls[0][0].onUnhandled(1, new Error('x'))).not.toThrow();

    jest.mocked(getCrashlytics).mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    // The first start already enabled the tracker; without this the last expectation would see
    // that call.
    enable.mockClear();
    expect(() => startCrashLog()).not.toThrow();
    expect(enable).not.toHaveBeenCalled();
  });
});
