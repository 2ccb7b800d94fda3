/*
 * Drives the whole LocationPicker through its rendered output, with the map surface, web services
 * and device position replaced by fakes. Rendering hands the fake map its props; a test plays the
 * map by calling those callbacks, and the picker answers through camera moves, service calls and
 * redraws that the test reads back. Search and address replies are held until a test resolves
 * them, so their order is under its control. Timers are fake, so the search delay passes only when
 * a test advances the clock. The map and dialog records are shared between tests and emptied
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LatLng } from '../model/lat_lng';
import type { LocationPermission, PickerLocationService } from '../platform/picker_location.types';
import { getStyledTexts, LocationPicker } from './location_picker';
import type { AddressLookup, MapServices } from './map_services';
import type { CameraPosition, MapController, PickerMapViewProps } from './map_view.types';
import { AutoCompleteItem, LocationResult } from './models';
import { PhoneSafeArea } from '../testing/safe_area';

// The map adapter is replaced by a surface whose notifications the tests fire.
const mockMap: { props: PickerMapViewProps | null; cameras: CameraPosition[] } = {
  props: null,
  cameras: [],
};
// Jest lifts this call above the imports, so the factory may refer to outer variables only when
// their names start with "mock". The component reads mockMap when it renders, by which time the
// constant has been initialised.
jest.mock('./map_view', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PickerMapView: (props: PickerMapViewProps) => {
      // Overwritten on each render, so tests call the newest callbacks and read the newest
      // mapType. Before the map is first drawn it is null, hence the optional calls elsewhere.
      mockMap.props = props;
      return <View testID="fake_map" />;
    },
  };
});

// The permission dialog renders as usual; the tests also see what it was given each time.
const mockDialogs: { visible: boolean; title: string }[] = [];
jest.mock('../widgets/alert_dialog/alert_dialog', () => {
  const actual = jest.requireActual('../widgets/alert_dialog/alert_dialog');
  return {
    AlertDialog: (props: { visible: boolean; title: string }) => {
      // Records each render, including those with visible false. The texts of a closing dialog
      // could not be checked from a single last value.
      mockDialogs.push({ visible: props.visible, title: props.title });
      return <actual.AlertDialog {...props} />;
    },
  };
});

const START = new LatLng(53.3, -6.2);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // A promise runs its executor synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Searches and address lookups are parked in call order, so searches[1] is the second request and
 * stays pending until its reply is resolved. The other three methods answer by themselves with
 * fixed data, which a flush of pending promises delivers.
 */
function fakeServices() {
  const searches: {
    text: string;
    token: string;
    location: LatLng | null;
    reply: Deferred<AutoCompleteItem[] | null>;
  }[] = [];
  const addresses: { point: LatLng | null; reply: Deferred<AddressLookup> }[] = [];
  const services = {
    autoCompleteSearch: jest.fn((text: string, token: string, location: LatLng | null) => {
      const reply = deferred<AutoCompleteItem[] | null>();
      searches.push({ text, token, location, reply });
      return reply.promise;
    }),
    placeDetails: jest.fn(async () => new LatLng(53.34, -6.26)),
    reverseGeocode: jest.fn(
      async (point: LatLng) => new LocationResult('Grafton Street', 'g1', point),
    ),
    nearbyPlaces: jest.fn(async () => []),
    lookUpAddress: jest.fn((point: LatLng | null) => {
      const reply = deferred<AddressLookup>();
      addresses.push({ point, reply });
      return reply.promise;
    }),
  };
  // The double cast lets a plain object stand in for the class. A service method that is not
  // listed above would be undefined here, so a picker that starts calling another one needs it
  // added.
  return { services, searches, addresses, api: services as unknown as MapServices };
}

/**
 * The permission is fixed for the life of the fake: asking for it changes nothing. With any value
 * other than whileInUse the position read rejects, so the picker never gets a position.
 */
function fakeLocation(permission: LocationPermission = 'whileInUse'): PickerLocationService {
  return {
    checkPermission: async () => permission,
    requestPermissionIfNotAsked: async () => undefined,
    requestPermission: async () => undefined,
    getCurrentPosition: async () => {
      if (permission !== 'whileInUse') throw new Error('Location permission denied');
      return { latitude: 53.344, longitude: -6.255 };
    },
    openAppSettings: async () => undefined,
  };
}

