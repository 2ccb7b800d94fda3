/**
 * The map half of the picker: the map moved under a pin fixed at its centre, the map-type and
 * my-location buttons, and the address card of the point under the pin with its confirm button.
 * When the picker needs the device position it waits for it (a spinner in place of the map) and
 * watches the location permission, explaining a refusal in a dialog.
 */
import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePage } from '../lib/navigator';
import type { LatLng } from '../model/lat_lng';
import { pickerLocationService } from '../platform/picker_location';
import type { PickerLocationService } from '../platform/picker_location.types';
import { PINK } from '../utils/color';
import { MAPS_API_BASE_URL } from '../utils/location_utils';
import { AlertDialog } from '../widgets/alert_dialog/alert_dialog';
import { IconButton } from '../widgets/icon_button/icon_button';
import { CircularProgress } from '../widgets/show_loader/circular_progress';
import { AddressLookups, CardBuilds } from './address_lookups';
import type { Completer } from './completer';
import { FutureLoadingBuilder } from './future_loading_builder';
import { PickerIcon } from './icons';
import {
  useLastIdleLocation,
  useLocationProvider,
  type LocationProvider,
} from './location_provider';
import { MapServices, type PlaceAddress } from './map_services';
import { PickerMapView } from './map_view';
import type { MapController } from './map_view.types';
import { MapPickerState, cameraAt, type PermissionDialog } from './map_picker_state';
import { LocationResult } from './models';

/**
 * Stands in for a null address on the card only; the confirmed LocationResult still carries the
 * null.
 */
export const UNNAMED_PLACE = 'Unnamed place';

export const PermissionTexts = {
  deniedTitle: 'Access to location denied',
  deniedText: 'Allow access to the location services.',
  deniedForeverTitle: 'Access to location permanently denied',
  deniedForeverText:
    'Allow access to the location services for this App using the device settings.',
  ok: 'Ok',
} as const;

export interface MapPickerProps {
  readonly apiKey: string;
  readonly initialCenter: LatLng;
  readonly initialZoom: number;
  readonly requiredGPS: boolean;
  readonly automaticallyAnimateToCurrentLocation: boolean;
  readonly myLocationButtonEnabled: boolean;
  readonly layersButtonEnabled: boolean;
  /**
   * Replaces the tick inside the confirm button; null or undefined leaves the default tick.
   */
  readonly resultCardConfirmIcon?: ReactNode;
  /**
   * Called from a tap on the confirm button, and only when the map has reported a resting point.
   */
  readonly onLocationSelected: (result: LocationResult) => void;
  readonly language?: string | null;
  /** The accuracy asked of the device position; only the best is offered. */
  readonly desiredAccuracy?: 'best';
  /** Completed with the map's controller once the map is created. */
  readonly mapController: Completer<MapController>;
  /** The builds of the address card; the picker shell adds its redraws. */
  readonly cardBuilds?: CardBuilds;
  /**
   * When given, it is used as it is, and no MapServices is built here from `apiKey` and
   * `language`.
   */
  readonly services?: MapServices;
  readonly locationService?: PickerLocationService;
}

export const MapPicker = memo(function MapPicker(props: MapPickerProps) {
  const page = usePage();
  const provider = useLocationProvider();
  const [ownBuilds] = useState(() => new CardBuilds());
  const cardBuilds = props.cardBuilds ?? ownBuilds;
  const [state] = useState(
    () =>
      new MapPickerState(
        props,
        provider,
        props.mapController,
        props.locationService ?? pickerLocationService,
        cardBuilds,
      ),
  );
  const { apiKey, language, services: givenServices } = props;
  const services = useMemo(
    () => givenServices ?? new MapServices({ baseUrl: MAPS_API_BASE_URL, apiKey, language }),
    [givenServices, apiKey, language],
  );
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.update(props);
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // After every build: the permission watch and, while there is none, a position read.
  useEffect(() => state.afterBuild());

  const waiting =
    !state.position && props.automaticallyAnimateToCurrentLocation && props.requiredGPS;
  return (
    <View testID="map_picker" style={styles.fill}>
      {waiting ? (
        <View testID="map_picker_waiting" style={styles.centred}>
          <CircularProgress strokeWidth={4} />
        </View>
      ) : (
        <MapStack
          {...props}
          state={state}
          services={services}
          provider={provider}
          cardBuilds={cardBuilds}
        />
      )}
      <PermissionDialogView
        dialog={state.dialog}
        onOk={() => void state.dialogOk()}
        onPageOver={() => state.dismissDialog()}
        onBack={() => {
          state.dismissDialog();
          // Back leaves the page that holds the map as well.
          page.close();
        }}
      />
    </View>
  );
});

/**
 * Mounted only while nothing is waited for, so the starting camera and the card's lookups belong
 * to one mounting of the map. The map callbacks just forward to `state`, which decides what a
 * camera event means.
 */
