/** A city of the address selectors: id and name, read as texts. */
import { Equatable } from '../lib/equatable';
import { readTextField, requireJsonMap } from './offer_category';

/**
 * Holds both texts read-only and compares them through props, so two cities match when id and name
 * do; fromJson reads a missing or null value as the empty text, whereas a City built without
 * arguments holds null in both.
 */
export class City extends Equatable {
  constructor(
    readonly cityId: string | null = null,
    readonly cityName: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): City {
    const map = requireJsonMap(json, 'A city');
    return new City(readTextField(map, 'cityId'), readTextField(map, 'cityName'));
  }

  toJson(): { cityId: string | null; cityName: string | null } {
    return { cityId: this.cityId, cityName: this.cityName };
  }

  get props(): readonly unknown[] {
    return [this.cityId, this.cityName];
  }
}
