/**
 * An offer category: id, name and icon file name, plus a selection mark that only the screens use
 * (never written to JSON). Its texts are read as they arrive; a missing key or null reads as the
 * empty text, and a value that is not a text throws a `TypeError`.
 */
import { Equatable } from '../lib/equatable';
import { maskedJsonText } from '../network/log_mask';
import { FlavorUtil } from '../utils/flavor_util';

/** The text under `key`: the empty text when missing or null; a `TypeError` when not a text. */
export function readTextField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, got ${maskedJsonText(value)}`);
  }
  return value;
}

/** The map itself, or a `TypeError` when the value is not a JSON object. */
export function requireJsonMap(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof Number) {
    throw new TypeError(`${what} must be a JSON object, got ${maskedJsonText(json)}`);
  }
  return json as Record<string, unknown>;
}

export const CATEGORY_ICON_PATH = '/assets/image/offer/category-icons/';

export class OfferCategory extends Equatable {
  readonly offerCategoryId: string;
  readonly categoryName: string;
  readonly icon: string;
  readonly selected: boolean;

  constructor(
    init: {
      offerCategoryId?: string;
      categoryName?: string;
      icon?: string;
      selected?: boolean;
    } = {},
  ) {
    super();
    this.offerCategoryId = init.offerCategoryId ?? '';
    this.categoryName = init.categoryName ?? '';
    this.icon = init.icon ?? '';
    this.selected = init.selected ?? false;
  }

  static fromJson(json: unknown): OfferCategory {
    const map = requireJsonMap(json, 'A category');
    return new OfferCategory({
      offerCategoryId: readTextField(map, 'offerCategoryId'),
      categoryName: readTextField(map, 'categoryName'),
      icon: readTextField(map, 'icon'),
      selected: false,
    });
  }

  /** Each element of the list read as a category, in order; an absent list gives an empty one. */
  static fromJsonList(list: unknown): OfferCategory[] {
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list))
      throw new TypeError(`A category list must be a list, got ${maskedJsonText(list)}`);
    return list.map((item) => OfferCategory.fromJson(item));
  }

  /** True when the list is present, not empty, and every category's mark equals `selected`. */
  static areAllCategories(
    list: readonly OfferCategory[] | null | undefined,
    selected: boolean,
  ): boolean {
    if (!list || list.length === 0) return false;
    return list.every((category) => category.selected === selected);
  }

  /** The icon's address under the API base address. */
  get iconUrl(): string {
    return `${FlavorUtil.baseUrl}${CATEGORY_ICON_PATH}${this.icon}`;
  }

  toJson(): { offerCategoryId: string; categoryName: string; icon: string } {
    return {
      offerCategoryId: this.offerCategoryId,
      categoryName: this.categoryName,
      icon: this.icon,
    };
  }

  copyWith(
    changes: {
      offerCategoryId?: string;
      categoryName?: string;
      icon?: string;
      selected?: boolean;
    } = {},
  ): OfferCategory {
    return new OfferCategory({
      offerCategoryId: changes.offerCategoryId ?? this.offerCategoryId,
      categoryName: changes.categoryName ?? this.categoryName,
      icon: changes.icon ?? this.icon,
      selected: changes.selected ?? this.selected,
    });
  }

  get props(): readonly unknown[] {
    return [this.offerCategoryId, this.categoryName, this.icon, this.selected];
  }
}
