/*
 * Feeds generated replies to one shared `SettingsRepository` and checks what it returns or caches
 * against the JSON it was given. `fetchSettings` has its own property, because its result is
 * judged by the cache and a failure must leave that cache alone. The other operations are listed
 * as data and handed to `fuzzRepositoryOperations`. Since the fake API and the repository outlive
 * each run, an operation that depends on a cache sets it before calling.
 */
import fc from 'fast-check';

import { ProfileLocation } from '../model/profile_location';
import { SettingItem } from '../ui/settings/model/setting_item';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { OutcomeCounter, check, fuzzParams, fuzzTitle, outcomeOf } from '../testing/fuzz';
import { anyText, listOf } from '../testing/json_arbitraries';
import {
  categoryReply,
  checkCategory,
  checkLocation,
  checkSetting,
  isCategory,
  isLocation,
  isSetting,
  locationReply,
  settingReply,
} from '../testing/model_replies';
import { valueAt } from '../testing/reader_rules';
import {
  FakeApiHelper,
  fuzzRepositoryOperations,
  answerOf,
  checkEnvelopeOutcome,
  type ReplyRules,
} from '../testing/repository_fuzz';
import { SettingsRepository } from './settings_repository';

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

/**
 * The repository below holds this very helper, so assigning `api.answer` decides what its next
 * request receives.
 */
const api = new FakeApiHelper();
const repository = new SettingsRepository(api.helper, async () => 'tok');

/** Rules of a list at "response.data", each element read by one model. */
function listRules<T>(
  isItem: (json: unknown) => boolean,
  checkItem: (item: T, json: Record<string, unknown>) => void,
): ReplyRules<T[]> {
  return {
    // An empty array qualifies as well, since `every` is true when there is nothing to test.
    mustRead: (reply) => {
      const list = valueAt(reply, 'data');
      return Array.isArray(list) && list.every(isItem);
    },
    checkValue: (items, reply) => {
      // The cast checks nothing at run time, which is why the next line tests for an array before
      // using its length.
      const list = valueAt(reply, 'data') as Record<string, unknown>[];
      check(Array.isArray(list) && items.length === list.length, 'one item per element');
      // Items are paired with elements by index, so a changed order is caught as well as a wrong
      // field.
      items.forEach((item, i) => checkItem(item, list[i]));
    },
  };
}

const home = new ProfileLocation({ addressId: '4', addressType: 'ID', latitude: 1, longitude: 2 });
const favourites = new SettingItem('advertising_category', '[1]');

describe(fuzzTitle('SettingsRepository.fetchSettings'), () => {
  it('caches the settings read, and keeps the cache on any failure', async () => {
    const seen = new OutcomeCounter();
    const before = [favourites];
    await fc.assert(
      fc.asyncProperty(answerOf(listOf(settingReply)), async (answer) => {
        // The cache is put back to the same array before each run, because a successful run
        // replaces it.
        repository.cachedSettings = before;
        api.answer = answer;
        const outcome = await outcomeOf(() => repository.fetchSettings());
        const rules = listRules(isSetting, checkSetting);
        // On success the cache is judged in place of the call's own result. A cache left at null
        // would count as an empty list.
        checkEnvelopeOutcome(
          answer,
          outcome.ok ? { ok: true, value: repository.cachedSettings ?? [] } : outcome,
          rules,
          seen,
        );
        // Compared by identity: even an equal copy written after a failure would be noticed.
        if (!outcome.ok) check(repository.cachedSettings === before, 'the cache stays');
      }),
      fuzzParams(),
    );
    seen.expectSeen('passed', 'refused', 'malformed', 'read');
  });
});

const operations = [
  {
    name: 'getPreferredLocation',
    answers: answerOf(locationReply),
    // A cached location would be returned without a request, and the generated answer would never
    // be used.
    call: () => {
      repository.cachedPreferredLocation = null;
      return repository.getPreferredLocation();
    },
    rules: {
      mustRead: (reply) => isLocation(valueAt(reply, 'data')),
      checkValue: (location, reply) =>
        checkLocation(location, valueAt(reply, 'data') as Record<string, unknown>),
    } satisfies ReplyRules<ProfileLocation>,
  },
  {
    name: 'getPreferredCategories',
    answers: answerOf(listOf(categoryReply)),
    call: () => repository.getPreferredCategories({ addressId: '4' }),
    rules: listRules(isCategory, checkCategory),
  },
  {
    name: 'updatePreferredLocation',
    answers: answerOf(anyText),
    // Saving a location equal to the cached one sends nothing, so the cache is cleared to force a
    // request each run.
    call: async () => {
      repository.cachedPreferredLocation = null;
      await repository.updatePreferredLocation(home);
      return repository.cachedPreferredLocation;
    },
    rules: {
      // The cache must hold the very object passed in, not a copy.
      checkValue: (cached: ProfileLocation | null) => check(cached === home, 'cached once saved'),
    },
  },
  {
    name: 'updateAdvertisingIds',
    answers: answerOf(anyText),
    // A cache already patched by an earlier run would pass the check without a save, so it is set
    // again first.
    call: async () => {
      repository.cachedSettings = [favourites];
      await repository.updateAdvertisingIds(['3', '7']);
      return repository.cachedSettings;
    },
    rules: {
      // The ids '3' and '7' become one text with a space after the comma and no quotes. An absent
      // or empty cache gives undefined and fails.
      checkValue: (cached: SettingItem[] | null) =>
        check(cached?.[0]?.value === '[3, 7]', 'the cached favourites patched once saved'),
    },
  },
] as const;

fuzzRepositoryOperations('SettingsRepository.$name', api, operations);
