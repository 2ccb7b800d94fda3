/*
 * Pins the helpers behind a wallet card: the split of the time left, the reading and writing of
 * the end date, and the badge and dimming of a status. `now` is a fixed moment passed in, so no
 * result depends on when the tests run. Expected dates are built from local parts, or with
 * `Date.UTC` for the UTC row, so they hold in any time zone.
 */
import {
  WalletStatus,
  dayText,
  endDateOf,
  expiryDateText,
  hourText,
  isDimmed,
  statusBadge,
  timeLeft,
  walletStatusOf,
} from './wallet_offer';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from zero, so this is noon on 10 March 2026.
 */
const now = new Date(2026, 2, 10, 12, 0, 0);
const at = (ms: number) => new Date(now.getTime() + ms);

describe('time left', () => {
  // For 36 hours ago the truncation gives -1 day and -12 hours, and both are then raised to 0.
  it.each([
    ['2 days and 3 hours', 2 * DAY + 3 * HOUR + 60_000, '2 Days', '3 Hours Left'],
    ['1 day and 1 hour', DAY + HOUR, '1 Day', '1 Hour Left'],
    ['1 day and 5 hours', DAY + 5 * HOUR + 1, '1 Day', '5 Hours Left'],
    ['40 minutes', 40 * 60_000, '0 Day', '0 Hour Left'],
    ['just under 2 days', 2 * DAY - 1, '1 Day', '23 Hours Left'],
    // Never below zero, however long ago the end was.
    ['36 hours ago', -36 * HOUR, '0 Day', '0 Hour Left'],
    ['30 minutes ago', -30 * 60_000, '0 Day', '0 Hour Left'],
  ])('an end %s ahead reads %s and %s', (_name, ahead, days, hours) => {
    const left = timeLeft(at(ahead), now);
    expect([dayText(left.days), hourText(left.hours)]).toEqual([days, hours]);
  });
});

describe('the end date', () => {
  it.each([
    ['local time without a zone', '2026-03-12T08:30:00', new Date(2026, 2, 12, 8, 30)],
    ['a space between date and time', '2026-03-12 08:30:00', new Date(2026, 2, 12, 8, 30)],
    ['a date alone, local midnight', '2026-03-12', new Date(2026, 2, 12)],
    ['UTC', '2026-03-12T08:30:00.000Z', new Date(Date.UTC(2026, 2, 12, 8, 30))],
  ])('reads %s', (_name, text, expected) => {
    expect(endDateOf({ offerEndDt: text })).toEqual(expected);
  });

  // The number looks like a date but is refused, because only texts are parsed.
  it.each([[undefined], [null], [20260312], ['soon'], ['']])('reads %p as no date', (value) => {
    expect(endDateOf({ offerEndDt: value })).toBeNull();
  });

  it('shows as dd/MM/yyyy', () => {
    expect(expiryDateText(new Date(2026, 0, 5, 23, 59))).toBe('05/01/2026');
  });
});

describe('status', () => {
  // The match is case-sensitive: "belm" becomes `other`, which has the same empty badge as `belm`.
  it.each([
    ['Belm', WalletStatus.belm, '', null, false],
    ['Redeem', WalletStatus.redeem, 'CONSUMED', '#4CAF50', true],
    ['Release', WalletStatus.release, 'RELEASED', '#FF9800', true],
    ['Expire', WalletStatus.expire, 'EXPIRED', '#F44336', true],
    ['belm', WalletStatus.other, '', null, false],
    [3, WalletStatus.other, '', null, false],
  ])('"%s" has badge "%s"', (value, status, text, color, dimmed) => {
    const parsed = walletStatusOf({ offerStatus: value });
    expect(parsed).toBe(status);
    expect(statusBadge(parsed)).toEqual({ text, color });
    expect(isDimmed(parsed)).toBe(dimmed);
  });
});
