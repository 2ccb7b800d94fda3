/*
 * Renders the add-map view with a fake map, fake repositories and a canned network reply, and
 * checks the path from the starting point to the saved place. The fake map keeps its latest props
 * in `mockMap`, through which the tests call the callbacks a native map would. `show` renders and
 * waits for the starting point; the tests that save then call `createMap` before they confirm.
 * Closing the page is replaced by a spy, so it is checked as a call with its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../../lib/navigator';
import { provider, Scope, ScopeHost } from '../../../lib/scope';
import type {
  CameraPosition,
  MapController,
  PickerMapViewProps,
} from '../../../location_picker/map_view.types';
import { LatLng } from '../../../model/lat_lng';
import { ProfileLocation } from '../../../model/profile_location';
import { AppException, InvalidInputException } from '../../../network/app_exception';
import { locationService } from '../../../platform/location';
import { GeolocationRepository } from '../../../repository/geolocation_repository';
import { ProfileRepository } from '../../../repository/profile_repository';
import { Toast } from '../../../utils/toast';
import { ProfileLocationAddMapView } from './profile_location_add_map_view';

/**
 * The name has to start with `mock`: Jest moves `jest.mock` calls above the imports and lets their
 * factories use only outer variables with that prefix.
 */
const mockMap: { props: PickerMapViewProps | null } = { props: null };
jest.mock('../../../location_picker/map_view', () => {
  // Loaded inside the factory, because an imported `View` would be an outer variable the factory
  // may not use.
  const { View } = jest.requireActual('react-native');
  return {
    PickerMapView: (props: PickerMapViewProps) => {
      // Stored on each render, so a test calls the callbacks of the latest one.
      mockMap.props = props;
      return <View testID="fake_map" />;
    },
  };
});
// The picker's own location service, apart from the `GeolocationRepository` that supplies the
// starting point. It reports a granted permission and a fixed position, so the picker does not
// reach for a real device.
jest.mock('../../../platform/picker_location', () => ({
  pickerLocationService: {
    checkPermission: async () => 'whileInUse',
    requestPermissionIfNotAsked: async () => undefined,
    requestPermission: async () => undefined,
    getCurrentPosition: async () => ({ latitude: 53.344, longitude: -6.255 }),
    openAppSettings: async () => undefined,
  },
}));

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function setUp(
  options: {
    position?: () => Promise<{ latitude: number; longitude: number }>;
    save?: () => Promise<ProfileLocation>;
  } = {},
) {
  const geolocation = {
    getCurrentUserLocation: jest.fn(
      options.position ?? (async () => ({ latitude: 53.344, longitude: -6.255 })),
    ),
  };
  // One mock serves adding and updating, so a check on `save` does not tell the two apart.
  const save = jest.fn(options.save ?? (async () => new ProfileLocation()));
  const profile = { addProfileLocation: save, updateProfileLocation: save };
  const scope = new Scope([
    provider(GeolocationRepository, () => geolocation as unknown as GeolocationRepository),
    provider(ProfileRepository, () => profile as unknown as ProfileRepository),
  ]);
  return { scope, geolocation, save };
}

/**
 * Without a `profileLocation` the view starts at the device position; with one, at that location's
 * own point. The wait at the end lets this lookup finish, so the picker or the permission view is
 * on screen.
 */
async function show(scope: Scope, profileLocation?: ProfileLocation) {
  await render(
    <ScopeHost scope={scope}>
      <ProfileLocationAddMapView profileLocation={profileLocation} />
    </ScopeHost>,
  );
  await settle();
}

/** The fake map is ready and rests where it started. */
async function createMap() {
  const controller: MapController = {
    // Acts like a map that jumps at once: it reports the new camera, then that the camera has come
    // to rest.
    animateCamera: async (camera: CameraPosition) => {
      mockMap.props?.onCameraMove(camera);
      mockMap.props?.onCameraIdle();
    },
  };
  await act(async () => mockMap.props?.onMapCreated(controller));
  await settle();
}

