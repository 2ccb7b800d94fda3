/**
 * The country, state and city lists of the address selectors: a few countries (non-ASCII names
 * among them, several sharing a first letter for the prefix search), the states of three of them
 * and the cities of those states, each city with a centre point. The ids of Germany, Berlin,
 * Brandenburg, Berlin city and Potsdam are those of the seeded addresses.
 */

export interface PlaceCountry {
  /**
   * Ids are texts throughout these lists, so they have to be compared as texts: '82' is not equal
   * to the number 82.
   */
  countryId: string;
  countryName: string;
}

export interface PlaceState {
  stateId: string;
  stateName: string;
  /**
   * Must equal the countryId of an entry in COUNTRIES. The compiler sees only a string, so a
   * mistyped id would just leave the state out of its country's list.
   */
  countryId: string;
}

export interface PlaceCity {
  cityId: string;
  cityName: string;
  /**
   * The only link upwards, as a city does not name its country. Potsdam leads to state 1604,
   * Brandenburg, and from there to country 82, Germany.
   */
  stateId: string;
  /**
   * Decimal degrees written as text, which keeps trailing zeros such as '49.452030'; convert
   * before calculating. Longitudes west of Greenwich are negative, as in the Canadian cities.
   */
  latitude: string;
  longitude: string;
}

/**
 * The order is not alphabetical, since Canada stands before Cameroon, so code needing sorted names
 * must sort a copy. "Ca" is the start of two names and "C" of three; Česko joins them only if the
 * search folds accents. Cameroon, Chad, Česko and España have no states below, which gives the
 * selector an empty case.
 */
export const COUNTRIES: readonly PlaceCountry[] = [
  { countryId: '38', countryName: 'Canada' },
  { countryId: '37', countryName: 'Cameroon' },
  { countryId: '42', countryName: 'Chad' },
  { countryId: '54', countryName: 'Česko' },
  { countryId: '82', countryName: 'Germany' },
  { countryId: '14', countryName: 'Österreich' },
  { countryId: '204', countryName: 'España' },
];

/**
 * The country is found through countryId and not through the id's first digits: Austria's states
 * start with 14, its country id, but Germany's start with 16 while its id is 82.
 */
export const STATES: readonly PlaceState[] = [
  { stateId: '1602', stateName: 'Berlin', countryId: '82' },
  { stateId: '1604', stateName: 'Brandenburg', countryId: '82' },
  { stateId: '1610', stateName: 'Bayern', countryId: '82' },
  { stateId: '1615', stateName: 'Baden-Württemberg', countryId: '82' },
  { stateId: '1620', stateName: 'Thüringen', countryId: '82' },
  { stateId: '1401', stateName: 'Wien', countryId: '14' },
  { stateId: '1402', stateName: 'Tirol', countryId: '14' },
  { stateId: '1403', stateName: 'Kärnten', countryId: '14' },
  { stateId: '3801', stateName: 'Québec', countryId: '38' },
  { stateId: '3802', stateName: 'Ontario', countryId: '38' },
];

/**
 * Each state above has at least one city, and a new state needs one too if that is to hold.
 * Berlin, Wien and Québec are names of both a state and a city, so look entries up by id and not
 * by name.
 */
export const CITIES: readonly PlaceCity[] = [
  {
    cityId: '40115',
    cityName: 'Berlin',
    stateId: '1602',
    latitude: '52.520008',
    longitude: '13.404954',
  },
  {
    cityId: '40871',
    cityName: 'Potsdam',
    stateId: '1604',
    latitude: '52.390569',
    longitude: '13.064473',
  },
  {
    cityId: '40872',
    cityName: 'Cottbus',
    stateId: '1604',
    latitude: '51.756311',
    longitude: '14.332868',
  },
  {
    cityId: '40873',
    cityName: 'Frankfurt (Oder)',
    stateId: '1604',
    latitude: '52.342231',
    longitude: '14.554136',
  },
  {
    cityId: '40201',
    cityName: 'München',
    stateId: '1610',
    latitude: '48.135125',
    longitude: '11.581981',
  },
  {
    cityId: '40202',
    cityName: 'Nürnberg',
    stateId: '1610',
    latitude: '49.452030',
    longitude: '11.076750',
  },
  {
    cityId: '40203',
    cityName: 'Würzburg',
    stateId: '1610',
    latitude: '49.791304',
    longitude: '9.953355',
  },
  {
    cityId: '40301',
    cityName: 'Stuttgart',
    stateId: '1615',
    latitude: '48.775846',
    longitude: '9.182932',
  },
  {
    cityId: '40302',
    cityName: 'Tübingen',
    stateId: '1615',
    latitude: '48.520855',
    longitude: '9.053586',
  },
  {
    cityId: '40401',
    cityName: 'Erfurt',
    stateId: '1620',
    latitude: '50.984768',
    longitude: '11.029880',
  },
  {
    cityId: '40402',
    cityName: 'Jena',
    stateId: '1620',
    latitude: '50.927054',
    longitude: '11.589237',
  },
  {
    cityId: '40403',
    cityName: 'Weimar',
    stateId: '1620',
    latitude: '50.979493',
    longitude: '11.323544',
  },
  {
    cityId: '14001',
    cityName: 'Wien',
    stateId: '1401',
    latitude: '48.208174',
    longitude: '16.373819',
  },
  {
    cityId: '14002',
    cityName: 'Innsbruck',
    stateId: '1402',
    latitude: '47.269212',
    longitude: '11.404102',
  },
  {
    cityId: '14003',
    cityName: 'Klagenfurt',
    stateId: '1403',
    latitude: '46.624722',
    longitude: '14.307500',
  },
  {
    cityId: '38001',
    cityName: 'Montréal',
    stateId: '3801',
    latitude: '45.501689',
    longitude: '-73.567256',
  },
  {
    cityId: '38002',
    cityName: 'Québec',
    stateId: '3801',
    latitude: '46.813878',
    longitude: '-71.207981',
  },
  {
    cityId: '38003',
    cityName: 'Trois-Rivières',
    stateId: '3801',
    latitude: '46.343020',
    longitude: '-72.543283',
  },
  {
    cityId: '38101',
    cityName: 'Toronto',
    stateId: '3802',
    latitude: '43.653226',
    longitude: '-79.383184',
  },
  {
    cityId: '38102',
    cityName: 'Ottawa',
    stateId: '3802',
    latitude: '45.421530',
    longitude: '-75.697193',
  },
];