/** An address lookup that the service answered, and one that failed or was refused. */
const found = (address: string | null, placeId: string | null = null): AddressLookup => ({
  address: { address, placeId },
  answered: true,
});
/**
 * On the card this looks the same as found(null), since both show "Unnamed place". The difference
 * is in what follows: an unanswered lookup is asked again at the next build, an answered one is
 * kept.
 */
const failed: AddressLookup = { address: { address: null, placeId: null }, answered: false };

/**
 * Awaiting an empty async act lets promises that are already resolved run their continuations and
 * applies the redraws they cause.
 */
const settle = () => act(async () => undefined);

/**
 * The adding option sets both flags together because the map waits for a position only when both
 * are true. Without it the map is drawn at START straight away.
 */
async function show(
  options: {
    adding?: boolean;
    permission?: LocationPermission;
    wrapper?: typeof PhoneSafeArea;
  } = {},
  onLocationSelected = jest.fn(),
) {
  const fake = fakeServices();
  await render(
    <LocationPicker
      apiKey="KEY"
      initialCenter={START}
      requiredGPS={options.adding ?? false}
      automaticallyAnimateToCurrentLocation={options.adding ?? false}
      onLocationSelected={onLocationSelected}
      services={fake.api}
      locationService={fakeLocation(options.permission)}
    />,
    { wrapper: options.wrapper },
  );
  await settle();
  return { ...fake, onLocationSelected };
}

/** The fake map reports that it is ready. */
async function createMap(): Promise<void> {
  // A glide is played back at once as start, move and idle, so the picker sees the camera come to
  // rest at the requested target just as it would after a real animation.
  const controller: MapController = {
    animateCamera: async (camera) => {
      mockMap.cameras.push(camera);
      mockMap.props?.onCameraMoveStarted();
      mockMap.props?.onCameraMove(camera);
      mockMap.props?.onCameraIdle();
    },
  };
  await act(async () => mockMap.props?.onMapCreated(controller));
}

/**
 * Moves the camera as a user's drag would, in the order the picker expects: the move supplies the
 * point, and idle makes it the resting point.
 */
async function restAt(point: LatLng): Promise<void> {
  await act(async () => {
    mockMap.props?.onCameraMoveStarted();
    mockMap.props?.onCameraMove({ target: point, zoom: 16, bearing: 0, tilt: 0 });
    mockMap.props?.onCameraIdle();
  });
}

