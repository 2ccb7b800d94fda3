/**
 * The map location picker: a place search over the map view. The customer moves the map under
 * the pin or picks a suggestion of the search; the address card's confirm button hands the
 * point under the pin back through `onLocationSelected`.
 */
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LatLng } from '../model/lat_lng';
import type { PickerLocationService } from '../platform/picker_location.types';
import { MAPS_API_BASE_URL } from '../utils/location_utils';
import { CircularProgress } from '../widgets/show_loader/circular_progress';
import { LocationProviderContext } from './location_provider';
import { LocationPickerState } from './location_picker_state';
import { MapPicker } from './map_picker';
import { MapServices } from './map_services';
import type { AutoCompleteItem, LocationResult } from './models';
import { SearchInput } from './search_input';

export const FINDING_PLACE = 'Finding place...';
export const DEFAULT_ZOOM = 14.4746;

export interface LocationPickerProps {
  readonly apiKey: string;
  readonly initialCenter: LatLng;
  readonly initialZoom?: number;
  readonly requiredGPS?: boolean;
  readonly automaticallyAnimateToCurrentLocation?: boolean;
  readonly myLocationButtonEnabled?: boolean;
  readonly layersButtonEnabled?: boolean;
  readonly desiredAccuracy?: 'best';
  /** The box of the search field and of the suggestion list. */
  readonly searchBarBoxDecoration?: StyleProp<ViewStyle>;
  readonly resultCardConfirmIcon?: ReactNode;
  readonly onLocationSelected: (result: LocationResult) => void;
  readonly language?: string | null;
  /** Seams for tests: the web services and the device location. */
  readonly services?: MapServices;
  readonly locationService?: PickerLocationService;
}

/**
 * The search lives in `LocationPickerState`, outside React: the input and the rows call its
 * methods, and this component draws its `searching` and `suggestions`. The map controller and the
 * build counter come from the same object, which links the search to `MapPicker`. `searching` is
 * tested first, so earlier rows stay hidden while a search is under way.
 */
