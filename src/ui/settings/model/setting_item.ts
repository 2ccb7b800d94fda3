/**
 * One server-side setting: a key with its value as the settings reply sends it. The favourite
 * categories ("advertising_category") hold an id list written as "[4, 7]".
 */
import { Equatable } from '../../../lib/equatable';
import { isJsonObject, jsonText } from '../../../network/json';
import { maskedJsonText } from '../../../network/log_mask';

export enum SettingType {
  expiringNotification = 'expiringNotification',
  newOfferNotification = 'newOfferNotification',
  newOfferRadius = 'newOfferRadius',
  advertisingCategory = 'advertisingCategory',
}

export const ADVERTISING_CATEGORY_KEY = 'advertising_category';

const KINDS: Readonly<Record<string, { type: SettingType; title: string }>> = {
  expiring_notification: {
    type: SettingType.expiringNotification,
    title: 'Expiring offer notification 7 days before expiring',
  },
  new_offer_notification: {
    type: SettingType.newOfferNotification,
    title: 'New offer notification',
  },
  new_offer_radius: { type: SettingType.newOfferRadius, title: 'New offer notification radius' },
  [ADVERTISING_CATEGORY_KEY]: {
    type: SettingType.advertisingCategory,
    title: 'Favorite categories',
  },
};

export class SettingItem extends Equatable {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super();
  }

  /** "key" and "value"; each the empty text when missing. */
  static fromJson(json: unknown): SettingItem {
    if (!isJsonObject(json))
      throw new TypeError(`A setting must be a JSON object, got ${maskedJsonText(json)}`);
    const key = json.key;
    if (key !== undefined && key !== null && typeof key !== 'string') {
      throw new TypeError(`A setting key must be a text, got ${maskedJsonText(key)}`);
    }
    return new SettingItem(key ?? '', json.value ?? '');
  }

  toJson(): { key: string; value: unknown } {
    return { key: this.key, value: this.value };
  }

  /** A copy with the given value; the key always stays (a given key is ignored). */
  copyWith(changes: { key?: string; value?: unknown } = {}): SettingItem {
    return new SettingItem(this.key, changes.value === undefined ? this.value : changes.value);
  }

  get props(): readonly unknown[] {
    return [this.key, this.value];
  }
}

export const SettingsItemExtension = {
  /**
   * The ids of a value written as a bracketed list: brackets removed, split at ",", empty pieces
   * dropped, each piece trimmed ("[4, 7]" gives 4 and 7; "[ ]" gives one empty text).
   */
  getValuesFromCsvArray(item: SettingItem): string[] {
    return jsonText(item.value)
      .replace(/[[\]]/g, '')
      .split(',')
      .filter((piece) => piece.length > 0)
      .map((piece) => piece.trim());
  },

  /** The kind of a known key; null for any other key. */
  type(item: SettingItem): SettingType | null {
    return KINDS[item.key]?.type ?? null;
  },

  /** The row title of a known key; the empty text for any other. */
  title(item: SettingItem): string {
    return KINDS[item.key]?.title ?? '';
  },
} as const;
