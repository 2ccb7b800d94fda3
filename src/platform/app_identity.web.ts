import { PlatformCallError, type AppIdentity } from './app_identity.types';

/** In the browser the map web services get no app-identity headers. */
export const appIdentity: AppIdentity = {
  platform: 'other',
  async packageName() {
    throw new Error('No package name in the browser');
  },
  async signingCertSha1() {
    throw new PlatformCallError('UNAVAILABLE');
  },
};
