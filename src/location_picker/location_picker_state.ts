/**
 * The picker shell's state: the search session (its token, the suggestion rows, whether a
 * search is under way), the last reverse-geocoded place, which biases later searches, and the
 * nearby places of the last chosen point. A reply for a text that is no longer in the search box
 * is dropped; a search that fails ends its "Finding place..." row.
 */
import type { LatLng } from '../model/lat_lng';
import { CardBuilds } from './address_lookups';
import { Completer } from './completer';
import { LocationProvider } from './location_provider';
import type { MapServices } from './map_services';
import type { MapController } from './map_view.types';
import { cameraAt, PLACE_ZOOM } from './map_picker_state';
import type { AutoCompleteItem, LocationResult, NearbyPlace } from './models';
import { Uuid } from './uuid';

export class LocationPickerState {
  readonly sessionToken: string = Uuid.generateV4();
  readonly provider = new LocationProvider();
  readonly mapController = new Completer<MapController>();
  /** Every redraw of the picker builds the map's address card again. */
  readonly cardBuilds = new CardBuilds();
  private _locationResult: LocationResult | null = null;
  private _nearbyPlaces: readonly NearbyPlace[] = [];
  private _searching = false;
  private _suggestions: readonly AutoCompleteItem[] | null = null;
  private boxText = '';
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: MapServices) {}

  get locationResult(): LocationResult | null {
    return this._locationResult;
  }
  get nearbyPlaces(): readonly NearbyPlace[] {
    return this._nearbyPlaces;
  }
  get searching(): boolean {
    return this._searching;
  }
  get suggestions(): readonly AutoCompleteItem[] | null {
    return this._suggestions;
  }

  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Every edit of the search box, before its delay runs out. */
  textChanged(text: string): void {
    this.boxText = text;
  }

  /** From the search box, 500 ms after its last change (at once when it was emptied). */
  searchPlace(text: string): void {
    if (this.disposed) return;
    this.boxText = text;
    this.clearSuggestions();
    if (text === '') return;
    this._searching = true;
    this.redraw();
    void this.autoCompleteSearch(text);
  }

  clearSuggestions(): void {
    if (!this._searching && this._suggestions === null) return;
    this._searching = false;
    this._suggestions = null;
    this.redraw();
  }

  /** A suggestion was tapped: the rows go, and the map moves to the place. */
  async decodeAndSelectPlace(placeId: string | null): Promise<void> {
    if (placeId === null || this.disposed) return;
    this.clearSuggestions();
    const point = await this.services.placeDetails(placeId);
    if (point && !this.disposed) this.moveToLocation(point);
  }

  /** The camera glides there at zoom 16; the place and its neighbours are asked for meanwhile. */
  moveToLocation(point: LatLng): void {
    void this.mapController.promise.then((controller) => {
      if (!this.disposed) return controller.animateCamera(cameraAt(point, PLACE_ZOOM));
    });
    void this.services.reverseGeocode(point).then((result) => {
      if (this.disposed || !result) return;
      this._locationResult = result;
      this.redraw();
    });
    void this.services.nearbyPlaces(point).then((places) => {
      if (this.disposed) return;
      if (places) this._nearbyPlaces = places;
      this.redraw();
    });
  }

  dispose(): void {
    this._searching = false;
    this._suggestions = null;
    this.disposed = true;
    this.listeners.clear();
  }

  private async autoCompleteSearch(text: string): Promise<void> {
    const items = await this.services.autoCompleteSearch(
      text,
      this.sessionToken,
      this._locationResult?.latLng ?? null,
    );
    // Too late: the customer has typed on, or the picker is gone.
    if (this.disposed || text !== this.boxText) return;
    this._searching = false;
    this._suggestions = items;
    this.redraw();
  }

  private redraw(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
    this.cardBuilds.built();
  }
}