let pop: jest.SpyInstance;
beforeEach(() => {
  // Cleared so that props left by an earlier test's map cannot satisfy a check here.
  mockMap.props = null;
  pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
  // Answers each request with the same single address, whatever point is looked up. It is a JSON
  // string because the reply is offered through `text()`.
  jest.spyOn(global, 'fetch').mockImplementation(
    async () =>
      ({
        status: 200,
        text: async () =>
          JSON.stringify({ results: [{ place_id: 'g1', formatted_address: '1 Main St, Dublin' }] }),
      }) as Response,
  );
});
afterEach(() => jest.restoreAllMocks());

describe('ProfileLocationAddMapView', () => {
  it('adds the confirmed place and closes the page with true', async () => {
    const { scope, save } = setUp();
    await show(scope);
    // The starting point comes from the faked repository, before the map reports that it is ready.
    expect(mockMap.props?.initialCamera.target).toEqual(new LatLng(53.344, -6.255));
    await createMap();
    expect(screen.getByTestId('map_address').props.children).toBe('1 Main St, Dublin');
    await fireEvent.press(screen.getByLabelText('Confirm location'));
    await settle();
    expect(save).toHaveBeenCalledWith({
      addressType: 'GEO',
      latitude: 53.344,
      longitude: -6.255,
      name: '1 Main St, Dublin',
    });
    // `true` is the page's result, which tells the page that opened it that something was saved.
    expect(pop).toHaveBeenCalledWith(undefined, true);
    expect(screen.queryByTestId('location_picker')).toBeNull();
  });

  it("edits at the location's own point without reading the position", async () => {
    const { scope, geolocation } = setUp();
    await show(
      scope,
      new ProfileLocation({ addressId: '9', addressType: 'ID', latitude: 0, longitude: 0 }),
    );
    expect(mockMap.props?.initialCamera.target).toEqual(new LatLng(0, 0));
    expect(geolocation.getCurrentUserLocation).not.toHaveBeenCalled();
  });

  it('shows the permission view without a position; "Try Again!" shows the picker', async () => {
    // Read at each position request, so the first attempt fails and the one after "Try Again!"
    // gives 1, 2.
    let allowed = false;
    const { scope } = setUp({
      position: async () => {
        if (!allowed) throw new AppException('User denied Geolocation');
        return { latitude: 1, longitude: 2 };
      },
    });
    // Replaced so that the tap is only recorded and no real settings screen is opened.
    const openSettings = jest.spyOn(locationService, 'openLocationSettings').mockResolvedValue();
    await show(scope);
    expect(
      screen.getByText('Please enable device location and location permission of app.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Open Settings!'));
    expect(openSettings).toHaveBeenCalled();
    allowed = true;
    await fireEvent.press(screen.getByText('Try Again!'));
    await settle();
    expect(screen.getByTestId('location_picker')).toBeTruthy();
    expect(mockMap.props?.initialCamera.target).toEqual(new LatLng(1, 2));
  });

  it('shows a refused save as a toast and offers the picker again', async () => {
    const { scope } = setUp({
      save: () => Promise.reject(new InvalidInputException('Invalid latitude.')),
    });
    const toasts: string[] = [];
    // Subscribed before rendering, so no toast is missed.
    const unsubscribe = Toast.subscribe((t) => toasts.push(t.message));
    try {
      await show(scope);
      await createMap();
      await fireEvent.press(screen.getByLabelText('Confirm location'));
      await settle();
      expect(toasts).toEqual(['Invalid latitude.']);
      // A refused save must leave the page open, with the picker back for another try.
      expect(pop).not.toHaveBeenCalled();
      expect(screen.getByTestId('location_picker')).toBeTruthy();
    } finally {
      // In `finally`, so the listener goes away even when a check above fails; restoring the mocks
      // would not remove it.
      unsubscribe();
    }
  });
});