beforeEach(() => {
  mockMap.props = null;
  mockMap.cameras = [];
  // Emptied in place, because the mocked dialog keeps pushing to this same array.
  mockDialogs.length = 0;
  // Has to come before the picker is rendered, so that the search delay is scheduled on the fake
  // clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('place search', () => {
  it('sends one request 500 ms after the last change, with the session token', async () => {
    const { searches } = await show();
    const input = screen.getByTestId('search_input');
    await fireEvent.changeText(input, 'dub');
    await act(async () => jest.advanceTimersByTime(300));
    await fireEvent.changeText(input, 'dubl');
    // The second edit restarts the delay. It came at 300 ms, so the clock now reads 799 ms: well
    // past 500 ms from "dub", but 1 ms short of 500 ms from "dubl".
    await act(async () => jest.advanceTimersByTime(499));
    expect(searches).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(searches.map((s) => s.text)).toEqual(['dubl']);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(searches[0].token).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(screen.getByText('Finding place...')).toBeTruthy();
    // Moving the cursor asks again with the same text.
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    await act(async () => jest.advanceTimersByTime(500));
    expect(searches.map((s) => s.text)).toEqual(['dubl', 'dubl']);
    // The token is made once per picker state, so both requests must carry the same one.
    expect(new Set(searches.map((s) => s.token)).size).toBe(1);
  });

  it('shows the rows of the reply; a tap hides them and moves the map to the place', async () => {
    const { searches, services } = await show();
    // The camera move waits for the map's controller; without this step the tap would ask for the
    // place but record no camera.
    await createMap();
    await fireEvent.changeText(screen.getByTestId('search_input'), 'graf');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () =>
      searches[0].reply.resolve([
        new AutoCompleteItem('p1', 'Grafton Street, Dublin', 0, 4),
        new AutoCompleteItem('p2', 'Old Grafton Lane', 4, 4),
      ]),
    );
    expect(screen.queryByText('Finding place...')).toBeNull();
    expect(screen.getAllByTestId('place_suggestion')).toHaveLength(2);
    await fireEvent.press(screen.getAllByTestId('place_suggestion')[1]);
    expect(screen.queryAllByTestId('place_suggestion')).toHaveLength(0);
    // Lets the place details land, and after them the camera move and the two lookups that start
    // from the returned point.
    await settle();
    expect(services.placeDetails).toHaveBeenCalledWith('p2');
    expect(mockMap.cameras.at(-1)).toEqual({
      target: new LatLng(53.34, -6.26),
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(services.reverseGeocode).toHaveBeenCalledWith(new LatLng(53.34, -6.26));
    expect(services.nearbyPlaces).toHaveBeenCalledWith(new LatLng(53.34, -6.26));
    // Later searches are biased to the chosen place.
    expect(searches[0].location).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search_input'), 'graft');
    await act(async () => jest.advanceTimersByTime(500));
    // The bias is the point of the last reverse-geocoded place, which the fake returns unchanged.
    expect(searches[1].location).toEqual(new LatLng(53.34, -6.26));
  });

  it('ends "Finding place..." when the search fails, and drops a reply for an older text', async () => {
    const { searches } = await show();
    const input = screen.getByTestId('search_input');
    await fireEvent.changeText(input, 'a');
    await act(async () => jest.advanceTimersByTime(500));
    // A null reply means the search failed: the waiting row ends and no rows replace it.
    await act(async () => searches[0].reply.resolve(null));
    expect(screen.queryByText('Finding place...')).toBeNull();

    await fireEvent.changeText(input, 'ab');
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.changeText(input, 'abc');
    // The edit to "abc" counts at once, before its own delay has run out, so this reply for "ab"
    // no longer matches the box and is dropped.
    await act(async () => searches[1].reply.resolve([new AutoCompleteItem('p', 'ab town', 0, 2)]));
    expect(screen.queryAllByTestId('place_suggestion')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => searches[2].reply.resolve([new AutoCompleteItem('q', 'abc city', 0, 3)]));
    // The matched part is drawn as a text of its own: offset 0 and length 3 cut "abc" out of "abc
    // city".
    expect(screen.getByText('abc')).toBeTruthy();
  });

  it('clearing the box removes the rows at once and asks nothing', async () => {
    const { searches } = await show();
    await fireEvent.changeText(screen.getByTestId('search_input'), 'x');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () =>
      searches[0].reply.resolve([new AutoCompleteItem(null, 'No result found', 0, 0)]),
    );
    expect(screen.getByText('No result found')).toBeTruthy();
    // The "No result found" row does nothing.
    await fireEvent.press(screen.getByTestId('place_suggestion'));
    expect(screen.getByText('No result found')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.queryByText('No result found')).toBeNull();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Goes well past the 500 ms delay, to show that emptying the box left no request scheduled.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(searches).toHaveLength(1);
  });

  it.each([
    [
      new AutoCompleteItem('p', 'Dublin Castle', 0, 6),
      [
        ['Dublin', '500'],
        [' Castle', 'normal'],
      ],
    ],
    [
      new AutoCompleteItem('p', 'Old Dublin', 4, 6),
      [
        ['Old ', '300'],
        ['Dublin', '500'],
        ['', 'normal'],
      ],
    ],
  ])('styles the match of %s', (item, pieces) => {
    // A match at offset 0 gives two pieces, any other three. In "Old Dublin" the match runs from 4
    // to 10, the end of the text, so the third piece is empty but still present.
    expect(getStyledTexts(item).map((p) => [p.text, p.weight])).toEqual(pieces);
  });
});

