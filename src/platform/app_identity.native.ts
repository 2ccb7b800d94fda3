import * as Application from 'expo-application';
import { NativeModules, Platform } from 'react-native';

import { PlatformCallError, type AppIdentity } from './app_identity.types';

/** The app's own native module "LocationPicker" (Android): one method, `getSigningCertSha1`. */
interface LocationPickerModule {
  getSigningCertSha1(packageName: string): Promise<string>;
}

function nativeModule(): LocationPickerModule | undefined {
  const module = (NativeModules as Record<string, unknown>).LocationPicker as
    Partial<LocationPickerModule> | undefined;
  return typeof module?.getSigningCertSha1 === 'function'
    ? (module as LocationPickerModule)
    : undefined;
}

function hasCode(error: unknown): error is { code: string; message?: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

export const appIdentity: AppIdentity = {
  platform: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other',
  async packageName() {
    const id = Application.applicationId;
    if (!id) throw new Error('The package name of the app is not available');
    return id;
  },
  async signingCertSha1(packageName) {
    const module = nativeModule();
    // A build without the native side answers like a failing native call.
    if (!module) throw new PlatformCallError('UNAVAILABLE', 'LocationPicker module not linked');
    try {
      const sha1 = await module.getSigningCertSha1(packageName);
      if (typeof sha1 !== 'string') throw new PlatformCallError('BAD_RESULT');
      return sha1;
    } catch (error) {
      if (error instanceof PlatformCallError) throw error;
      // Rejections of a native module carry a code; anything else is not the native side's.
      if (hasCode(error)) throw new PlatformCallError(error.code, error.message);
      throw error;
    }
  },
};
