/*
 * Tests the cubits behind the country, state and city dialogs against stubbed repositories,
 * without any view. Each test loads a list, usually searches it, then compares the cubit's state,
 * the recorded sequence of states or the calls that reached the repository. Most go through the
 * country cubit, and the last one checks that the other two pass the parent id along. Together
 * they pin down when a search filters the loaded list and when it has to fetch again.
 */
import { City } from '../../model/city';
import { Country } from '../../model/country';
import { Province } from '../../model/province';
import { InvalidInputException } from '../../network/app_exception';
import type { ProfileRepository } from '../../repository/profile_repository';
import { CitySelectCubit } from './city_select_cubit';
import { CountrySelectCubit } from './country_select_cubit';
import { ProvinceSelectCubit } from './province_select_cubit';
import { ListStatus, SelectState } from './select_cubit';

const canada = new Country('38', 'Canada');
const cameroon = new Country('37', 'Cameroon');
const chad = new Country('42', 'Chad');
/**
 * Canada stands before Cameroon on purpose of the checks below: the results must keep the order of
 * the repository, and a sorted result would fail.
 */
const COUNTRIES = [canada, cameroon, chad];

/**
 * Builds a cubit on a stub that offers only `fetchCountries`. Subscribing before the first load
 * means `states` records that load from its `loading` state on.
 */
function countryCubit(fetch: () => Promise<Country[]>) {
  const repository = { fetchCountries: jest.fn(fetch) };
  const cubit = new CountrySelectCubit(repository as unknown as ProfileRepository);
  const states: SelectState<Country>[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, repository, states };
}

describe('CountrySelectCubit search', () => {
  // The query is a prefix in either letter case: "ana" occurs inside Canada but does not match,
  // and the blank in " ca" is not trimmed. The last two rows count as no query, so they restore
  // the whole list with `success` in place of `searching`.
  it.each([
    ['ca', ListStatus.searching, [canada, cameroon]],
    ['CA', ListStatus.searching, [canada, cameroon]],
    ['ana', ListStatus.searching, []],
    [' ca', ListStatus.searching, []],
    ['null', ListStatus.success, COUNTRIES],
    ['', ListStatus.success, COUNTRIES],
  ])('the query %j gives %s with the matching countries in order', async (query, status, items) => {
    const { cubit } = countryCubit(async () => COUNTRIES);
    await cubit.loadCountries();
    await cubit.search(query);
    expect(cubit.state).toEqual(new SelectState(status, items));
  });

  it('matches non-ASCII names by their lower-case prefix', async () => {
    const { cubit } = countryCubit(async () => [new Country('1', 'Österreich'), canada]);
    await cubit.loadCountries();
    await cubit.search('öst');
    expect(cubit.state.items.map((c) => c.countryName)).toEqual(['Österreich']);
  });

  it('asks the repository again on each search while the list is empty, loading meanwhile', async () => {
    const { cubit, repository, states } = countryCubit(async () => []);
    await cubit.loadCountries();
    await cubit.search('c');
    await cubit.search('ca');
    // One fetch for the load and one for each of the two searches. An empty list is not taken as a
    // final answer.
    expect(repository.fetchCountries).toHaveBeenCalledTimes(3);
    expect(states.map((s) => s.status)).toEqual([
      ListStatus.loading,
      ListStatus.success,
      ListStatus.loading,
      ListStatus.searching,
      ListStatus.loading,
      ListStatus.searching,
    ]);
  });
});

describe('CountrySelectCubit failures', () => {
  // An app exception brings its own message to the user. Any other error is replaced by the
  // generic text, so "bad" never shows.
  it.each([
    ['its message', new InvalidInputException('No countries'), 'No countries'],
    ['the generic text', new TypeError('bad'), 'Something Went Wrong. Please try again!'],
  ])(
    'a failed load shows %s with an empty list; the next search asks again',
    async (_n, error, message) => {
      let calls = 0;
      const { cubit } = countryCubit(async () => {
        calls += 1;
        // Only the first fetch fails, so the search further down can succeed by asking again.
        if (calls === 1) throw error;
        return COUNTRIES;
      });
      await cubit.loadCountries();
      expect(cubit.state).toEqual(new SelectState(ListStatus.failure, [], message));
      // Null means that nothing has been loaded, which is why the next search fetches before it
      // filters.
      expect(cubit.cachedItems).toBeNull();
      await cubit.search('ch');
      expect(cubit.state).toEqual(new SelectState(ListStatus.searching, [chad]));
    },
  );

  it('a search whose reload fails ends in the failure state, not loading', async () => {
    let calls = 0;
    const { cubit } = countryCubit(async () => {
      calls += 1;
      // The first load succeeds with an empty list, which makes the search below fetch again and
      // run into the error.
      if (calls === 1) return [];
      throw new InvalidInputException('Offline');
    });
    await cubit.loadCountries();
    await cubit.search('c');
    // The reload has already emitted `loading`, so the failure must replace it or the dialog would
    // go on showing a list that is still loading.
    expect(cubit.state).toEqual(new SelectState(ListStatus.failure, [], 'Offline'));
  });
});

describe('state and city lists', () => {
  it('ask with the parent id, on load and on a search that reloads', async () => {
    const repository = {
      fetchStates: jest.fn(async () => [] as Province[]),
      fetchCities: jest.fn(async () => [new City('9', 'Würzburg'), new City('8', 'Weimar')]),
    };
    const states = new ProvinceSelectCubit(repository as unknown as ProfileRepository);
    await states.loadStates('82');
    // The stub returns no states, so this search fetches a second time, again with "82".
    await states.search('82', 'b');
    expect(repository.fetchStates.mock.calls).toEqual([['82'], ['82']]);

    const cities = new CitySelectCubit(repository as unknown as ProfileRepository);
    await cities.loadCities('1610');
    await cities.search('1610', 'wü');
    // The cities were loaded and are not empty, so the search filters them without a second call.
    expect(repository.fetchCities.mock.calls).toEqual([['1610']]);
    // Both names start with W, but only Würzburg begins with "wü".
    expect(cities.state.items).toEqual([new City('9', 'Würzburg')]);
  });
});
