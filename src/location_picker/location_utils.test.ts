/*
 * Checks which headers LocationUtils builds for each platform and when it keeps them, using an
 * identity source that counts its calls. The source and the header cache are module-level state
 * shared by all the tests, so each test installs its own source through resetForTesting, which
 * also empties the cache, and afterEach puts the real one back. The counters tell a kept answer
 * from a repeated native call.
 */
import { PlatformCallError, type AppIdentity } from '../platform/app_identity.types';
import { LocationUtils } from './location_utils';

function identity(
  platform: AppIdentity['platform'],
  cert: () => Promise<string> = async () => 'AB:CD',
): AppIdentity & { certCalls: number; packageCalls: number } {
  // The methods count on this very object and it is returned uncopied, so a test reads live counts
  // after its calls.
  const source = {
    platform,
    certCalls: 0,
    packageCalls: 0,
    async packageName() {
      source.packageCalls++;
      return 'com.mervale.customer';
    },
    signingCertSha1(name: string) {
      source.certCalls++;
      // A mismatch throws an error that is not a PlatformCallError, so getAppHeaders passes it on
      // and the test fails.
      expect(name).toBe('com.mervale.customer');
      return cert();
    },
  };
  return source;
}

afterEach(() => LocationUtils.resetForTesting());

describe('LocationUtils.getAppHeaders', () => {
  it('sends the bundle id on iOS and keeps it for the run', async () => {
    const source = identity('ios');
    LocationUtils.resetForTesting(source);
    expect(await LocationUtils.getAppHeaders()).toEqual({
      'X-Ios-Bundle-Identifier': 'com.mervale.customer',
    });
    await LocationUtils.getAppHeaders();
    expect(source.packageCalls).toBe(1);
    expect(source.certCalls).toBe(0);
  });

  it('sends package and certificate on Android, asking the native side once', async () => {
    const source = identity('android');
    LocationUtils.resetForTesting(source);
    await LocationUtils.getAppHeaders();
    expect(await LocationUtils.getAppHeaders()).toEqual({
      'X-Android-Package': 'com.mervale.customer',
      'X-Android-Cert': 'AB:CD',
    });
    expect(source.certCalls).toBe(1);
  });

  it('goes on without the certificate after a native failure, and asks again next time', async () => {
    let fail = true;
    const source = identity('android', async () => {
      // `fail` is read at call time, so one source can refuse and later answer without a reset,
      // which would empty the cache.
      if (fail) throw new PlatformCallError('ERROR');
      return 'AB:CD';
    });
    LocationUtils.resetForTesting(source);
    expect(await LocationUtils.getAppHeaders()).toEqual({
      'X-Android-Package': 'com.mervale.customer',
    });
    fail = false;
    expect(await LocationUtils.getAppHeaders()).toEqual({
      'X-Android-Package': 'com.mervale.customer',
      'X-Android-Cert': 'AB:CD',
    });
    // A kept partial answer would leave this at 1.
    expect(source.certCalls).toBe(2);
  });

  it('fails on any other failure and keeps nothing', async () => {
    const source = identity('android', async () => {
      throw new TypeError('boom');
    });
    LocationUtils.resetForTesting(source);
    await expect(LocationUtils.getAppHeaders()).rejects.toThrow('boom');
    await expect(LocationUtils.getAppHeaders()).rejects.toThrow('boom');
    // The error leaves getAppHeaders before the cache is assigned, so the second call asks again.
    expect(source.certCalls).toBe(2);
  });

  it('sends nothing in the browser', async () => {
    const source = identity('other');
    LocationUtils.resetForTesting(source);
    expect(await LocationUtils.getAppHeaders()).toEqual({});
    expect(source.packageCalls).toBe(0);
  });
});
