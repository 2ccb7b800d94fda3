/*
 * Drives MapPickerState without a view: the tests play the view's part by calling afterBuild,
 * onMapCreated and the camera callbacks. setUp joins the state to a fake location service, a map
 * that records its cameras and a clock moved by hand. Tests change the fake's permission and read
 * result midway, then look at the position, the dialog and the call counts. Reads settle in
 * promises and retries wait on time, so flush and advance are used in turn.
 */
import { LatLng } from '../model/lat_lng';
import type { LocationPermission, PickerLocationService } from '../platform/picker_location.types';
import { Completer } from './completer';
import { LocationProvider } from './location_provider';
import { MapPickerState, READ_RETRY_MS, type MapPickerSettings } from './map_picker_state';
import type { CameraPosition, MapController } from './map_view.types';

const START = new LatLng(53.3, -6.2);
const DEVICE = { latitude: 53.344, longitude: -6.255 };

interface FakeLocation extends PickerLocationService {
  permission: LocationPermission;
  reads: number;
  nextRead: () => Promise<{ latitude: number; longitude: number }>;
  settingsOpened: number;
  requests: number;
}

function fakeLocation(): FakeLocation {
  // The methods look up `fake` when called, so a test can replace `permission` or `nextRead` after
  // the state has been built.
  const fake: FakeLocation = {
    permission: 'whileInUse',
    reads: 0,
    settingsOpened: 0,
    requests: 0,
    nextRead: async () => DEVICE,
    checkPermission: async () => fake.permission,
    requestPermissionIfNotAsked: async () => undefined,
    requestPermission: async () => {
      // Only counts: the permission stays as the test set it, as after a repeated refusal.
      fake.requests++;
    },
    getCurrentPosition: () => {
      // Counted before the outcome is known, so failed reads count too.
      fake.reads++;
      return fake.nextRead();
    },
    openAppSettings: async () => {
      fake.settingsOpened++;
    },
  };
  return fake;
}

/**
 * The defaults are the mode that needs the device position; tests for the other mode turn both
 * flags off.
 */
function setUp(settings: Partial<MapPickerSettings> = {}) {
  const location = fakeLocation();
  const provider = new LocationProvider();
  const controller = new Completer<MapController>();
  const cameras: CameraPosition[] = [];
  let now = 0;
  const state = new MapPickerState(
    {
      initialCenter: START,
      requiredGPS: true,
      automaticallyAnimateToCurrentLocation: true,
      ...settings,
    },
    provider,
    controller,
    location,
    null,
    () => now,
  );
  const map: MapController = {
    animateCamera: async (camera) => {
      cameras.push(camera);
    },
  };
  return {
    state,
    location,
    provider,
    cameras,
    map,
    // Moves the injected clock before the timers, so a callback that fires sees the time as
    // already passed. Moving the timers alone would leave the state's clock at 0.
    advance: (ms: number) => {
      now += ms;
      jest.advanceTimersByTime(ms);
    },
  };
}

