/**
 * A saved location of the customer, also the preferred location. The entry without an address id
 * (`ProfileLocation.currentLocation()`) stands for the device's current location. Texts are read
 * as they arrive (empty when missing or null; a non-text value throws a `TypeError`); the
 * coordinates arrive as texts and read as numbers, 0 when empty or not a number.
 */
import { Equatable } from '../lib/equatable';
import { decimalText } from '../network/json';
import { StringUtils } from '../utils/string_utils';
import { City } from './city';
import { Country } from './country';
import { LatLng } from './lat_lng';
import { readTextField, requireJsonMap } from './offer_category';
import { Province } from './province';

export interface ProfileLocationFields {
  readonly addressTypeId: string | null;
  readonly addressType: string | null;
  readonly addressId: string | null;
  readonly country: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly countryName: string | null;
  readonly stateName: string | null;
  readonly cityName: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly addressLine1: string | null;
  readonly isDefault: string | null;
  readonly selected: boolean;
}

export type ProfileLocationInit = Partial<ProfileLocationFields>;

export const CURRENT_LOCATION_TITLE = 'Current Location';

const TEXT_KEYS = [
  'addressTypeId',
  'addressType',
  'addressId',
  'country',
  'state',
  'city',
  'countryName',
  'stateName',
  'cityName',
] as const;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A coordinate text as a decimal number (blanks around it allowed); 0 for an empty text, one that
 * is not decimal notation ("0x10", "12,5") and one too large for a number.
 */
function coordinateOf(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export class ProfileLocation extends Equatable implements ProfileLocationFields {
  readonly addressTypeId: string | null;
  readonly addressType: string | null;
  readonly addressId: string | null;
  readonly country: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly countryName: string | null;
  readonly stateName: string | null;
  readonly cityName: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly addressLine1: string | null;
  readonly isDefault: string | null;
  readonly selected: boolean;

  constructor(init: ProfileLocationInit = {}) {
    super();
    this.addressTypeId = init.addressTypeId ?? null;
    this.addressType = init.addressType ?? null;
    this.addressId = init.addressId ?? null;
    this.country = init.country ?? null;
    this.state = init.state ?? null;
    this.city = init.city ?? null;
    this.countryName = init.countryName ?? null;
    this.stateName = init.stateName ?? null;
    this.cityName = init.cityName ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.addressLine1 = init.addressLine1 ?? null;
    this.isDefault = init.isDefault ?? null;
    this.selected = init.selected ?? false;
  }

  /** The entry that stands for the device's current location: no field set. */
  static currentLocation(): ProfileLocation {
    return new ProfileLocation();
  }

  static fromJson(json: unknown): ProfileLocation {
    const map = requireJsonMap(json, 'A location');
    const init: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) init[key] = readTextField(map, key);
    return new ProfileLocation({
      ...(init as ProfileLocationInit),
      latitude: coordinateOf(readTextField(map, 'latitude')),
      longitude: coordinateOf(readTextField(map, 'longitude')),
      addressLine1: readTextField(map, 'addressLine1'),
      isDefault: readTextField(map, 'isDefault'),
      selected: false,
    });
  }

  toJson(): Record<string, string | null> {
    return {
      addressTypeId: this.addressTypeId,
      addressType: this.addressType,
      addressId: this.addressId,
      country: this.country,
      state: this.state,
      city: this.city,
      countryName: this.countryName,
      stateName: this.stateName,
      cityName: this.cityName,
      latitude: this.latitude == null ? null : decimalText(this.latitude),
      longitude: this.longitude == null ? null : decimalText(this.longitude),
      addressLine1: this.addressLine1,
      isDefault: this.isDefault,
    };
  }

  copyWith(changes: ProfileLocationInit = {}): ProfileLocation {
    return new ProfileLocation({ ...this.fields(), ...withoutUndefined(changes) });
  }

  /** The line the screens show: the names of an "ID" location, else "Current Location" or the address. */
  getTitle(): string {
    if (this.addressType === 'ID') {
      return `${this.countryName ?? 'null'}, ${this.stateName ?? 'null'}, ${this.cityName ?? 'null'}`;
    }
    if (StringUtils.isEmpty(this.addressId)) return CURRENT_LOCATION_TITLE;
    return this.addressLine1 ?? 'null';
  }

  get isGeoLocation(): boolean {
    return this.addressType === 'GEO';
  }

  /** No address id (absent, empty or "null"): the device's current location. */
  get isCurrentLocation(): boolean {
    return StringUtils.isEmpty(this.addressId);
  }

  getLatLng(): LatLng {
    return new LatLng(this.latitude ?? 0, this.longitude ?? 0);
  }

  getCountry(): Country {
    return new Country(this.country, this.countryName);
  }

  getState(): Province {
    return new Province(this.state, this.stateName);
  }

  getCity(): City {
    return new City(this.city, this.cityName);
  }

  get props(): readonly unknown[] {
    return [
      this.addressTypeId,
      this.addressType,
      this.addressId,
      this.country,
      this.state,
      this.city,
      this.countryName,
      this.stateName,
      this.cityName,
      this.latitude,
      this.longitude,
      this.addressLine1,
      this.isDefault,
      this.selected,
    ];
  }

  private fields(): ProfileLocationFields {
    return {
      addressTypeId: this.addressTypeId,
      addressType: this.addressType,
      addressId: this.addressId,
      country: this.country,
      state: this.state,
      city: this.city,
      countryName: this.countryName,
      stateName: this.stateName,
      cityName: this.cityName,
      latitude: this.latitude,
      longitude: this.longitude,
      addressLine1: this.addressLine1,
      isDefault: this.isDefault,
      selected: this.selected,
    };
  }
}

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
