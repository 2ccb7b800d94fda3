/**
 * One bar of the savings chart: the month's label and the amount saved in it, both as texts.
 * A missing or null value reads as the empty text; a value of another type (a number, as some
 * replies send) reads as its text form, so an odd reply never stops the dashboard.
 */
import { Equatable } from '../lib/equatable';
import { isJsonObject, jsonText } from '../network/json';

/** The text under `key`: as it arrives, its text form for other types, '' when missing or null. */
export function lenientText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : jsonText(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class ChartData extends Equatable {
  readonly date: string;
  readonly amount: string;

  constructor({ date = '', amount = '' }: { date?: string; amount?: string } = {}) {
    super();
    this.date = date;
    this.amount = amount;
  }

  /** An entry that is not a JSON object gives a bar without label or amount. */
  static fromJson(json: unknown): ChartData {
    if (!isJsonObject(json)) return new ChartData();
    return new ChartData({ date: lenientText(json, 'date'), amount: lenientText(json, 'amount') });
  }

  toJson(): Record<string, string> {
    return { date: this.date, amount: this.amount };
  }

  /**
   * The bar's height: the amount read as a decimal number, truncated toward zero (12.9 → 12,
   * -3.5 → -3). An amount that is not a decimal number (also the empty text) counts as 0.
   */
  get wholeAmount(): number {
    const text = this.amount.trim();
    if (!DECIMAL.test(text)) return 0;
    const value = Math.trunc(Number(text));
    return Number.isFinite(value) ? value + 0 : 0;
  }

  get props(): readonly unknown[] {
    return [this.date, this.amount];
  }
}
