/*
 * Feeds generated replies to the dashboard and chart entry readers and requires a result for
 * whatever arrives. Each read runs inside syncOutcomeOf, so a throw becomes an outcome that the
 * property can report, and the value read is then compared with the reply it came from.
 */
import fc from 'fast-check';

import { check, fuzzParams, fuzzTitle, syncOutcomeOf } from '../testing/fuzz';
import {
  chartEntryReply,
  checkChartData,
  checkDashboard,
  dashboardReply,
} from '../testing/model_replies';
import { checkTextOrEmpty, isJsonObject, isTextOrAbsent } from '../testing/reader_rules';
import { ChartData } from './chart_data';
import { Dashboard } from './dashboard';

describe(fuzzTitle('Dashboard.fromJson'), () => {
  it('never fails: texts, the amount by its text form, the chart as sent', () => {
    fc.assert(
      fc.property(dashboardReply, (json) => {
        const outcome = syncOutcomeOf(() => Dashboard.fromJson(json));
        check(outcome.ok, () => `failed: ${String(!outcome.ok && outcome.error)}`);
        checkDashboard(outcome.value, json);
      }),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('ChartData.fromJson'), () => {
  it('never fails: two texts and a finite whole height', () => {
    fc.assert(
      fc.property(chartEntryReply, (json) => {
        const outcome = syncOutcomeOf(() => ChartData.fromJson(json));
        check(outcome.ok, 'an entry always reads');
        const bar = outcome.value;
        checkChartData(bar);
        // The direct comparison needs members that are texts or absent: a number such as 45 reads
        // as '45', so it would not match its own input.
        if (isJsonObject(json) && isTextOrAbsent(json.date) && isTextOrAbsent(json.amount)) {
          checkTextOrEmpty(bar.date, json.date, 'date');
          checkTextOrEmpty(bar.amount, json.amount, 'amount');
        }
      }),
      fuzzParams(),
    );
  });
});
