/*
 * Runs `main` with a fake root runner that checks, when called, that Crashlytics was already
 * obtained.
 */
import { getCrashlytics } from '@react-native-firebase/crashlytics';

import { main } from './main';
import { FlavorUtil } from './utils/flavor_util';

afterEach(() => FlavorUtil.resetForTesting());

it('installs the crash log before the root view runs', () => {
  jest.mocked(getCrashlytics).mockClear();
  const run = jest.fn(() => expect(getCrashlytics).toHaveBeenCalledTimes(1));
  main(run);
  // Without this, a `main` that never called `run` would pass.
  expect(run).toHaveBeenCalled();
});
