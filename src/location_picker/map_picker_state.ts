/**
 * What the map view keeps between builds: the map type, the camera target while it moves, the
 * device position and the open permission dialog. It reads the device position (failed reads
 * that are to be repeated come at least a second apart) and watches the permission. No log line
 * holds a position or a map point.
 */
import { Logger } from '../logger/logger';
import type { LatLng } from '../model/lat_lng';
import type { PickerLocationService } from '../platform/picker_location.types';
import { LocationExtension } from '../utils/location_utils';
import type { CardBuilds } from './address_lookups';
import type { Completer } from './completer';
import type { LocationProvider } from './location_provider';
import { MAP_TYPES, type CameraPosition, type MapController, type MapType } from './map_view.types';

/** The zoom the camera glides to for the device position or a chosen place. */
export const PLACE_ZOOM = 16;
/** The shortest time between two position reads while none succeeds. */
export const READ_RETRY_MS = 1000;

export type PermissionDialog = 'denied' | 'deniedForever';

export interface MapPickerSettings {
  readonly initialCenter: LatLng;
  readonly requiredGPS: boolean;
  readonly automaticallyAnimateToCurrentLocation: boolean;
}

export function cameraAt(target: LatLng, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class MapPickerState {
  private _mapType: MapType = 'normal';
  private _lastMapPosition: LatLng | null = null;
  private _position: LatLng | null = null;
  private _dialog: PermissionDialog | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readsInFlight = 0;
  private askingAgain = false;
  private lastFailedRead = Number.NEGATIVE_INFINITY;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private settings: MapPickerSettings,
    private readonly provider: LocationProvider,
    private readonly mapController: Completer<MapController>,
    private readonly location: PickerLocationService,
    /** Every redraw and every rest of the map builds the address card again. */
    private readonly cardBuilds: CardBuilds | null = null,
    private readonly now: () => number = Date.now,
  ) {}

  get mapType(): MapType {
    return this._mapType;
  }
  get lastMapPosition(): LatLng | null {
    return this._lastMapPosition;
  }
  get position(): LatLng | null {
    return this._position;
  }
  get dialog(): PermissionDialog | null {
    return this._dialog;
  }

  /** Changes with every redraw the view should make. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The view's latest settings. */
  update(settings: MapPickerSettings): void {
    this.settings = settings;
  }

  /** Once, when the view is first shown. */
  start(): void {
    const { automaticallyAnimateToCurrentLocation, requiredGPS } = this.settings;
    if (automaticallyAnimateToCurrentLocation && !requiredGPS) void this.readPosition();
  }

  /** After every build of the view. */
  afterBuild(): void {
    if (this.disposed) return;
    if (this.settings.requiredGPS) {
      void this.checkPermission();
      if (!this._position) this.readWhenDue();
    }
    if (this._position && this._dialog) {
      this._dialog = null;
      this.redraw();
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.listeners.clear();
  }

  // The native map's notifications.

  onMapCreated(controller: MapController): void {
    this.mapController.complete(controller);
    const { initialCenter } = this.settings;
    this._lastMapPosition = initialCenter;
    this.provider.setLastIdleLocation(initialCenter);
  }

  onCameraMoveStarted(): void {
    Logger.logDebug('onCameraMoveStarted');
  }

  onCameraMove(position: CameraPosition): void {
    this._lastMapPosition = position.target;
  }

  onCameraIdle(): void {
    Logger.logDebug('onCameraIdle');
    this.provider.setLastIdleLocation(this._lastMapPosition);
    this.cardBuilds?.built();
  }

  // The buttons.

  nextMapType(): void {
    this._mapType = MAP_TYPES[(MAP_TYPES.indexOf(this._mapType) + 1) % MAP_TYPES.length];
    this.redraw();
  }

  /**
   * The my-location button: asks for the permission while the platform still lets the app ask
   * (so an earlier refusal can be taken back), then reads the position.
   */
  async myLocation(): Promise<void> {
    await this.askAgain();
    await this.readPosition();
  }

  /** A position read: the button, "Ok" on the denied dialog, and the reads after a build. */
  async readPosition(): Promise<void> {
    this.readsInFlight++;
    let position: LatLng | null = null;
    try {
      position = LocationExtension.toLatLng(await this.location.getCurrentPosition());
      Logger.logDebug('position read');
    } catch (error) {
      Logger.logDebug(`_initCurrentLocation#e = ${errorText(error)}`);
      this.lastFailedRead = this.now();
    } finally {
      this.readsInFlight--;
    }
    if (this.disposed) return;
    // A failed read keeps a position read before (nothing visible changes).
    if (position) this._position = position;
    this.redraw();
    if (position) await this.moveToCurrentLocation(position);
  }

  async moveToCurrentLocation(position: LatLng): Promise<void> {
    Logger.logDebug('MapPickerState.moveToCurrentLocation');
    const controller = await this.mapController.promise;
    if (this.disposed) return;
    await controller.animateCamera(cameraAt(position, PLACE_ZOOM));
  }

  // The permission watch.

  async checkPermission(): Promise<void> {
    let status;
    try {
      status = await this.location.checkPermission();
    } catch (error) {
      Logger.logDebug(`checkPermission#e = ${errorText(error)}`);
      return;
    }
    Logger.logDebug(`geolocationStatus = ${status}`);
    if (this.disposed) return;
    if ((status === 'denied' || status === 'deniedForever') && !this._dialog) {
      // Not while the system itself is asking after "Ok", nor once a position is known (the
      // next build would close the dialog again, and so on without end).
      if (this.askingAgain || this._position) return;
      this._dialog = status;
      this.redraw();
    } else if (status === 'whileInUse' || status === 'always') {
      Logger.logDebug('GeolocationStatus.granted');
      if (this._dialog) {
        this._dialog = null;
        this.redraw();
      }
    }
  }

  /** "Ok" on a permission dialog. */
  async dialogOk(): Promise<void> {
    const dialog = this._dialog;
    this._dialog = null;
    this.redraw();
    if (dialog === 'denied') {
      await this.askAgain();
      await this.readPosition();
    } else if (dialog === 'deniedForever') {
      await this.location.openAppSettings().catch(() => undefined);
    }
  }

  /** The back action on a dialog forgets it; the view closes its page. */
  dismissDialog(): void {
    this._dialog = null;
    this.redraw();
  }

  /** The system prompt, where the platform still shows it; no dialog opens meanwhile. */
  private async askAgain(): Promise<void> {
    this.askingAgain = true;
    try {
      await this.location.requestPermission();
    } catch {
      // The read that follows reports the outcome.
    } finally {
      this.askingAgain = false;
    }
  }

  private readWhenDue(): void {
    if (this.readsInFlight > 0 || this.retryTimer) return;
    const wait = this.lastFailedRead + READ_RETRY_MS - this.now();
    if (wait <= 0) {
      void this.readPosition();
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.disposed && !this._position && this.settings.requiredGPS) {
        void this.readPosition();
      }
    }, wait);
  }

  private redraw(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
    this.cardBuilds?.built();
  }
}
