/** The records of the map location picker. */
import { Equatable } from '../lib/equatable';
import type { LatLng } from '../model/lat_lng';

/** A picked place: what the picker hands back, and its own last reverse-geocoded place. */
export class LocationResult extends Equatable {
  constructor(
    readonly address: string | null,
    readonly placeId: string | null,
    readonly latLng: LatLng,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.address, this.placeId, this.latLng];
  }

  override toString(): string {
    return `LocationResult{address: ${this.address}, latLng: ${String(this.latLng)}, placeId: ${this.placeId}}`;
  }
}

/** One autocomplete suggestion; `offset` and `length` mark the part of `text` that matched. */
export class AutoCompleteItem extends Equatable {
  constructor(
    readonly id: string | null,
    readonly text: string,
    readonly offset: number,
    readonly length: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.text, this.offset, this.length];
  }

  override toString(): string {
    return `AutoCompleteItem{id: ${this.id}, text: ${this.text}, offset: ${this.offset}, length: ${this.length}}`;
  }
}

export const NO_RESULT_FOUND = 'No result found';

/** The row shown for a search that found nothing; tapping it does nothing. */
export const noResultItem = (): AutoCompleteItem =>
  new AutoCompleteItem(null, NO_RESULT_FOUND, 0, 0);

/** One nearby-search result. */
export class NearbyPlace extends Equatable {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly latLng: LatLng,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.icon, this.latLng];
  }

  override toString(): string {
    return `NearbyPlace{name: ${this.name}, icon: ${this.icon}, latLng: ${String(this.latLng)}}`;
  }
}
