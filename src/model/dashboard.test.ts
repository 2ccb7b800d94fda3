/*
 * Pins down how savings replies of good and odd shapes are read. The first group follows a decoded
 * reply through Dashboard.fromJson, toJson and chartData, then tries replies with missing, null or
 * mistyped members. The second reads single chart entries and checks how an amount text becomes a
 * whole bar height.
 */
import { decodeJson } from '../network/json';
import { ChartData } from './chart_data';
import { Dashboard } from './dashboard';

describe('Dashboard.fromJson', () => {
  it('reads the four fields and writes them back in order', () => {
    const chart = [{ date: 'Jan 26', amount: '12.5' }];
    const dashboard = Dashboard.fromJson(
      decodeJson(
        '{"offerSaved":"7","amountSaved":12.50,"currencySign":"€","perMonthChart":[{"date":"Jan 26","amount":"12.5"}]}',
      ),
    );
    expect(dashboard.offerSaved).toBe('7');
    // A number keeps the text form it has as a double.
    expect(dashboard.amountSaved).toBe('12.5');
    expect(dashboard.currencySign).toBe('€');
    // The keys are compared as a list because toEqual on two objects ignores key order.
    expect(Object.keys(dashboard.toJson())).toEqual([
      'offerSaved',
      'amountSaved',
      'currencySign',
      'perMonthChart',
    ]);
    // The entries are written back as received; turning them into ChartData happens in chartData
    // alone.
    expect(dashboard.toJson().perMonthChart).toEqual(chart);
    expect(dashboard.chartData).toEqual([new ChartData({ date: 'Jan 26', amount: '12.5' })]);
  });

  // The amount goes through jsonText and the other two texts through lenientText, which is why an
  // absent amount is expected as 'null' and the others as the empty text.
  it.each([
    ['missing keys', {}, { offerSaved: '', amountSaved: 'null', currencySign: '', chart: 0 }],
    [
      'nulls',
      { offerSaved: null, amountSaved: null, currencySign: null, perMonthChart: null },
      { offerSaved: '', amountSaved: 'null', currencySign: '', chart: 0 },
    ],
    [
      'numbers where texts belong, a chart that is not a list',
      { offerSaved: 7, amountSaved: 30, currencySign: 1, perMonthChart: { date: 'x' } },
      { offerSaved: '7', amountSaved: '30', currencySign: '1', chart: 0 },
    ],
  ])('never throws on %s', (_name, json, expected) => {
    const dashboard = Dashboard.fromJson(json);
    expect({
      offerSaved: dashboard.offerSaved,
      amountSaved: dashboard.amountSaved,
      currencySign: dashboard.currencySign,
      chart: dashboard.perMonthChart.length,
    }).toEqual(expected);
  });

  it('reads anything but a map as an empty dashboard', () => {
    expect(Dashboard.fromJson([1, 2])).toEqual(new Dashboard());
    // A text is not a JSON object, so it is read like an empty map and the amount takes the text
    // form of a missing value.
    expect(Dashboard.fromJson('x').amountSaved).toBe('null');
  });
});

describe('ChartData', () => {
  it('reads date and amount, missing as empty texts, numbers as their text form', () => {
    expect(ChartData.fromJson({ date: 'Feb 26', amount: '3' }).toJson()).toEqual({
      date: 'Feb 26',
      amount: '3',
    });
    expect(ChartData.fromJson({})).toEqual(new ChartData({ date: '', amount: '' }));
    expect(ChartData.fromJson({ date: 202601, amount: 45 })).toEqual(
      new ChartData({ date: '202601', amount: '45' }),
    );
    expect(ChartData.fromJson('not a map')).toEqual(new ChartData());
  });

  it.each([
    ['12.9', 12],
    ['-3.5', -3],
    ['-0.4', 0],
    ['45', 45],
    [' 7.25 ', 7],
    ['1e3', 1000],
    ['', 0],
    ['abc', 0],
    ['12,50', 0],
    ['0x10', 0],
    ['Infinity', 0],
  ])('the bar of amount "%s" is %d', (amount, value) => {
    // Object.is tells 0 from -0. For '-0.4' truncation gives -0, and the getter's "+ 0" turns that
    // into 0. '0x10' and 'Infinity' give 0 because the decimal pattern rejects them, although
    // Number would accept both.
    expect(Object.is(new ChartData({ amount }).wholeAmount, value)).toBe(true);
  });
});
