/*
 * Runs both location services against a faked `expo-location`, so the shared permission rules are
 * checked through their public methods. `given` sets what a permission read and a prompt answer;
 * the tests then count prompts or look at which settings page was opened.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { locationService } from './location';
import { pickerLocationService } from './picker_location';

// `PermissionStatus` needs real values because the permission code compares against them; the
// functions have no answer until a test sets one.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4, Highest: 5 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

type Response = Pick<Location.LocationPermissionResponse, 'status' | 'granted' | 'canAskAgain'>;
/**
 * `granted` is derived from the status, so the two cannot contradict each other.
 */
const response = (status: string, canAskAgain: boolean): Response => ({
  status: status as Location.PermissionStatus,
  granted: status === 'granted',
  canAskAgain,
});

const current = jest.mocked(Location.getForegroundPermissionsAsync);
const ask = jest.mocked(Location.requestForegroundPermissionsAsync);

/**
 * `afterPrompt` is only what the prompt returns; later reads keep answering `now`.
 */
function given(now: Response, afterPrompt: Response = now) {
  current.mockResolvedValue(now as Location.LocationPermissionResponse);
  ask.mockResolvedValue(afterPrompt as Location.LocationPermissionResponse);
}

// Clears the recorded calls, which the prompt counts rely on, but not the answers, so each test
// calls `given` itself.
afterEach(() => jest.clearAllMocks());

describe('the location permission on a device', () => {
  it.each([
    ['never asked', 'unableToDetermine', true, response('undetermined', true)],
    ['refused once (Android: may ask again)', 'denied', true, response('denied', true)],
    ['refused for good', 'deniedForever', false, response('denied', false)],
    ['granted', 'whileInUse', false, response('granted', true)],
  ])('%s: reads %p; asking shows the prompt: %p', async (_name, permission, prompts, now) => {
    given(now);
    await expect(pickerLocationService.checkPermission()).resolves.toBe(permission);
    // The picker's "Ok" on the denied dialog and the map tab's "Try Again!" ask alike.
    await pickerLocationService.requestPermission();
    await locationService.requestPermission();
    // One prompt per service: `now` still stands after the first request, so a state that may be
    // asked prompts twice and any other not at all.
    expect(ask).toHaveBeenCalledTimes(prompts ? 2 : 0);
  });

  it('a position read of the picker prompts only when never asked (reads repeat on their own)', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 1, longitude: 2 },
    } as Location.LocationObject);
    // Asking again would be allowed here, so the missing prompt shows that a position read does
    // not use that chance.
    given(response('denied', true));
    await pickerLocationService.getCurrentPosition();
    expect(ask).not.toHaveBeenCalled();
    given(response('undetermined', true), response('granted', true));
    await pickerLocationService.getCurrentPosition();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  describe('"Open Settings!"', () => {
    let openSettings: jest.SpyInstance;
    let sendIntent: jest.SpyInstance;
    beforeEach(() => {
      openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    });
    // Also puts back `Platform.OS`, which the test below replaces.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['android', 'refused for good', 'app', response('denied', false)],
      ['android', 'refused once', 'location', response('denied', true)],
      ['android', 'granted', 'location', response('granted', true)],
      ['ios', 'refused', 'app', response('denied', false)],
      ['ios', 'granted', 'app', response('granted', true)],
    ] as const)('%s, %s: opens the %s settings', async (os, _name, page, now) => {
      jest.replaceProperty(Platform, 'OS', os);
      given(now);
      await locationService.openLocationSettings();
      // Compares both calls together, so opening the right page and the other one as well would
      // fail. On iOS the app's page is expected even when granted, as the intent is Android's.
      expect([openSettings.mock.calls.length, sendIntent.mock.calls]).toEqual(
        page === 'app' ? [1, []] : [0, [['android.settings.LOCATION_SOURCE_SETTINGS']]],
      );
    });
  });
});
