/**
 * The native Google map. Compass, toolbar and the device-location dot on; the map's own
 * my-location button, zoom buttons, indoor and traffic layers off; buildings on; every gesture
 * on. The map takes its drags for itself, so dragging never moves the page around it.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { LatLng } from '../model/lat_lng';
import type { MapType, PickerMapViewProps } from './map_view.types';

/**
 * Only normal is renamed, to standard; satisfies makes a MapType added without an entry here a
 * compile error.
 */
const NATIVE_TYPES = {
  none: 'none',
  normal: 'standard',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
} as const satisfies Record<MapType, string>;

/** The zoom level at which the map shows `longitudeDelta` degrees across its width. */
function zoomOf(region: Region, width: number): number {
  // The width is 0 until the first layout, and the logarithm of a zero or negative ratio is no
  // usable zoom, so such input gives 0.
  if (region.longitudeDelta <= 0 || width <= 0) return 0;
  // At zoom z the world is 256 * 2^z units wide. A 512-wide map showing 90 degrees gives 360 * 2 /
  // 90 = 8, so zoom 3.
  return Math.log2((360 * (width / 256)) / region.longitudeDelta);
}

export function PickerMapView({
  initialCamera,
  mapType,
  onMapCreated,
  onCameraMoveStarted,
  onCameraMove,
  onCameraIdle,
}: PickerMapViewProps) {
  const map = useRef<MapView>(null);
  const width = useRef(0);
  const created = useRef(false);
  const moving = useRef(false);
  const camera = {
    center: {
      latitude: initialCamera.target.latitude,
      longitude: initialCamera.target.longitude,
    },
    zoom: initialCamera.zoom,
    heading: initialCamera.bearing,
    pitch: initialCamera.tilt,
  };
  // Reports a move, announcing its start first when no start event has set the flag, so listeners
  // hear of a start before the first move.
  const moved = (region: Region) => {
    if (!moving.current) {
      moving.current = true;
      onCameraMoveStarted();
    }
    onCameraMove({
      target: new LatLng(region.latitude, region.longitude),
      zoom: zoomOf(region, width.current),
      bearing: 0,
      tilt: 0,
    });
  };
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={camera}
      mapType={NATIVE_TYPES[mapType]}
      showsCompass
      toolbarEnabled
      showsUserLocation
      showsMyLocationButton={false}
      zoomControlEnabled={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onMapReady={() => {
        // Hands out the controller once per mounted component, even if the map reports ready
        // again.
        if (created.current) return;
        created.current = true;
        onMapCreated({
          animateCamera: async (position) => {
            // The promise resolves without waiting for the animation to end; with the map
            // unmounted the ref is null and nothing happens.
            map.current?.animateCamera({
              center: {
                latitude: position.target.latitude,
                longitude: position.target.longitude,
              },
              zoom: position.zoom,
              heading: position.bearing,
              pitch: position.tilt,
            });
          },
        });
      }}
      onRegionChangeStart={() => {
        moving.current = true;
        onCameraMoveStarted();
      }}
      onRegionChange={moved}
      onRegionChangeComplete={(region) => {
        // The final region goes out before idle, so the last reported target is where the camera
        // rests. Clearing the flag first would make moved announce a second start.
        moved(region);
        moving.current = false;
        onCameraIdle();
      }}
    />
  );
}
