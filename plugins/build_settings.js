// The sign-in ids, secrets and map keys of a device build, read from the environment at prebuild
// (app.config.ts): none of them lives in the repository. A release build (APP_VARIANT=release)
// refuses to be configured while one is missing or still a placeholder of zeros, naming each; a
// development build goes on without them (those services then stay off). The iOS Firebase file is
// refused in every build when it lacks the Google client ids that Google sign-in needs; a release
// also refuses a Google web client that is not the one of the Android Firebase file.
const fs = require('node:fs');

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/** The settings, in the order a refusal names them; `check` returns the fault or null. */
const SETTINGS = [
  {
    name: 'FACEBOOK_APP_ID',
    meaning: 'the Facebook app id',
    check: (value) => (/^\d+$/.test(value) ? null : 'is not a Facebook app id (digits only)'),
  },
  {
    name: 'FACEBOOK_CLIENT_TOKEN',
    meaning: 'the Facebook client token',
    check: (value) =>
      /^[0-9a-f]{32}$/i.test(value) ? null : 'is not a client token (32 hex digits)',
  },
  {
    name: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    meaning: "the Firebase project's web client id, which Google sign-in on Android needs",
    check: (value) =>
      value.endsWith(GOOGLE_CLIENT_SUFFIX) ? null : `does not end with ${GOOGLE_CLIENT_SUFFIX}`,
  },
  {
    name: 'GOOGLE_MAPS_ANDROID_API_KEY',
    meaning: 'the Maps SDK for Android key',
    check: () => null,
  },
  {
    name: 'GOOGLE_MAPS_IOS_API_KEY',
    meaning: 'the Maps SDK for iOS key',
    check: () => null,
  },
];

/** A value made only of zeros and separators (the Google client suffix aside) is a placeholder. */
function isPlaceholder(value) {
  const body = value.endsWith(GOOGLE_CLIENT_SUFFIX)
    ? value.slice(0, -GOOGLE_CLIENT_SUFFIX.length)
    : value;
  return /^[0\W_]*$/.test(body);
}

function isRelease(env) {
  return (env.APP_VARIANT ?? '').trim().toLowerCase() === 'release';
}

/**
 * The settings read from `env`: `values` holds each usable one (trimmed), `faults` one line per
 * setting that is missing, a placeholder or malformed.
 */
function readBuildSettings(env) {
  const values = {};
  const faults = [];
  for (const setting of SETTINGS) {
    const value = (env[setting.name] ?? '').trim();
    let fault = null;
    if (!value) fault = 'is not set';
    else if (isPlaceholder(value)) fault = 'is a placeholder of zeros';
    else fault = setting.check(value);
    if (fault) faults.push(`${setting.name} (${setting.meaning}) ${fault}`);
    else values[setting.name] = value;
  }
  return { values, faults };
}

/** The keys of a plist's top-level dictionary that hold a non-empty string. */
function plistStringKeys(xml) {
  const keys = new Set();
  const entry = /<key>\s*([^<]+?)\s*<\/key>\s*<string>\s*([^<]*?)\s*<\/string>/g;
  for (const match of xml.matchAll(entry)) if (match[2]) keys.add(match[1]);
  return keys;
}

/**
 * The fault of the iOS Firebase file at `file`, or null. A missing file is not judged here (the
 * Firebase plugin refuses it at prebuild); one downloaded before Google sign-in was enabled in the
 * Firebase project has no client ids, and Google sign-in then fails on the iPhone.
 */
function iosFirebaseFileFault(file) {
  if (!file || !fs.existsSync(file)) return null;
  const keys = plistStringKeys(fs.readFileSync(file, 'utf8'));
  const missing = ['CLIENT_ID', 'REVERSED_CLIENT_ID'].filter((key) => !keys.has(key));
  if (!missing.length) return null;
  return (
    `${file} lacks ${missing.join(' and ')}: enable Google sign-in in the Firebase project, ` +
    'then download the file again'
  );
}

/** The OAuth clients of type 3 (web) that an Android Firebase file lists. */
function firebaseWebClients(json) {
  const ids = new Set();
  for (const client of json?.client ?? []) {
    const others = client?.services?.appinvite_service?.other_platform_oauth_client ?? [];
    for (const oauth of [...(client?.oauth_client ?? []), ...others]) {
      if (oauth?.client_type === 3 && typeof oauth.client_id === 'string') ids.add(oauth.client_id);
    }
  }
  return ids;
}

/**
 * The fault of the web client id `webClientId` against the Android Firebase file at `file`, or
 * null: Firebase accepts Google's ID token only for its project's own web client, which the file
 * lists once Google sign-in is enabled in the project. A missing file is not judged here.
 */
function webClientFault(webClientId, file) {
  if (!webClientId || !file || !fs.existsSync(file)) return null;
  let clients;
  try {
    clients = firebaseWebClients(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    return `${file} is not a Firebase file (JSON)`;
  }
  if (!clients.size) {
    return (
      `${file} lists no web client: enable Google sign-in in the Firebase project, ` +
      'then download the file again'
    );
  }
  if (clients.has(webClientId)) return null;
  return (
    `EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not the web client of the Firebase project ` +
    `(${file} lists ${[...clients].join(', ')})`
  );
}

class BuildSettingsError extends Error {
  constructor(faults) {
    super(`This build cannot be configured:\n- ${faults.join('\n- ')}`);
    this.name = 'BuildSettingsError';
    this.faults = faults;
  }
}

/**
 * Applies the settings of `env` to the Expo config `config` (app.json's) and returns it: the
 * Facebook plugin with the id, token and the scheme derived from the id; the map keys through the
 * maps plugin. Throws a BuildSettingsError naming every fault in a release build (there also a web
 * client id that the Android Firebase file does not list), and on a bad iOS Firebase file in any
 * build. The Firebase files are given by their paths.
 */
function applyBuildSettings(config, env, { iosFirebaseFile, androidFirebaseFile } = {}) {
  const { values, faults } = readBuildSettings(env);
  if (isRelease(env)) {
    const webFault = webClientFault(values.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, androidFirebaseFile);
    if (webFault) faults.push(webFault);
  }
  const fileFault = iosFirebaseFileFault(iosFirebaseFile);
  const refused = [...(isRelease(env) ? faults : []), ...(fileFault ? [fileFault] : [])];
  if (refused.length) throw new BuildSettingsError(refused);

  const appId = values.FACEBOOK_APP_ID;
  const clientToken = values.FACEBOOK_CLIENT_TOKEN;
  const plugins = [...(config.plugins ?? [])];
  if (appId && clientToken) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: appId,
        clientToken,
        displayName: config.name,
        scheme: `fb${appId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ]);
  }
  plugins.push([
    'react-native-maps',
    {
      androidGoogleMapsApiKey: values.GOOGLE_MAPS_ANDROID_API_KEY,
      iosGoogleMapsApiKey: values.GOOGLE_MAPS_IOS_API_KEY,
    },
  ]);
  // The app reads whether this build has Facebook Login: without it the SDK has no app id and
  // must not be called.
  const extra = { ...config.extra, facebookLogin: Boolean(appId && clientToken) };
  return { ...config, plugins, extra };
}

module.exports = {
  SETTINGS,
  BuildSettingsError,
  applyBuildSettings,
  iosFirebaseFileFault,
  webClientFault,
  readBuildSettings,
};
