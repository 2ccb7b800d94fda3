/*
 * Runs the settings cubit over a real repository whose network helper is scripted, so cache,
 * requests and emitted states are checked together. Each test hands `setup` its queued replies per
 * path, drives the cubit, then compares the recorded states and request paths. The cache belongs
 * to the repository and not to the cubit, so tests of a later opening build a second cubit over
 * the same repository.
 */
import { BlocBase, BlocObserver } from '../../../lib/bloc';
import type { ApiHelper } from '../../../network/api_helper';
import { FetchDataException, InvalidInputException } from '../../../network/app_exception';
import { SettingsRepository } from '../../../repository/settings_repository';
import { Flavor, FlavorUtil } from '../../../utils/flavor_util';
import { SettingItem } from '../model/setting_item';
import { SettingsCubit } from './settings_cubit';
import { SettingsState } from './settings_state';

beforeAll(() => {
  // The base address set here must equal the one `answer` strips; otherwise no path would match a
  // key of `replies` and the default reply would answer everything.
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

const SETTINGS = [
  { key: 'new_offer_radius', value: '10' },
  { key: 'advertising_category', value: '[1, 2]' },
];

/** A real repository over a scripted API: each path answers its queue of replies in turn. */
function setup(replies: Record<string, unknown[]>) {
  const requests: string[] = [];
  const answer = async (url: string) => {
    const path = url.replace('https://api.test', '');
    requests.push(path);
    // `shift` uses a reply up. A path with no queue, or an emptied one, gets a success with an
    // empty data object, which is why a successful save needs no script.
    const reply = replies[path]?.shift() ?? { success: 1, response: { data: {} } };
    // An Error in the queue stands for a request that fails, so it is thrown and not returned.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const apiHelper = { get: answer, post: answer } as unknown as ApiHelper;
  const repository = new SettingsRepository(apiHelper, async () => 'tok');
  const cubit = new SettingsCubit(repository);
  const states: SettingsState[] = [];
  // The state the cubit starts with is not recorded; the first expected entry is the loading one.
  cubit.subscribe((state) => states.push(state));
  return { repository, cubit, states, requests };
}

const GET = '/apiv1/profile/getSettings';
const SAVE = '/apiv1/category/saveCustomerCategory';
const listReply = { success: 1, response: { data: SETTINGS } };
const items = SETTINGS.map((s) => SettingItem.fromJson(s));

describe('SettingsCubit.loadSettings', () => {
  it('fetches when nothing is cached, and shows the cache without a request next time', async () => {
    const { repository, cubit, states, requests } = setup({ [GET]: [listReply] });
    await expect(cubit.loadSettings()).resolves.toEqual(items);
    expect(states).toEqual([new SettingsState(true, []), new SettingsState(false, items)]);

    // The new cubit starts with no rows, so the rows it ends with can only come from the
    // repository's cache.
    const again = new SettingsCubit(repository);
    await again.loadSettings();
    expect(again.state).toEqual(new SettingsState(false, items));
    expect(requests).toEqual([GET]);
  });

  it('fetches again after sign-out emptied the cache', async () => {
    const { repository, cubit, requests } = setup({ [GET]: [listReply, listReply] });
    await cubit.loadSettings();
    repository.logout();
    await new SettingsCubit(repository).loadSettings();
    expect(requests).toEqual([GET, GET]);
  });

  it.each([
    [
      'a refusal',
      { success: 0, response: { message: 'No settings for you' } },
      'No settings for you',
    ],
    ['no connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    [
      'a reply without a list',
      { success: 1, response: { data: {} } },
      'Something Went Wrong. Please try again!',
    ],
  ])('%s ends with its message and an empty list', async (_, reply, message) => {
    // All three failures resolve with an empty list, because the cubit catches them and puts the
    // message in its state.
    const { cubit } = setup({ [GET]: [reply] });
    await expect(cubit.loadSettings()).resolves.toEqual([]);
    expect(cubit.state).toEqual(new SettingsState(false, [], message));
  });

  it('passes a fault of the program on to the observer as well', async () => {
    const observer = new BlocObserver();
    const onError = jest.spyOn(observer, 'onError');
    // The observer is shared by all blocs, so the former one is put back even when an expectation
    // fails.
    const previous = BlocBase.observer;
    BlocBase.observer = observer;
    try {
      // A text where the list belongs ends in a TypeError, which is not an AppException, so `fail`
      // also passes it to `addError`.
      const { cubit } = setup({ [GET]: [{ success: 1, response: { data: 'nope' } }] });
      await cubit.loadSettings();
      expect(onError).toHaveBeenCalledWith(cubit, expect.any(TypeError), expect.anything());
    } finally {
      BlocBase.observer = previous;
    }
  });
});

describe('SettingsCubit.saveOfferCategories', () => {
  it('hides the rows while saving, then shows the patched categories item', async () => {
    const { cubit, states, requests } = setup({ [GET]: [listReply] });
    await cubit.loadSettings();
    // Emptied in place, because the subscriber keeps pushing to this same array.
    states.length = 0;
    await cubit.saveOfferCategories(['3', '7']);
    expect(requests).toEqual([GET, SAVE]);
    expect(states).toEqual([
      new SettingsState(true, []),
      new SettingsState(false, [items[0], new SettingItem('advertising_category', '[3, 7]')]),
    ]);
  });

  it('after a failed save shows the message over the rows as they were', async () => {
    const { cubit } = setup({
      [GET]: [listReply],
      [SAVE]: [new InvalidInputException('Invalid category id: 99.')],
    });
    await cubit.loadSettings();
    await cubit.saveOfferCategories(['99']);
    // The rows were hidden during the save; `before` in the cubit brings them back.
    expect(cubit.state).toEqual(new SettingsState(false, items, 'Invalid category id: 99.'));
  });
});
