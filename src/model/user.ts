/**
 * The signed-in customer, as the API sends it and as the app keeps it on the device. Texts are
 * read as they arrive (empty when missing or null; any other kind of value throws a `TypeError`).
 * `businessPhone` and `imageUrl` take no part in equality; `dummyUpdate` does: it is the change
 * stamp that makes a re-read user differ after the first-run setup was saved.
 */
import { Equatable } from '../lib/equatable';

import { maskedJsonText } from '../network/log_mask';
import { StringUtils } from '../utils/string_utils';
import { OfferCategory, readTextField, requireJsonMap } from './offer_category';

export interface UserJson {
  organizationId: string;
  employeeId: string;
  email: string;
  businessPhone: string;
  firstName: string;
  lastName: string;
  facebookId: string;
  imageUrl: string;
  preferredCat: ReturnType<OfferCategory['toJson']>[];
  dummyUpdate: number;
}

export interface UserFields {
  readonly organizationId: string;
  readonly employeeId: string;
  readonly email: string;
  readonly businessPhone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly facebookId: string;
  readonly imageUrl: string;
  readonly preferredCat: readonly OfferCategory[];
  readonly dummyUpdate: number;
}

/** The integer under `key` (0 when missing or null); -0 reads as 0, as the stored JSON keeps it. */
function readInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value + 0;
  if (value instanceof Number && Number.isInteger(value.valueOf())) return value.valueOf() + 0;
  throw new TypeError(`"${key}" must be an integer, got ${maskedJsonText(value)}`);
}

export class User extends Equatable implements UserFields {
  static readonly empty = new User();

  readonly organizationId: string;
  readonly employeeId: string;
  readonly email: string;
  readonly businessPhone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly facebookId: string;
  readonly imageUrl: string;
  readonly preferredCat: readonly OfferCategory[];
  readonly dummyUpdate: number;

  constructor(init: Partial<UserFields> = {}) {
    super();
    this.organizationId = init.organizationId ?? '';
    this.employeeId = init.employeeId ?? '';
    this.email = init.email ?? '';
    this.businessPhone = init.businessPhone ?? '';
    this.firstName = init.firstName ?? '';
    this.lastName = init.lastName ?? '';
    this.facebookId = init.facebookId ?? '';
    this.imageUrl = init.imageUrl ?? '';
    this.preferredCat = init.preferredCat ?? [];
    this.dummyUpdate = init.dummyUpdate ?? 0;
  }

  static fromJson(json: unknown): User {
    const map = requireJsonMap(json, 'A user');
    return new User({
      organizationId: readTextField(map, 'organizationId'),
      employeeId: readTextField(map, 'employeeId'),
      email: readTextField(map, 'email'),
      businessPhone: readTextField(map, 'businessPhone'),
      firstName: readTextField(map, 'firstName'),
      lastName: readTextField(map, 'lastName'),
      facebookId: readTextField(map, 'facebookId'),
      imageUrl: readTextField(map, 'imageUrl'),
      preferredCat: OfferCategory.fromJsonList(map.preferredCat),
      dummyUpdate: readInteger(map, 'dummyUpdate'),
    });
  }

  toJson(): UserJson {
    return {
      organizationId: this.organizationId,
      employeeId: this.employeeId,
      email: this.email,
      businessPhone: this.businessPhone,
      firstName: this.firstName,
      lastName: this.lastName,
      facebookId: this.facebookId,
      imageUrl: this.imageUrl,
      preferredCat: this.preferredCat.map((category) => category.toJson()),
      dummyUpdate: this.dummyUpdate,
    };
  }

  /** A copy with the given fields replaced; the ids, `facebookId` and `businessPhone` stay. */
  copyWith(
    changes: {
      email?: string;
      firstName?: string;
      lastName?: string;
      imageUrl?: string;
      preferredCat?: readonly OfferCategory[];
      dummyUpdate?: number;
    } = {},
  ): User {
    return new User({
      ...this,
      email: changes.email ?? this.email,
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      preferredCat: changes.preferredCat ?? this.preferredCat,
      dummyUpdate: changes.dummyUpdate ?? this.dummyUpdate,
    });
  }

  get isEmpty(): boolean {
    return StringUtils.isEmpty(this.employeeId);
  }

  /** Signed in through Google, Facebook or Apple ("0" marks an e-mail account). */
  get isSocialUser(): boolean {
    return StringUtils.isNotEmpty(this.facebookId) && this.facebookId !== '0';
  }

  get requiresCategorySelection(): boolean {
    return this.preferredCat.length === 0;
  }

  /** The profile was never completed: no first name yet. */
  get requiresSetup(): boolean {
    return StringUtils.isEmpty(this.firstName);
  }

  /** First and last name with one blank between them, also when a part is empty. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get props(): readonly unknown[] {
    return [
      this.organizationId,
      this.employeeId,
      this.email,
      this.firstName,
      this.lastName,
      this.facebookId,
      this.preferredCat,
      this.dummyUpdate,
    ];
  }
}