export function LocationPicker({
  apiKey,
  initialCenter,
  initialZoom = DEFAULT_ZOOM,
  requiredGPS = false,
  automaticallyAnimateToCurrentLocation = false,
  myLocationButtonEnabled = true,
  layersButtonEnabled = true,
  desiredAccuracy = 'best',
  searchBarBoxDecoration,
  resultCardConfirmIcon,
  onLocationSelected,
  language,
  services: givenServices,
  locationService,
}: LocationPickerProps) {
  // Made once per mount. A later `apiKey`, `language` or `services` prop does not reach this
  // object, although `MapPicker` does receive the new key and language; give the picker another
  // React `key` to start over.
  const [services] = useState(
    () => givenServices ?? new MapServices({ baseUrl: MAPS_API_BASE_URL, apiKey, language }),
  );
  const [state] = useState(() => new LocationPickerState(services));
  // The state object is changed in place, so its version serves as the snapshot: React draws again
  // only when that value differs. A change that leaves the version alone would not show.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // The state belongs to this component, which made it, and ends with it.
  useEffect(() => () => state.dispose(), [state]);

  // The ref holds the newest callback while `onSelected` keeps one identity, so a parent passing a
  // new function on each render does not change the prop of `MapPicker`.
  const selected = useRef(onLocationSelected);
  // Without a dependency list this runs after every commit; a confirm always reads the callback of
  // the last committed render.
  useEffect(() => {
    selected.current = onLocationSelected;
  });
  const onSelected = useCallback((result: LocationResult) => selected.current(result), []);
  const onSearchInput = useCallback((text: string) => state.searchPlace(text), [state]);
  const onTextChange = useCallback((text: string) => state.textChanged(text), [state]);
  // `item.id` may be null, as in a "No result found" row, and is passed on as it is. `void` drops
  // the promise, since a press has nothing to wait for.
  const onTap = useCallback(
    (item: AutoCompleteItem) => void state.decodeAndSelectPlace(item.id),
    [state],
  );

  // The search overlay comes after the map so that it is drawn on top, and `box-none` lets touches
  // beside its boxes reach the map. Row keys include the index because several rows may lack an
  // id.
  return (
    <LocationProviderContext.Provider value={state.provider}>
      <View testID="location_picker" style={styles.fill}>
        <MapPicker
          apiKey={apiKey}
          initialCenter={initialCenter}
          initialZoom={initialZoom}
          requiredGPS={requiredGPS}
          automaticallyAnimateToCurrentLocation={automaticallyAnimateToCurrentLocation}
          myLocationButtonEnabled={myLocationButtonEnabled}
          layersButtonEnabled={layersButtonEnabled}
          desiredAccuracy={desiredAccuracy}
          resultCardConfirmIcon={resultCardConfirmIcon}
          onLocationSelected={onSelected}
          language={language}
          mapController={state.mapController}
          cardBuilds={state.cardBuilds}
          services={services}
          locationService={locationService}
        />
        <View style={styles.overlay} pointerEvents="box-none">
          <SearchInput
            onSearchInput={onSearchInput}
            onTextChange={onTextChange}
            boxDecoration={searchBarBoxDecoration}
          />
          {state.searching ? (
            <View
              testID="search_finding"
              style={[styles.area, styles.finding, searchBarBoxDecoration]}
            >
              <CircularProgress size={24} strokeWidth={3} />
              <View style={styles.findingGap} />
              <Text style={styles.findingText}>{FINDING_PLACE}</Text>
            </View>
          ) : state.suggestions ? (
            <View
              testID="search_suggestions"
              style={[styles.area, searchBarBoxDecoration, styles.clip]}
            >
              {state.suggestions.map((item, i) => (
                <RichSuggestion key={`${item.id ?? 'none'}-${i}`} item={item} onTap={onTap} />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </LocationProviderContext.Provider>
  );
}

export interface StyledText {
  readonly text: string;
  readonly weight: '300' | '500' | 'normal';
}

/** The suggestion's text in three pieces: before the match (left out when empty), the match, after. */
export function getStyledTexts(item: AutoCompleteItem): StyledText[] {
  const { text, offset, length } = item;
  // A negative offset counts as the start of the text.
  const start = Math.max(0, offset);
  // `substring` swaps its arguments when the end is smaller: offset 4 with length -2 would mark
  // characters 2 and 3. Clamped, the match is empty instead. An end beyond the text is cut off by
  // `substring` itself.
  const end = Math.max(start, start + length);
  const pieces: StyledText[] = [];
  const before = text.substring(0, start);
  if (before !== '') pieces.push({ text: before, weight: '300' });
  // The match and the rest are added even when empty. "No result found" with offset 0 and length 0
  // gives an empty match and then the whole text in normal weight.
  pieces.push({ text: text.substring(start, end), weight: '500' });
  pieces.push({ text: text.substring(end), weight: 'normal' });
  return pieces;
}

/**
 * `memo` skips rows whose `item` and `onTap` are unchanged. It relies on the picker's `onTap`
 * being stable; an inline function there would draw every row again on each redraw.
 */
const RichSuggestion = memo(function RichSuggestion({
  item,
  onTap,
}: {
  item: AutoCompleteItem;
  onTap: (item: AutoCompleteItem) => void;
}) {
  return (
    <Pressable
      testID="place_suggestion"
      accessibilityRole="button"
      onPress={() => onTap(item)}
      android_ripple={{ color: '#e0e0e0' }}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowText}>
        {getStyledTexts(item).map((piece, i) => (
          <Text key={i} style={{ fontWeight: piece.weight }}>
            {piece.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
});

/**
 * `clip` comes after the caller's decoration in the list's style array, so its `overflow` wins and
 * pressed rows stay inside rounded corners. In the "Finding place..." box the decoration comes
 * last and may override the padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 8, left: 8, right: 8 },
  area: { marginTop: 16 },
  finding: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  findingGap: { width: 24 },
  findingText: { fontSize: 16, color: '#212121' },
  clip: { overflow: 'hidden' },
  row: { margin: 5, paddingHorizontal: 24, paddingVertical: 16 },
  rowPressed: { backgroundColor: '#eeeeee' },
  rowText: { color: '#757575', fontSize: 15 },
});
