/**
 * The browser has no native map: a stand-in surface that fills the map area, shows the point
 * under the pin as "<latitude>, <longitude>" (six decimals) and moves that point when dragged
 * with the mouse or a finger, at the scale a map would have at the camera's zoom. It reports
 * like the native map: created (once it has a size), move started, moved, idle; its controller
 * moves the camera straight to the target.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { LatLng } from '../model/lat_lng';
import type { CameraPosition, MapController, MapType, PickerMapViewProps } from './map_view.types';

const TILE = 256;
const GRID = 64;

const LOOK: Record<MapType, { ground: string; line: string | null; text: string }> = {
  none: { ground: '#f5f5f5', line: null, text: '#424242' },
  normal: { ground: '#eef0e5', line: '#d6dac6', text: '#424242' },
  satellite: { ground: '#3d4b3a', line: '#55654f', text: '#ffffff' },
  terrain: { ground: '#e3e8cf', line: '#c9d1a8', text: '#424242' },
  hybrid: { ground: '#3d4b3a', line: '#a0a89a', text: '#ffffff' },
};

const MAP_TYPE_NAMES: Record<MapType, string> = {
  none: 'no base map',
  normal: 'normal',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
};

/** Web Mercator: the point as a fraction of the world's width and height (0..1). */
function toWorld(point: LatLng): { x: number; y: number } {
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  const clamped = Math.min(0.9999, Math.max(-0.9999, sin));
  return {
    x: (point.longitude + 180) / 360,
    y: 0.5 - Math.log((1 + clamped) / (1 - clamped)) / (4 * Math.PI),
  };
}

function fromWorld(x: number, y: number): LatLng {
  const n = Math.PI - 2 * Math.PI * y;
  return new LatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), x * 360 - 180);
}

/** The centre after the content was dragged by (dx, dy) pixels from `start`. */
function dragged(start: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const world = toWorld(start);
  return fromWorld(world.x - dx / scale, Math.min(1, Math.max(0, world.y - dy / scale)));
}

export function centreText(point: LatLng): string {
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}

type Shown = { centre: LatLng; zoom: number };

/** The camera of the surface, its drag handling and its controller; made once per surface. */
class StandInCamera {
  camera: CameraPosition;
  listeners: PickerMapViewProps;
  created = false;
  private dragStart: LatLng | null = null;
  readonly controller: MapController;
  readonly responder: PanResponderInstance;

  constructor(
    props: PickerMapViewProps,
    private readonly show: (shown: Shown) => void,
  ) {
    this.camera = props.initialCamera;
    this.listeners = props;
    this.controller = {
      animateCamera: async (position) => {
        this.listeners.onCameraMoveStarted();
        this.move({ ...position });
        this.listeners.onCameraIdle();
      },
    };
    const end = () => {
      if (!this.dragStart) return;
      this.dragStart = null;
      this.listeners.onCameraIdle();
    };
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // The page around the map (its tabs) never takes a drag away from it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.dragStart = this.camera.target;
        this.listeners.onCameraMoveStarted();
      },
      onPanResponderMove: (_event, gesture) => {
        const start = this.dragStart;
        if (!start) return;
        const target = dragged(start, gesture.dx, gesture.dy, this.camera.zoom);
        this.move({ ...this.camera, target });
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }

  update(props: PickerMapViewProps): void {
    this.listeners = props;
  }

  layout(width: number, height: number): void {
    if (this.created || width <= 0 || height <= 0) return;
    this.created = true;
    this.listeners.onMapCreated(this.controller);
  }

  private move(position: CameraPosition): void {
    this.camera = position;
    this.show({ centre: position.target, zoom: position.zoom });
    this.listeners.onCameraMove(position);
  }
}

export function PickerMapView(props: PickerMapViewProps) {
  const { initialCamera, mapType } = props;
  const [shown, setShown] = useState<Shown>({
    centre: initialCamera.target,
    zoom: initialCamera.zoom,
  });
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [standIn] = useState(() => new StandInCamera(props, setShown));
  useEffect(() => {
    standIn.update(props);
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    standIn.layout(width, height);
  };

  const look = LOOK[mapType];
  const lines = useMemo(() => {
    if (!look.line || size.width === 0) return null;
    const scale = TILE * 2 ** shown.zoom;
    const world = toWorld(shown.centre);
    const offsetX = (((size.width / 2 - world.x * scale) % GRID) + GRID) % GRID;
    const offsetY = (((size.height / 2 - world.y * scale) % GRID) + GRID) % GRID;
    const vertical = [];
    for (let x = offsetX; x < size.width; x += GRID) vertical.push(x);
    const horizontal = [];
    for (let y = offsetY; y < size.height; y += GRID) horizontal.push(y);
    return (
      <>
        {vertical.map((x) => (
          <View
            key={`v${x}`}
            style={[styles.vertical, { left: x, backgroundColor: look.line as string }]}
          />
        ))}
        {horizontal.map((y) => (
          <View
            key={`h${y}`}
            style={[styles.horizontal, { top: y, backgroundColor: look.line as string }]}
          />
        ))}
      </>
    );
  }, [shown, look.line, size]);

  return (
    <View
      testID="map_surface"
      accessibilityLabel={`Map (${MAP_TYPE_NAMES[mapType]})`}
      style={[styles.surface, { backgroundColor: look.ground }]}
      onLayout={onLayout}
      {...standIn.responder.panHandlers}
    >
      {lines}
      <Text testID="map_centre" selectable={false} style={[styles.centre, { color: look.text }]}>
        {centreText(shown.centre)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
    cursor: 'grab',
  } as object,
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  horizontal: { position: 'absolute', left: 0, right: 0, height: 1 },
  centre: {
    position: 'absolute',
    top: '62%',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 14,
    fontVariant: ['tabular-nums'],
  },
});
