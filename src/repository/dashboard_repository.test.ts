/*
 * Checks the dashboard request and how its reply or failure reaches the caller. Each case builds
 * its own repository through `setup`, over an API client whose `get` gives one prepared answer.
 */
import { Dashboard } from '../model/dashboard';
import type { ApiHelper } from '../network/api_helper';
import { FetchDataException, InvalidInputException } from '../network/app_exception';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { DashboardRepository } from './dashboard_repository';

beforeAll(() => {
  FlavorUtil.resetForTesting();
  // The expected request address begins with this API host, so the flavor has to be set before a
  // fetch.
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});
afterAll(() => FlavorUtil.resetForTesting());

function setup(reply: unknown) {
  const get = jest.fn(async (..._args: unknown[]) => {
    // An `Error` passed as the reply is thrown, which rejects the `get` promise; anything else is
    // returned as the decoded reply.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const repository = new DashboardRepository({ get } as unknown as ApiHelper, async () => 'tok');
  return { repository, get };
}

describe('DashboardRepository.fetchDashboardData', () => {
  it('GETs the graph chart with the token as its one header and reads response.data', async () => {
    const { repository, get } = setup({
      success: 1,
      response: { message: 'ok', data: { offerSaved: '3', amountSaved: '9' } },
    });
    const dashboard = await repository.fetchDashboardData();
    expect(get).toHaveBeenCalledWith('https://api.test/apiv1/dashboard/graphChart', {
      'x-auth-token': 'tok',
    });
    expect(dashboard).toEqual(new Dashboard({ offerSaved: '3', amountSaved: '9' }));
  });

  it('raises the server message of a refusal', async () => {
    const { repository } = setup({ success: 0, response: { message: 'No dashboard', data: {} } });
    // The rejection becomes a value so that class and message can both be checked; a fetch that
    // succeeded would give a `Dashboard` here and fail the class check.
    const error = await repository.fetchDashboardData().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidInputException);
    expect((error as InvalidInputException).message).toBe('No dashboard');
  });

  it('passes the API client exceptions through unchanged', async () => {
    const failure = new FetchDataException('No Internet connection');
    const { repository } = setup(failure);
    // `toBe` asks for the same object, so wrapping or copying the exception would fail.
    await expect(repository.fetchDashboardData()).rejects.toBe(failure);
  });

  it.each([
    ['no data', { success: 1, response: { message: 'ok' } }],
    ['a list for data', { success: 1, response: { data: [] } }],
    ['not a map', 'text'],
  ])('fails outside the exception family for %s', async (_name, reply) => {
    const { repository } = setup(reply);
    await expect(repository.fetchDashboardData()).rejects.toBeInstanceOf(TypeError);
  });
});
