/**
 * The picture of one merchant gallery entry: the gallery's base address, "/" and the entry's
 * "imageName"; an entry without a name (or that is not a map at all) shows the placeholder
 * picture of the build settings.
 */
import { isJsonObject, jsonText } from '../../network/json';
import { OfferDetailSettings } from './offer_detail_settings';

export function galleryImageName(entry: unknown): string | null {
  if (!isJsonObject(entry)) return null;
  const name = entry.imageName;
  if (name == null) return null;
  return jsonText(name);
}

/** The address of the entry's picture (the placeholder for an entry without a name). */
export function galleryImageUrl(entry: unknown, baseUrl: string): string {
  const name = galleryImageName(entry);
  return name === null ? OfferDetailSettings.galleryPlaceholderUrl : `${baseUrl}/${name}`;
}

/** Only web addresses are fetched; anything else shows the fallback picture at once. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
