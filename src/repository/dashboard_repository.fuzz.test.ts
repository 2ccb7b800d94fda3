/*
 * Sends generated server answers through `fetchDashboardData` and checks each result against the
 * reply it came from. One fake API client and one repository serve the whole run, and the counter
 * gathers the outcomes of the separate calls.
 */
import fc from 'fast-check';

import type { Dashboard } from '../model/dashboard';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { OutcomeCounter, fuzzParams, fuzzTitle } from '../testing/fuzz';
import { checkDashboard, dashboardReply } from '../testing/model_replies';
import { isJsonObject, valueAt } from '../testing/reader_rules';
import { FakeApiHelper, answerOf, checkRepositoryCall } from '../testing/repository_fuzz';
import { DashboardRepository } from './dashboard_repository';

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

const api = new FakeApiHelper();
const repository = new DashboardRepository(api.helper, async () => 'tok');

describe(fuzzTitle('DashboardRepository.fetchDashboardData'), () => {
  it('reads the dashboard of any map at "data", or fails as the envelope rules say', async () => {
    const seen = new OutcomeCounter();
    await fc.assert(
      fc.asyncProperty(answerOf(dashboardReply), (answer) =>
        checkRepositoryCall<Dashboard>(
          api,
          answer,
          () => repository.fetchDashboardData(),
          {
            // Only the kind of "data" matters: a map must be read whatever its fields hold, even
            // an empty one.
            mustRead: (reply) => isJsonObject(valueAt(reply, 'data')),
            checkValue: (dashboard, reply) => checkDashboard(dashboard, valueAt(reply, 'data')),
          },
          seen,
        ),
      ),
      fuzzParams(),
    );
    // One answer gives one outcome, so the four kinds can be asked for only after the property has
    // finished its runs.
    seen.expectSeen('passed', 'refused', 'malformed', 'read');
  });
});
