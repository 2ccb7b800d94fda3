/*
 * Checks that the repository hands on the position of its location service and turns a failure or
 * a missing position into an `AppException`. Most cases inject a small service; the last uses the
 * default one over a mocked expo-location.
 */
import * as Location from 'expo-location';

import { AppException } from '../network/app_exception';
import type { LocationService } from '../platform/location.types';
import { GeolocationRepository } from './geolocation_repository';

// Jest runs this before the imports, so the default location service also receives the mock.
// `Accuracy.High` has to be present because the last case reads it.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
}));

const service = (getCurrentPosition: LocationService['getCurrentPosition']): LocationService => ({
  getCurrentPosition,
  requestPermission: async () => {},
  openLocationSettings: async () => {},
});

describe('GeolocationRepository', () => {
  it('returns the position of the location service', async () => {
    const repository = new GeolocationRepository(
      service(async () => ({ latitude: 1, longitude: 2 })),
    );
    await expect(repository.getCurrentUserLocation()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    });
  });

  // The three values take different ways through `serviceErrorText`: an `Error` gives its message,
  // a plain object its non-empty `message`, and the text 'off' falls through to `String`.
  it.each([
    ['an Error', new Error('Location permission not granted'), 'Location permission not granted'],
    [
      'a browser position error',
      { code: 1, message: 'User denied Geolocation' },
      'User denied Geolocation',
    ],
    ['a text', 'off', 'off'],
  ])('turns %s into a plain AppException with its text', async (_name, raised, text) => {
    const repository = new GeolocationRepository(
      service(async () => {
        throw raised;
      }),
    );
    const error = await repository.getCurrentUserLocation().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    // Without a prefix the text form is the message alone, which the next check relies on.
    expect((error as AppException).prefix).toBeNull();
    expect(String(error)).toBe(text);
  });

  it('an answer without a position gives the generic message', async () => {
    const repository = new GeolocationRepository(service(async () => null));
    await expect(repository.getCurrentUserLocation()).rejects.toThrow(
      'Something Went Wrong. Please try again!',
    );
  });

  it('asks expo-location for a high-accuracy position by default', async () => {
    const spy = jest.mocked(Location.getCurrentPositionAsync);
    // The cast allows a position with just the two coordinates under test.
    spy.mockResolvedValue({ coords: { latitude: 3, longitude: 4 } } as Location.LocationObject);
    const position = await new GeolocationRepository().getCurrentUserLocation();
    expect(spy).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    expect(position).toMatchObject({ latitude: 3, longitude: 4 });
  });
});
