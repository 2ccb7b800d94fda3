/** The map under the picker's pin: a native map on devices, a stand-in surface in the browser. */
import type { LatLng } from '../model/lat_lng';

/** In the order the map-type button cycles through them. */
export const MAP_TYPES = ['none', 'normal', 'satellite', 'terrain', 'hybrid'] as const;
export type MapType = (typeof MAP_TYPES)[number];

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapController {
  /** Moves the camera there; the map then reports the move like one made by hand. */
  animateCamera(position: CameraPosition): Promise<void>;
}

export interface PickerMapViewProps {
  readonly initialCamera: CameraPosition;
  readonly mapType: MapType;
  /** Once, when the map is ready, with its controller. */
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMoveStarted: () => void;
  readonly onCameraMove: (position: CameraPosition) => void;
  /** The camera came to rest (at the target last reported through `onCameraMove`). */
  readonly onCameraIdle: () => void;
}
