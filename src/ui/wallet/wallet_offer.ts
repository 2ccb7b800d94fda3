/**
 * What a wallet card shows of an offer map from the customer's offer list: the texts as the API
 * sent them (a missing value shows "null"), the status told apart by "offerStatus", and the end
 * date with the time left until it, worked out when the card is built (not ticked).
 */
// Deep imports: the package's index would bring all of it into the wallet's code.
import { parseISO } from 'date-fns/parseISO';

import { jsonText } from '../../network/json';

export type WalletOfferMap = Readonly<Record<string, unknown>>;

export enum WalletStatus {
  belm = 'Belm',
  redeem = 'Redeem',
  release = 'Release',
  expire = 'Expire',
  other = '',
}

const STATUSES: readonly string[] = [
  WalletStatus.belm,
  WalletStatus.redeem,
  WalletStatus.release,
  WalletStatus.expire,
];

/** The status of "offerStatus"; a value that is not one of the four texts is `other`. */
export function walletStatusOf(offer: WalletOfferMap): WalletStatus {
  const value = offer.offerStatus;
  return typeof value === 'string' && STATUSES.includes(value)
    ? (value as WalletStatus)
    : WalletStatus.other;
}

export interface StatusBadge {
  readonly text: string;
  readonly color: string | null;
}

const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const RED = '#F44336';

export function statusBadge(status: WalletStatus): StatusBadge {
  switch (status) {
    case WalletStatus.redeem:
      return { text: 'CONSUMED', color: GREEN };
    case WalletStatus.release:
      return { text: 'RELEASED', color: ORANGE };
    case WalletStatus.expire:
      return { text: 'EXPIRED', color: RED };
    default:
      return { text: '', color: null };
  }
}

/** Redeemed, released and expired offers are shown dimmed. */
export function isDimmed(status: WalletStatus): boolean {
  return (
    status === WalletStatus.redeem ||
    status === WalletStatus.release ||
    status === WalletStatus.expire
  );
}

/** The text form of a value of the map, as the card shows it. */
export function shownText(offer: WalletOfferMap, key: string): string {
  return jsonText(offer[key]);
}

/**
 * "offerEndDt" as a date and time (ISO 8601; without a zone it is local time); null when it is
 * missing, not a text, or not a date.
 */
export function endDateOf(offer: WalletOfferMap): Date | null {
  const value = offer.offerEndDt;
  if (typeof value !== 'string') return null;
  const date = parseISO(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The date as "dd/MM/yyyy", in local time. */
export function expiryDateText(end: Date): string {
  return `${twoDigits(end.getDate())}/${twoDigits(end.getMonth() + 1)}/${String(end.getFullYear()).padStart(4, '0')}`;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export interface TimeLeft {
  readonly days: number;
  readonly hours: number;
}

/**
 * Whole days until `end`, then whole hours of what is left after them, both truncated toward
 * zero and never below zero (an end that has passed reads 0 and 0).
 */
export function timeLeft(end: Date, now: Date): TimeLeft {
  const left = end.getTime() - now.getTime();
  const days = Math.trunc(left / DAY_MS);
  const hours = Math.trunc((left - days * DAY_MS) / HOUR_MS);
  return { days: Math.max(0, days), hours: Math.max(0, hours) };
}

export function dayText(days: number): string {
  return `${days} ${days > 1 ? 'Days' : 'Day'}`;
}

export function hourText(hours: number): string {
  return `${hours} ${hours > 1 ? 'Hours Left' : 'Hour Left'}`;
}
