/**
 * The app-identity headers that go with every request to the map web services, so that a key
 * restricted to this app is accepted: the bundle id on iOS, the package and the signing
 * certificate's SHA-1 on Android, nothing in the browser. Once complete, they are kept for the
 * run.
 */
import { appIdentity } from '../platform/app_identity';
import { PlatformCallError, type AppIdentity } from '../platform/app_identity.types';

export type HeaderMap = Readonly<Record<string, string>>;

const EMPTY: HeaderMap = Object.freeze({});

let appHeaderCache: HeaderMap = EMPTY;
let identity: AppIdentity = appIdentity;

export class LocationUtils {
  static async getAppHeaders(): Promise<HeaderMap> {
    if (Object.keys(appHeaderCache).length > 0) return appHeaderCache;
    if (identity.platform === 'other') return EMPTY;
    const packageName = await identity.packageName();
    if (identity.platform === 'ios') {
      appHeaderCache = Object.freeze({ 'X-Ios-Bundle-Identifier': packageName });
      return appHeaderCache;
    }
    let cert: string | null = null;
    try {
      cert = await identity.signingCertSha1(packageName);
    } catch (error) {
      // Only the native side's own failure is absorbed: the request goes out without it.
      if (!(error instanceof PlatformCallError)) throw error;
    }
    if (cert === null) {
      // Not kept: the next request asks the native side again.
      return Object.freeze({ 'X-Android-Package': packageName });
    }
    appHeaderCache = Object.freeze({ 'X-Android-Package': packageName, 'X-Android-Cert': cert });
    return appHeaderCache;
  }

  /** Test seam: another identity source, and an empty cache. */
  static resetForTesting(source: AppIdentity = appIdentity): void {
    identity = source;
    appHeaderCache = EMPTY;
  }
}