function MapStack({
  state,
  services,
  provider,
  initialCenter,
  initialZoom,
  myLocationButtonEnabled,
  layersButtonEnabled,
  resultCardConfirmIcon,
  onLocationSelected,
  cardBuilds,
}: MapPickerProps & {
  state: MapPickerState;
  services: MapServices;
  provider: LocationProvider;
  cardBuilds: CardBuilds;
}) {
  // Fixed at the first render: later changes of `initialCenter` or `initialZoom` do not move a map
  // that is already showing. Moves after that go through the controller.
  const [initialCamera] = useState(() => cameraAt(initialCenter, initialZoom));
  return (
    <View style={styles.fill}>
      <PickerMapView
        initialCamera={initialCamera}
        mapType={state.mapType}
        onMapCreated={(controller) => state.onMapCreated(controller)}
        onCameraMoveStarted={() => state.onCameraMoveStarted()}
        onCameraMove={(position) => state.onCameraMove(position)}
        onCameraIdle={() => state.onCameraIdle()}
      />
      <View style={styles.fabs} pointerEvents="box-none">
        {layersButtonEnabled ? (
          <RoundButton
            testID="map_type_button"
            label="Map type"
            icon="layers"
            onPress={() => state.nextMapType()}
          />
        ) : null}
        {myLocationButtonEnabled ? (
          <RoundButton
            testID="my_location_button"
            label="My location"
            icon="myLocation"
            onPress={() => void state.myLocation()}
          />
        ) : null}
      </View>
      <CentrePin />
      <AddressCard
        provider={provider}
        cardBuilds={cardBuilds}
        services={services}
        confirmIcon={resultCardConfirmIcon}
        onLocationSelected={onLocationSelected}
      />
    </View>
  );
}

function RoundButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'layers' | 'myLocation';
  onPress: () => void;
}) {
  return (
    <IconButton testID={testID} accessibilityLabel={label} onPress={onPress} style={styles.fab}>
      <PickerIcon name={icon} size={22} color="#424242" />
    </IconButton>
  );
}

/** The pin's tip and its dot mark the map's centre; touches go through to the map. */
function CentrePin() {
  // The layer centres a column of icon, dot and spacer. Its height is 56 + 5 + 56 = 117, so the
  // middle lies at 58.5, which is the middle of the dot (56 + 2.5). The spacer must stay as tall
  // as the icon, or the dot leaves the map's centre and the pin marks the wrong point.
  return (
    <View pointerEvents="none" style={styles.pinLayer}>
      <PickerIcon name="place" size={56} color={PINK} />
      <View style={styles.pinDot} />
      <View style={styles.pinSpace} />
    </View>
  );
}

const AddressCard = memo(function AddressCard({
  provider,
  cardBuilds,
  services,
  confirmIcon,
  onLocationSelected,
}: {
  provider: LocationProvider;
  cardBuilds: CardBuilds;
  services: MapServices;
  confirmIcon?: ReactNode;
  onLocationSelected: (result: LocationResult) => void;
}) {
  const point = useLastIdleLocation(provider);
  useSyncExternalStore(cardBuilds.subscribe, cardBuilds.getCount, cardBuilds.getCount);
  const [lookups] = useState(() => new AddressLookups());
  // Each build asks for the resting point's address; an answered lookup of it is kept.
  const address = point ? lookups.at(services, point) : null;
  // The map runs to the bottom edge; the card stays above the navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  const row = (result: PlaceAddress, enabled: boolean) => (
    <View style={styles.cardRow}>
      <Text testID="map_address" style={styles.address}>
        {result.address ?? UNNAMED_PLACE}
      </Text>
      <View style={styles.cardGap} />
      <Pressable
        testID="map_confirm"
        accessibilityRole="button"
        accessibilityLabel="Confirm location"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => {
          // The point at the moment of the tap; nothing before the map has reported one.
          const at = provider.lastIdleLocation;
          if (!at) return;
          onLocationSelected(new LocationResult(result.address, result.placeId, at));
        }}
        style={[styles.confirm, !enabled && styles.confirmDisabled]}
      >
        {confirmIcon ?? <PickerIcon name="checkRounded" size={28} color="#ffffff" />}
      </Pressable>
    </View>
  );
  return (
    <View testID="map_address_card" style={[styles.card, { bottom: CARD_MARGIN + bottom }]}>
      <View style={styles.cardContent}>
        {address ? (
          <FutureLoadingBuilder
            future={address}
            loading={
              <View testID="map_address_loading" style={styles.cardLoading}>
                <CircularProgress strokeWidth={4} />
              </View>
            }
            builder={(result) => row(result.address, true)}
          />
        ) : (
          row({ address: null, placeId: null }, false)
        )}
      </View>
    </View>
  );
});

function PermissionDialogView({
  dialog,
  onOk,
  onPageOver,
  onBack,
}: {
  dialog: PermissionDialog | null;
  onOk: () => void;
  /** A page came on top: the dialog just goes (back would leave the map's page too). */
  onPageOver: () => void;
  onBack: () => void;
}) {
  // A closing dialog keeps its texts while it fades out.
  const [shown, setShown] = useState<PermissionDialog>(dialog ?? 'denied');
  if (dialog !== null && dialog !== shown) setShown(dialog);
  const denied = (dialog ?? shown) === 'denied';
  return (
    // A tap outside does not close it.
    <AlertDialog
      visible={dialog !== null}
      testID="permission_dialog"
      title={denied ? PermissionTexts.deniedTitle : PermissionTexts.deniedForeverTitle}
      text={denied ? PermissionTexts.deniedText : PermissionTexts.deniedForeverText}
      action={{ testID: 'permission_dialog_ok', label: PermissionTexts.ok, onPress: onOk }}
      onRequestClose={onBack}
      onPageOver={onPageOver}
    />
  );
}

const CARD_MARGIN = 16;

/**
 * The shadow values are the iOS form and `elevation` the Android one, so both are needed for a
 * similar look.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fabs: { position: 'absolute', top: 80, right: 8, gap: 8 },
  fab: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pinDot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: '#000000',
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  pinSpace: { height: 56 },
  card: {
    position: 'absolute',
    left: CARD_MARGIN,
    right: CARD_MARGIN,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    ...shadow,
  },
  cardContent: { margin: 16 },
  cardLoading: { flexDirection: 'row', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 20, fontSize: 18, color: '#212121' },
  cardGap: { flex: 1 },
  confirm: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  confirmDisabled: { opacity: 0.4 },
});
