/** A country of the address selectors: id and name, read as texts (empty when missing or null). */
import { Equatable } from '../lib/equatable';
import { readTextField, requireJsonMap } from './offer_category';

export class Country extends Equatable {
  constructor(
    readonly countryId: string | null = null,
    readonly countryName: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): Country {
    const map = requireJsonMap(json, 'A country');
    return new Country(readTextField(map, 'countryId'), readTextField(map, 'countryName'));
  }

  toJson(): { countryId: string | null; countryName: string | null } {
    return { countryId: this.countryId, countryName: this.countryName };
  }

  /** No country chosen: the id is absent or empty. */
  get isEmpty(): boolean {
    return this.countryId == null || this.countryId.length === 0;
  }

  get props(): readonly unknown[] {
    return [this.countryId, this.countryName];
  }
}
