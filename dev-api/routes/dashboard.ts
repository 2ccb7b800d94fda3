import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevApiContext, SignedInCall } from '../context';
import { ok, RawJsonNumber, type JsonValue } from '../envelope';
import type { Customer } from '../seed';
import { apiRoute } from './api';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Customers with a savings history before this month (the two with seeded wallets). */
const HISTORY_CUSTOMERS = new Set(['1201', '1204']);

/** Months of history before the current one. */
export const HISTORY_MONTHS = 5;

interface Month {
  year: number;
  month: number;
  offers: number;
  /** In cents, so the sums stay exact. */
  cents: number;
}

function monthLabel({ year, month }: Month): string {
  return `${MONTHS[month]} ${String(year % 100).padStart(2, '0')}`;
}

/** The months from `HISTORY_MONTHS` ago up to this one, oldest first, with the seeded history. */
function monthsUpTo(now: Date, customer: Customer): Month[] {
  const months: Month[] = [];
  const seeded = HISTORY_CUSTOMERS.has(customer.employeeId);
  const salt = Number(customer.employeeId) % 7;
  for (let back = HISTORY_MONTHS; back >= 0; back--) {
    const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const offers = seeded && back > 0 ? 1 + ((back * 3 + salt) % 4) : 0;
    const cents = offers * (850 + ((back * 1375 + salt * 250) % 2400));
    months.push({ year: date.getUTCFullYear(), month: date.getUTCMonth(), offers, cents });
  }
  return months;
}

/**
 * The savings: a seeded history of the last months plus every offer the customer redeemed (by
 * the month of the redemption), counted at the offer's price.
 */
function dashboard(call: SignedInCall, context: DevApiContext): FastifyReply {
  const { customer } = call;
  const months = monthsUpTo(new Date(), customer);
  for (const [id, entry] of customer.wallet) {
    if (entry.code !== 'redeem') continue;
    const offer = context.state.offerById(id);
    const at = new Date(entry.at);
    const month = months.find(
      (m) => m.year === at.getUTCFullYear() && m.month === at.getUTCMonth(),
    );
    if (!offer || !month) continue;
    month.offers += 1;
    month.cents += Math.round(offer.priceValue * 100);
  }
  const shown = months.filter((m) => m.offers > 0);
  const offers = shown.reduce((sum, m) => sum + m.offers, 0);
  const cents = shown.reduce((sum, m) => sum + m.cents, 0);
  const data: JsonValue = {
    offerSaved: String(offers),
    // A number, as the real service sends it; the months' amounts are texts.
    amountSaved: new RawJsonNumber((cents / 100).toFixed(2)),
    currencySign: '€',
    perMonthChart: shown.map((m) => ({ date: monthLabel(m), amount: (m.cents / 100).toFixed(2) })),
  };
  return ok(call.reply, 'Dashboard data.', data);
}

export function dashboardRoutes(app: FastifyInstance, context: DevApiContext): void {
  apiRoute(app, context, 'GET', '/apiv1/dashboard/graphChart', (call) => dashboard(call, context));
}
