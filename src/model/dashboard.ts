/**
 * The customer's savings as the dashboard shows them: the number of offers saved, the amount
 * saved (with its currency sign, which no screen shows) and the per-month chart entries, held as
 * received. Values of an unexpected type never throw: texts arriving as numbers read as their
 * text form, and a "perMonthChart" that is not a list reads as none.
 */
import { Equatable } from '../lib/equatable';
import { isJsonObject, jsonText } from '../network/json';
import { ChartData, lenientText } from './chart_data';

export class Dashboard extends Equatable {
  readonly offerSaved: string;
  readonly amountSaved: string;
  readonly currencySign: string;
  readonly perMonthChart: readonly unknown[];

  constructor({
    offerSaved = '',
    amountSaved = 'null',
    currencySign = '',
    perMonthChart = [],
  }: {
    offerSaved?: string;
    amountSaved?: string;
    currencySign?: string;
    perMonthChart?: readonly unknown[];
  } = {}) {
    super();
    this.offerSaved = offerSaved;
    this.amountSaved = amountSaved;
    this.currencySign = currencySign;
    this.perMonthChart = perMonthChart;
  }

  /** From the reply's "data"; anything but a JSON object reads as an empty dashboard. */
  static fromJson(json: unknown): Dashboard {
    const map = isJsonObject(json) ? json : {};
    const chart = map.perMonthChart;
    return new Dashboard({
      offerSaved: lenientText(map, 'offerSaved'),
      // The text form of whatever arrives: a number 12.5 reads "12.5", a missing value "null".
      amountSaved: jsonText(map.amountSaved),
      currencySign: lenientText(map, 'currencySign'),
      perMonthChart: Array.isArray(chart) ? chart : [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      offerSaved: this.offerSaved,
      amountSaved: this.amountSaved,
      currencySign: this.currencySign,
      perMonthChart: this.perMonthChart,
    };
  }

  /** The chart's bars, one per entry of `perMonthChart`, in its order. */
  get chartData(): ChartData[] {
    return this.perMonthChart.map((entry) => ChartData.fromJson(entry));
  }

  get props(): readonly unknown[] {
    return [this.offerSaved, this.amountSaved, this.currencySign, this.perMonthChart];
  }
}