const flush = async () => {
  // Five microtask turns let short promise chains settle; fake timers do not hold promises back. A
  // longer chain would need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MapPickerState', () => {
  it('cycles the map types from normal back to normal, the fourth tap showing no map', () => {
    const { state } = setUp();
    // The tap comes before the reading, so the starting 'normal' is not in the list and the one at
    // its end shows the wrap.
    const seen = [0, 1, 2, 3, 4].map(() => {
      state.nextMapType();
      return state.mapType;
    });
    expect(seen).toEqual(['satellite', 'terrain', 'hybrid', 'none', 'normal']);
  });

  it('reports the start point when created and each new resting point once', () => {
    const { state, provider, map } = setUp();
    const told: (LatLng | null)[] = [];
    provider.subscribe(() => told.push(provider.lastIdleLocation));
    state.onMapCreated(map);
    state.onCameraMoveStarted();
    // A new object, but equal by value to START, which onMapCreated has already reported. The
    // provider compares values and stays silent, so three reports give two entries.
    state.onCameraMove({ target: new LatLng(53.3, -6.2), zoom: 16, bearing: 0, tilt: 0 });
    state.onCameraIdle();
    state.onCameraMove({ target: new LatLng(1, 2), zoom: 16, bearing: 0, tilt: 0 });
    state.onCameraIdle();
    expect(told).toEqual([START, new LatLng(1, 2)]);
  });

  it('reads the position after a build, then glides there at zoom 16 once the map exists', async () => {
    const { state, location, cameras, map } = setUp();
    state.afterBuild();
    await flush();
    expect(state.position).toEqual(new LatLng(DEVICE.latitude, DEVICE.longitude));
    // The position is known, but no map has been created, so the camera move is still waiting for
    // the controller.
    expect(cameras).toEqual([]);
    state.onMapCreated(map);
    await flush();
    expect(cameras).toEqual([
      { target: new LatLng(DEVICE.latitude, DEVICE.longitude), zoom: 16, bearing: 0, tilt: 0 },
    ]);
    // A build with a known position starts no further read, so the count stays at 1.
    state.afterBuild();
    await flush();
    expect(location.reads).toBe(1);
  });

  it('repeats failing reads at most once a second, and stops when the view goes away', async () => {
    const { state, location, advance } = setUp();
    location.nextRead = () => Promise.reject(new Error('Location services are off'));
    // Copies what the view does: each redraw is followed by afterBuild. Without a limit, a failing
    // read would start the next one at once.
    state.subscribe(() => state.afterBuild());
    state.afterBuild();
    await flush();
    expect(location.reads).toBe(1);
    // The failed read redraws; the builds that follow wait for the second to pass.
    state.afterBuild();
    state.afterBuild();
    await flush();
    expect(location.reads).toBe(1);
    advance(READ_RETRY_MS);
    await flush();
    expect(location.reads).toBe(2);
    state.dispose();
    // Three more intervals would allow further reads if a retry outlived dispose.
    advance(READ_RETRY_MS * 3);
    await flush();
    expect(location.reads).toBe(2);
  });

  it('keeps a known position when a my-location read fails', async () => {
    const { state, location } = setUp({
      requiredGPS: false,
      automaticallyAnimateToCurrentLocation: false,
    });
    void state.readPosition();
    await flush();
    location.nextRead = () => Promise.reject(new Error('timeout'));
    await state.readPosition();
    // The failed read leaves the earlier point in place and does not reset it to null.
    expect(state.position).toEqual(new LatLng(DEVICE.latitude, DEVICE.longitude));
  });

  it('my location asks for the permission again before it reads (a refusal may be taken back)', async () => {
    const { state, location } = setUp({
      requiredGPS: false,
      automaticallyAnimateToCurrentLocation: false,
    });
    location.permission = 'denied';
    void state.myLocation();
    await flush();
    // The fake still says 'denied' after the request, so the read goes ahead whatever the
    // permission was.
    expect([location.requests, location.reads]).toEqual([1, 1]);
    expect(state.position).toEqual(new LatLng(DEVICE.latitude, DEVICE.longitude));
  });

  it('reads nothing by itself when editing', async () => {
    const { state, location } = setUp({
      requiredGPS: false,
      automaticallyAnimateToCurrentLocation: false,
    });
    state.start();
    state.afterBuild();
    await flush();
    expect(location.reads).toBe(0);
  });

  describe('permission watch', () => {
    it('opens one denied dialog however often it is built; granted closes it', async () => {
      const { state, location } = setUp();
      location.permission = 'denied';
      // Keeps the position unknown; a known one would suppress the dialog this test is about.
      location.nextRead = () => Promise.reject(new Error('denied'));
      let redraws = 0;
      state.subscribe(() => redraws++);
      await state.checkPermission();
      await state.checkPermission();
      expect(state.dialog).toBe('denied');
      location.permission = 'whileInUse';
      await state.checkPermission();
      expect(state.dialog).toBeNull();
      // Opening is one redraw, the repeated check with the same answer none, and closing one: 1 +
      // 0 + 1 = 2.
      expect(redraws).toBe(2);
    });

    it('opens the denied-forever dialog, whose "Ok" opens the app settings', async () => {
      const { state, location } = setUp();
      location.permission = 'deniedForever';
      await state.checkPermission();
      expect(state.dialog).toBe('deniedForever');
      await state.dialogOk();
      expect(state.dialog).toBeNull();
      expect(location.settingsOpened).toBe(1);
    });

    it('"Ok" on the denied dialog asks again and reads; a new refusal shows it again', async () => {
      const { state, location } = setUp();
      location.permission = 'denied';
      location.nextRead = () => Promise.reject(new Error('denied'));
      await state.checkPermission();
      await state.dialogOk();
      expect(location.requests).toBe(1);
      expect(location.reads).toBe(1);
      // The read has failed, yet the dialog stays closed until the next permission check finds the
      // refusal again.
      expect(state.dialog).toBeNull();
      await state.checkPermission();
      expect(state.dialog).toBe('denied');
    });

    it('opens no dialog once a position is known', async () => {
      const { state, location } = setUp();
      void state.readPosition();
      await flush();
      location.permission = 'denied';
      await state.checkPermission();
      expect(state.dialog).toBeNull();
    });

    it('closes an open dialog on the next build once a position is known', async () => {
      const { state, location } = setUp();
      location.permission = 'denied';
      await state.checkPermission();
      void state.readPosition();
      await flush();
      // Neither a grant nor a refusal, so the permission cannot be what closes the dialog. The
      // check below follows afterBuild without an await, so the closing has to happen inside that
      // call.
      location.permission = 'unableToDetermine';
      state.afterBuild();
      expect(state.dialog).toBeNull();
    });
  });
});
