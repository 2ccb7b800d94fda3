/**
 * A map point in degrees. Making one clamps the latitude into -90..90 and wraps the longitude
 * into [-180, 180); two points are equal when both coordinates are.
 */
import { Equatable } from '../lib/equatable';
import { plainNumberText } from '../network/json';

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export class LatLng extends Equatable {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    super();
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
  }

  get props() {
    return [this.latitude, this.longitude];
  }

  override toString(): string {
    return `LatLng(${plainNumberText(this.latitude)}, ${plainNumberText(this.longitude)})`;
  }
}
