/**
 * The time left and the date of an offer, from its `offerEndDt` (ISO 8601; a text without a zone
 * is local time). A text that is missing, "null" or not a date gives no date at all, and the
 * page leaves those rows out.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { OfferStatusCode } from '../../model/offer';
import { StringUtils } from '../../utils/string_utils';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** The offer's end as a date, or null when the text is not one. */
export function parseOfferDate(text: string | null | undefined): Date | null {
  if (!StringUtils.isNotEmpty(text)) return null;
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}

export interface TimeLeft {
  readonly days: number;
  readonly hours: number;
}

/**
 * Whole days to `end`, then whole hours of what is left after those days; each truncated toward
 * zero and never below 0.
 */
export function timeLeft(end: Date, now: Date): TimeLeft {
  const rawDays = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
  const days = Math.max(0, rawDays);
  const rawHours = Math.trunc((end.getTime() - days * DAY_MS - now.getTime()) / HOUR_MS);
  return { days, hours: Math.max(0, rawHours) };
}

export function dayText(days: number): string {
  return `${days} ${days > 1 ? 'Days' : 'Day'}`;
}

export function hourText(hours: number): string {
  return `${hours} ${hours > 1 ? 'Hours Left' : 'Hour Left'}`;
}

/** Whether the page shows the time left for an offer of this status. */
export function showsTimeLeft(status: OfferStatusCode): boolean {
  return status === OfferStatusCode.newOffer || status === OfferStatusCode.belmed;
}

/** The label of the date row for an offer of this status. */
export function dateLabel(status: OfferStatusCode): string {
  switch (status) {
    case OfferStatusCode.released:
      return 'RELEASE DATE';
    case OfferStatusCode.redeemed:
      return 'REDEEM DATE';
    default:
      return 'EXPIRY DATE';
  }
}

/** The date as the row shows it: with the time of day for released and redeemed offers. */
export function dateText(date: Date, status: OfferStatusCode): string {
  const withTime = status === OfferStatusCode.released || status === OfferStatusCode.redeemed;
  return format(date, withTime ? 'dd/MM/yyyy hh:mm a' : 'dd/MM/yyyy');
}