describe('map view', () => {
  it('keeps the address card and its confirm button above the bottom inset', async () => {
    await show({ wrapper: PhoneSafeArea });
    await createMap();
    // The card's own margin of 16 plus the 34 of bottom inset that the wrapper supplies.
    expect(screen.getByTestId('map_address_card')).toHaveStyle({ bottom: 16 + 34 });
  });

  it('shows the address of the resting point and hands it back on confirm', async () => {
    const { addresses, onLocationSelected } = await show();
    await createMap();
    expect(addresses.map((a) => a.point)).toEqual([START]);
    expect(screen.getByTestId('map_address_loading')).toBeTruthy();
    await act(async () => addresses[0].reply.resolve(found('1 Main St', 'g1')));
    expect(screen.getByTestId('map_address').props.children).toBe('1 Main St');

    // Resting at the same point again asks nothing; a new point asks once.
    await restAt(START);
    // Points are compared by value, so the rest at START told the card nothing new; this one
    // differs and causes the second lookup.
    await restAt(new LatLng(53.31, -6.21));
    expect(addresses).toHaveLength(2);
    // Answered, without results: the card says so and does not ask again.
    await act(async () => addresses[1].reply.resolve(found(null)));
    expect(screen.getByTestId('map_address').props.children).toBe('Unnamed place');
    await fireEvent.press(screen.getByLabelText('Confirm location'));
    // A place without an address can still be confirmed: the address and id are null, and the
    // point is the one under the pin.
    expect(onLocationSelected).toHaveBeenCalledWith(
      new LocationResult(null, null, new LatLng(53.31, -6.21)),
    );
  });

  it.each([
    ['a map-type change', () => fireEvent.press(screen.getByLabelText('Map type'))],
    [
      'new search rows',
      async () => {
        await fireEvent.changeText(screen.getByTestId('search_input'), 'graf');
        await act(async () => jest.advanceTimersByTime(500));
      },
    ],
    ['a new rest at the same point', () => restAt(START)],
  ])('asks a failed lookup again at the next build of the card: %s', async (_name, rebuild) => {
    const { addresses, onLocationSelected } = await show();
    await createMap();
    await act(async () => addresses[0].reply.resolve(failed));
    expect(screen.getByTestId('map_address').props.children).toBe('Unnamed place');
    await rebuild();
    expect(addresses.map((a) => a.point)).toEqual([START, START]);
    expect(screen.getByTestId('map_address_loading')).toBeTruthy();
    await act(async () => addresses[1].reply.resolve(found('1 Main St', 'g1')));
    expect(screen.getByTestId('map_address').props.children).toBe('1 Main St');
    // Answered now: further builds keep it, and confirming hands it back.
    await rebuild();
    expect(addresses).toHaveLength(2);
    await fireEvent.press(screen.getByLabelText('Confirm location'));
    expect(onLocationSelected).toHaveBeenCalledWith(new LocationResult('1 Main St', 'g1', START));
  });

  it('does nothing on confirm before the map has reported a point', async () => {
    const { addresses, onLocationSelected } = await show();
    expect(screen.getByTestId('map_address').props.children).toBe('Unnamed place');
    // The button is disabled while there is no resting point, and its handler checks for one too.
    await fireEvent.press(screen.getByLabelText('Confirm location'));
    expect(onLocationSelected).not.toHaveBeenCalled();
    expect(addresses).toHaveLength(0);
  });

  it('waits for the device position when adding, then glides to it', async () => {
    await show({ adding: true });
    // The first read has landed by now: the map is shown at the start point.
    expect(screen.getByTestId('fake_map')).toBeTruthy();
    await createMap();
    expect(mockMap.cameras).toEqual([
      { target: new LatLng(53.344, -6.255), zoom: 16, bearing: 0, tilt: 0 },
    ]);
  });

  it('cycles the map type with its button', async () => {
    await show();
    const types = [];
    // Five presses go once round the cycle, so the last one shows that it wraps from "none" back
    // to "normal".
    for (let i = 0; i < 5; i++) {
      await fireEvent.press(screen.getByLabelText('Map type'));
      types.push(mockMap.props?.mapType);
    }
    expect(types).toEqual(['satellite', 'terrain', 'hybrid', 'none', 'normal']);
    expect(screen.getByLabelText('My location')).toBeTruthy();
  });

  it.each([
    ['denied', 'Access to location denied', 'Allow access to the location services.'],
    [
      'deniedForever',
      'Access to location permanently denied',
      'Allow access to the location services for this App using the device settings.',
    ],
  ] as const)('explains a %s permission in a dialog', async (permission, title, text) => {
    await show({ adding: true, permission });
    // The position read was refused, so the spinner stays in place of the map behind the dialog.
    expect(screen.getByTestId('map_picker_waiting')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
    // "Ok" closes it; while it fades out it still shows its own texts.
    const before = mockDialogs.length;
    await fireEvent.press(screen.getByText('Ok'));
    // Looks only at renders after the tap, since the dialog may also have been drawn hidden before
    // it opened. The deniedForever row matters most here: a closing dialog that forgot its kind
    // would fall back to other texts.
    const closing = mockDialogs.slice(before).find((d) => !d.visible);
    expect(closing).toEqual({ visible: false, title });
  });
});
