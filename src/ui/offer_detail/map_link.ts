/**
 * The store's position on the web maps search page. Coordinates come from the server, so they
 * are read as plain decimal numbers and only the numbers go into the address.
 */
import { decimalText } from '../../network/json';
import { externalLauncher } from '../../platform/external_launcher';
import { StringUtils } from '../../utils/string_utils';
import { OfferDetailSettings } from './offer_detail_settings';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text as a finite number, or null. */
export function coordinate(text: string | null | undefined): number | null {
  if (!StringUtils.isNotEmpty(text)) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The search page's address for the position, or null when either coordinate is unusable. */
export function mapSearchUrl(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
  host: string = OfferDetailSettings.mapsHost,
): string | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat === null || lng === null) return null;
  return `https://${host}/maps/search/?api=1&query=${decimalText(lat)},${decimalText(lng)}`;
}

/**
 * Opens the position outside the app. Nothing happens for a missing position; an address that
 * the platform cannot open ends in an error that no screen shows.
 */
export async function openLocationInBrowser(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): Promise<void> {
  const url = mapSearchUrl(latitude, longitude);
  if (url === null) return;
  if (!(await externalLauncher.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await externalLauncher.openUrl(url);
}
