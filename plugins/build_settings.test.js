/* global afterAll, describe, expect, it */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { applyBuildSettings, BuildSettingsError } = require('./build_settings');

/**
 * The one plugin already present lets a test see that existing entries keep their place; with no
 * `extra` here, applyBuildSettings builds that object from nothing.
 */
const BASE = { name: 'Mervale', plugins: ['expo-secure-store'] };
/**
 * Values that pass every check: the token mixes upper and lower case because its hex check ignores
 * case, and the map keys need only be non-empty and not all zeros.
 */
const GOOD = {
  FACEBOOK_APP_ID: '123456789012345',
  FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789ABCDEF',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
  GOOGLE_MAPS_ANDROID_API_KEY: 'AIzaAndroid',
  GOOGLE_MAPS_IOS_API_KEY: 'AIzaIos',
};
const RELEASE = { ...GOOD, APP_VARIANT: 'release' };

/**
 * Turns a refusal into its list of faults, so that an accepted configuration reads as an empty
 * list. Other errors are thrown on, or a crash in the code under test could pass for a refusal.
 */
function faultsOf(env, files) {
  try {
    applyBuildSettings(BASE, env, files);
    return [];
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    return error.faults;
  }
}

/**
 * Plugins are bare names or [name, options] pairs; this returns the options of the pair called
 * `name`, or undefined when there is none.
 */
function plugin(config, name) {
  return config.plugins.find((entry) => Array.isArray(entry) && entry[0] === name)?.[1];
}

describe('release build settings', () => {
  // Each row holds a title, the settings to override, the setting to be named and a piece of the
  // reason. The reason goes into a regular expression unescaped, so special characters in it would
  // count as syntax.
  it.each([
    [
      'the Facebook app id missing',
      { FACEBOOK_APP_ID: undefined },
      'FACEBOOK_APP_ID',
      'is not set',
    ],
    ['the Facebook app id blank', { FACEBOOK_APP_ID: '  ' }, 'FACEBOOK_APP_ID', 'is not set'],
    [
      'the Facebook app id of zeros',
      { FACEBOOK_APP_ID: '000000000000000' },
      'FACEBOOK_APP_ID',
      'placeholder',
    ],
    [
      'the Facebook app id not digits',
      { FACEBOOK_APP_ID: 'fb1234' },
      'FACEBOOK_APP_ID',
      'digits only',
    ],
    [
      'the client token of zeros',
      { FACEBOOK_CLIENT_TOKEN: '00000000000000000000000000000000' },
      'FACEBOOK_CLIENT_TOKEN',
      'placeholder',
    ],
    [
      'the client token too short',
      { FACEBOOK_CLIENT_TOKEN: 'abc123' },
      'FACEBOOK_CLIENT_TOKEN',
      '32 hex',
    ],
    [
      'the web client id of zeros',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-0000.apps.googleusercontent.com' },
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'placeholder',
    ],
    [
      'the web client id not a Google client',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'my-client' },
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'does not end with',
    ],
    [
      'the Android map key missing',
      { GOOGLE_MAPS_ANDROID_API_KEY: '' },
      'GOOGLE_MAPS_ANDROID_API_KEY',
      'is not set',
    ],
    [
      'the iOS map key of zeros',
      { GOOGLE_MAPS_IOS_API_KEY: '0000' },
      'GOOGLE_MAPS_IOS_API_KEY',
      'placeholder',
    ],
  ])('refuses %s, naming the setting', (_, change, name, reason) => {
    const faults = faultsOf({ ...RELEASE, ...change });
    // One bad value gives one fault, since the checks stop at the first that fails: fifteen zeros
    // are all digits, yet are reported as a placeholder because that is tested first. For the zero
    // web client id the Google suffix is cut off first, leaving 000000000000-0000.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(new RegExp(`^${name} \\(.*\\) .*${reason}`));
  });

  it('names every missing setting at once', () => {
    // A fault starts with the setting's name and a space, so the first word is the name; toEqual
    // also fixes the order, which is that of SETTINGS.
    expect(faultsOf({ APP_VARIANT: 'release' }).map((fault) => fault.split(' ')[0])).toEqual([
      'FACEBOOK_APP_ID',
      'FACEBOOK_CLIENT_TOKEN',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'GOOGLE_MAPS_ANDROID_API_KEY',
      'GOOGLE_MAPS_IOS_API_KEY',
    ]);
  });

  it.each([['release'], ['Release '], ['RELEASE']])(
    'treats APP_VARIANT=%j as a release',
    (variant) => {
      // With no settings given, a release has one fault for each of the five; a variant not taken
      // as a release would give none.
      expect(faultsOf({ APP_VARIANT: variant })).toHaveLength(5);
    },
  );

  it('passes the settings, trimmed, to the Facebook and map plugins, the scheme from the id', () => {
    // The spaces around the id would fail the digits check and end up in the scheme if they were
    // not trimmed.
    const config = applyBuildSettings(BASE, { ...RELEASE, FACEBOOK_APP_ID: ' 987654321 ' });
    expect(plugin(config, 'react-native-fbsdk-next')).toMatchObject({
      appID: '987654321',
      clientToken: GOOD.FACEBOOK_CLIENT_TOKEN,
      scheme: 'fb987654321',
      displayName: 'Mervale',
    });
    expect(config.extra.facebookLogin).toBe(true);
    expect(plugin(config, 'react-native-maps')).toEqual({
      androidGoogleMapsApiKey: 'AIzaAndroid',
      iosGoogleMapsApiKey: 'AIzaIos',
    });
    expect(config.plugins[0]).toBe('expo-secure-store');
  });
});

