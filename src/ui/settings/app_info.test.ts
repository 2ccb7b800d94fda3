/*
 * Checks `readAppInfo` and `versionText` together, passing in the native values and the system
 * instead of reading a device.
 */
import { readAppInfo, versionText } from './app_info';

describe('readAppInfo', () => {
  it('takes the platform values when it has them', () => {
    const info = readAppInfo(
      {
        applicationName: 'Mervale Beta',
        nativeApplicationVersion: '2.3.1',
        nativeBuildVersion: '57',
      },
      'android',
    );
    expect([info.appName, versionText(info)]).toEqual(['Mervale Beta', '2.3.1 (57)']);
  });

  it.each(['web', 'ios', 'android'] as const)(
    'falls back to the app configuration where the platform gives none (%s)',
    (os) => {
      const info = readAppInfo(
        { applicationName: null, nativeApplicationVersion: '', nativeBuildVersion: null },
        os,
      );
      // These values come from app.json, so a new version or build number there must be entered
      // here too.
      expect([info.appName, versionText(info)]).toEqual(['Mervale', '1.0.0 (1)']);
    },
  );
});
