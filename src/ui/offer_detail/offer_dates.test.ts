/*
 * Checks the offer date helpers as plain functions, with no page rendered. The time-left cases
 * measure from a fixed `now`, so the results don't depend on when the tests run. The date cases go
 * from text to date, and from date and status to the label and text of the row.
 */
import { OfferStatusCode } from '../../model/offer';
import {
  dateLabel,
  dateText,
  dayText,
  hourText,
  parseOfferDate,
  showsTimeLeft,
  timeLeft,
} from './offer_dates';

/**
 * Months count from 0, so this is 10 March 2026 at 09:00 local time.
 */
const now = new Date(2026, 2, 10, 9, 0, 0);
/**
 * Adds plain milliseconds, so a change of the clocks cannot shift the expected hours.
 */
const later = (ms: number) => new Date(now.getTime() + ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('time left', () => {
  it.each([
    ['1 day and 5 hours ahead', later(DAY + 5 * HOUR), '1 Day', '5 Hours Left'],
    ['2 days and 1 hour ahead', later(2 * DAY + HOUR + 59 * MINUTE), '2 Days', '1 Hour Left'],
    ['30 minutes ahead', later(30 * MINUTE), '0 Day', '0 Hour Left'],
    ['already passed', later(-3 * DAY - 2 * HOUR), '0 Day', '0 Hour Left'],
    ['passed by minutes', later(-5 * MINUTE), '0 Day', '0 Hour Left'],
  ])('%s reads %s, %s', (_name, end, days, hours) => {
    // For 2 days, 1 hour and 59 minutes, the days truncate to 2 and the remaining 1.98 hours to 1,
    // hence the singular "1 Hour Left". Past dates give negative values, which are raised to 0.
    const left = timeLeft(end, now);
    expect([dayText(left.days), hourText(left.hours)]).toEqual([days, hours]);
  });

  it('shows only for new and belmed offers', () => {
    expect(Object.values(OfferStatusCode).filter(showsTimeLeft)).toEqual([
      OfferStatusCode.newOffer,
      OfferStatusCode.belmed,
    ]);
  });
});

describe('offer dates', () => {
  it.each([
    ['missing', 'null'],
    ['empty', ''],
    ['not a date', 'next Tuesday'],
    ['an impossible date', '2021-02-30T10:00:00'],
  ])('a %s end date is no date', (_name, text) => {
    expect(parseOfferDate(text)).toBeNull();
  });

  it('reads a text without a zone as local time and one with a zone as that instant', () => {
    // Local fields are compared here and an absolute instant on the next line, so both hold in
    // whatever zone the tests run.
    expect(parseOfferDate('2021-03-05 14:30:00')).toEqual(new Date(2021, 2, 5, 14, 30));
    expect(parseOfferDate('2021-03-05T14:30:00Z')?.getTime()).toBe(Date.UTC(2021, 2, 5, 14, 30));
  });

  it.each([
    [OfferStatusCode.newOffer, 'EXPIRY DATE', '05/03/2021'],
    [OfferStatusCode.belmed, 'EXPIRY DATE', '05/03/2021'],
    [OfferStatusCode.expired, 'EXPIRY DATE', '05/03/2021'],
    [OfferStatusCode.released, 'RELEASE DATE', '05/03/2021 02:30 PM'],
    [OfferStatusCode.redeemed, 'REDEEM DATE', '05/03/2021 02:30 PM'],
  ])('%s: %s %s', (status, label, text) => {
    const date = parseOfferDate('2021-03-05T14:30:00')!;
    expect([dateLabel(status), dateText(date, status)]).toEqual([label, text]);
  });

  it('writes a morning time with AM and two-digit hours', () => {
    expect(dateText(new Date(2021, 11, 1, 9, 5), OfferStatusCode.redeemed)).toBe(
      '01/12/2021 09:05 AM',
    );
  });
});