describe('development build settings', () => {
  // Outside a release a placeholder is dropped from the values just like a missing setting, so all
  // three rows expect the same result.
  it.each([
    ['no settings', {}],
    ['placeholders', { FACEBOOK_APP_ID: '000000000000000', FACEBOOK_CLIENT_TOKEN: '0'.repeat(32) }],
    ['another variant', { APP_VARIANT: 'development' }],
  ])('goes on with %s, leaving Facebook and the map keys out', (_, env) => {
    const config = applyBuildSettings(BASE, env);
    expect(plugin(config, 'react-native-fbsdk-next')).toBeUndefined();
    expect(config.extra.facebookLogin).toBe(false);
    // The maps plugin is added even without keys. toEqual treats an undefined property as absent,
    // so this asks for the entry to exist and for neither key to have a value.
    expect(plugin(config, 'react-native-maps')).toEqual({
      androidGoogleMapsApiKey: undefined,
      iosGoogleMapsApiKey: undefined,
    });
  });
});

describe('the iOS Firebase file', () => {
  // Made while the tests are being collected, before any of them runs; afterAll removes it with
  // all the files written into it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mervale-plist-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const plist = (entries) => {
    // Rows with the same keys share a file name, as the first and third do; each test writes its
    // file just before it is read, so the later one simply overwrites it.
    const file = path.join(dir, `${Object.keys(entries).join('-') || 'empty'}.plist`);
    const body = Object.entries(entries)
      .map(([key, value]) => `<key>${key}</key>\n<string>${value}</string>`)
      .join('\n');
    fs.writeFileSync(
      file,
      `<?xml version="1.0"?><plist version="1.0"><dict>${body}</dict></plist>`,
    );
    return file;
  };

  it.each([
    [
      'both client ids',
      { CLIENT_ID: 'a.apps.googleusercontent.com', REVERSED_CLIENT_ID: 'com.x' },
      null,
    ],
    ['no client ids', { API_KEY: 'k' }, 'lacks CLIENT_ID and REVERSED_CLIENT_ID'],
    [
      'an empty reversed id',
      { CLIENT_ID: 'a', REVERSED_CLIENT_ID: '' },
      'lacks REVERSED_CLIENT_ID',
    ],
  ])('with %s, in a development build too', (_, entries, fault) => {
    // The empty environment is not a release, so its missing settings are not reported and only
    // the plist's own fault can appear.
    const faults = faultsOf({}, { iosFirebaseFile: plist(entries) });
    if (fault) expect(faults).toEqual([expect.stringContaining(fault)]);
    else expect(faults).toEqual([]);
  });

  it('is not judged when it is not there (the web build has none)', () => {
    expect(faultsOf(RELEASE, { iosFirebaseFile: path.join(dir, 'missing.plist') })).toEqual([]);
  });
});

describe('the Android Firebase file against the web client id', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mervale-services-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  // A string is written as it stands, which allows a broken JSON file; a list is wrapped as the
  // file's `client` array.
  const services = (name, clients) => {
    const file = path.join(dir, `${name}.json`);
    fs.writeFileSync(
      file,
      typeof clients === 'string' ? clients : JSON.stringify({ client: clients }),
    );
    return file;
  };
  const web = GOOD.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;

  it.each([
    ['lists the web client', [{ oauth_client: [{ client_id: web, client_type: 3 }] }], null],
    [
      'lists it among the other platforms',
      [
        {
          oauth_client: [{ client_id: 'android.apps.googleusercontent.com', client_type: 1 }],
          services: {
            appinvite_service: {
              other_platform_oauth_client: [{ client_id: web, client_type: 3 }],
            },
          },
        },
      ],
      null,
    ],
    [
      "lists another project's web client",
      [{ oauth_client: [{ client_id: 'other.apps.googleusercontent.com', client_type: 3 }] }],
      'is not the web client of the Firebase project',
    ],
    [
      'lists no web client (Google sign-in not enabled)',
      [{ oauth_client: [] }],
      'lists no web client',
    ],
    ['is not JSON', '{', 'is not a Firebase file'],
  ])('a release refuses a file that %s, or not', (name, clients, fault) => {
    const faults = faultsOf(RELEASE, {
      androidFirebaseFile: services(name.replace(/\W+/g, '-'), clients),
    });
    if (fault) expect(faults).toEqual([expect.stringContaining(fault)]);
    else expect(faults).toEqual([]);
  });

  it('is not judged in a development build', () => {
    // The same client list is refused in the release rows above; the web client is compared with
    // the file only for a release.
    expect(faultsOf({}, { androidFirebaseFile: services('dev', [{ oauth_client: [] }]) })).toEqual(
      [],
    );
  });
});
