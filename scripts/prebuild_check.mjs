// Proves the native configuration without the Android and iOS SDKs, in temporary copies of the
// tracked files with placeholder Firebase files made there (never in the repository):
// 1. a release prebuild (`expo prebuild --no-install`, both platforms) with every build setting
//    set to a test value: no error, no warning, and the generated projects carry the
//    identifiers, the settings (Facebook ids and scheme, the map keys, the linked iOS Google
//    map), the iOS linkage Firebase needs, the crash log's symbol upload, the launcher's colour
//    in both launch screens, and exactly the app's permissions and usage texts;
// 2. a release configuration without the settings is refused, naming each missing one;
// 3. an iOS Firebase file without the Google client ids is refused;
// 4. a development prebuild without the settings still works (those services then stay off).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { makeNativeProjectCopy, PLACEHOLDER_WEB_CLIENT_ID } from './native_project.mjs';

const require = createRequire(import.meta.url);
const { SETTINGS } = require('../plugins/build_settings.js');
const { PHASE_NAME } = require('../plugins/with_crashlytics_dsym_upload.js');

const { expo } = JSON.parse(readFileSync('app.json', 'utf8'));
// The launcher page's pink, which the launch screens show before it.
const LAUNCHER_COLOUR = '#E91E63';

const TEST_SETTINGS = {
  FACEBOOK_APP_ID: '123456789012345',
  FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  // The one the placeholder Firebase file lists.
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: PLACEHOLDER_WEB_CLIENT_ID,
  GOOGLE_MAPS_ANDROID_API_KEY: 'check-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'check-ios-maps-key',
};

// The app's Android permissions once every manifest is merged: its own three, the normal ones of
// the network, Firebase and the project template (wake lock, vibration), and the storage pair that
// the gallery asks for on Android 12 and older only (maxSdkVersion 32; later versions use the
// photo picker, which needs none).
const APP_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
const ANDROID_PERMISSIONS = new Set([
  ...APP_PERMISSIONS,
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);
const UP_TO_ANDROID_12 = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);
// Removed from the merged manifest whatever library declares them: no microphone, no media
// permission for a one-off profile picture, no drawing over other apps.
const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
// The iOS usage texts: the app's three (one camera text for the scanner and the profile picture),
// and the ones the location and secure-store modules set because their binaries reference those
// APIs (the store's upload scan asks for a text), though the app never asks for them.
const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: expo.ios.infoPlist.NSCameraUsageDescription,
  NSPhotoLibraryUsageDescription: expo.ios.infoPlist.NSPhotoLibraryUsageDescription,
  NSLocationWhenInUseUsageDescription: expo.ios.infoPlist.NSLocationWhenInUseUsageDescription,
  NSLocationAlwaysAndWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
  NSLocationAlwaysUsageDescription: 'Allow $(PRODUCT_NAME) to access your location',
  NSMotionUsageDescription: 'Allow $(PRODUCT_NAME) to detect your current motion activity',
  NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
};

const failures = [];
const temporary = [];
process.on('exit', () => {
  for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
});

/** The environment of a run: this one's without any build setting, then `settings`. */
function envWith(settings) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const { name } of SETTINGS) delete env[name];
  delete env.APP_VARIANT;
  return { ...env, ...settings };
}

function expoIn(dir, args, env) {
  const result = spawnSync('npx', ['expo', ...args], { cwd: dir, encoding: 'utf8', env });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

function newCopy() {
  const dir = makeNativeProjectCopy('mervale-prebuild-');
  temporary.push(dir);
  return dir;
}

/** Prebuild prints warnings with "»" or "⚠" (or the word); the version notes are information. */
function warningsOf(output) {
  return output
    .split('\n')
    .filter((line) => /^\s*(»|⚠)|\bwarn(ing)?\b/i.test(line))
    .filter((line) => !/instead of recommended/.test(line));
}

function prebuild(label, env) {
  const dir = newCopy();
  const { status, output } = expoIn(dir, ['prebuild', '--no-install', '--platform', 'all'], env);
  process.stdout.write(output);
  if (status !== 0) failures.push(`${label}: expo prebuild exited with ${status}`);
  for (const line of warningsOf(output)) failures.push(`${label}: warning: ${line.trim()}`);
  return status === 0 ? dir : null;
}

// 1. The release build with every setting.
const release = prebuild('release', envWith({ ...TEST_SETTINGS, APP_VARIANT: 'release' }));
if (release) checkRelease(release);

// 2. The release build without the settings: refused, each one named.
{
  const dir = newCopy();
  const { status, output } = expoIn(dir, ['config', '--json'], envWith({ APP_VARIANT: 'release' }));
  if (status === 0)
    failures.push('a release configuration without the build settings was accepted');
  for (const { name } of SETTINGS) {
    if (!output.includes(`${name} (`)) failures.push(`the release refusal does not name ${name}`);
  }
}

// 3. An iOS Firebase file downloaded before Google sign-in was enabled: refused in any build.
{
  const dir = newCopy();
  const plist = path.join(dir, expo.ios.googleServicesFile);
  writeFileSync(
    plist,
    readFileSync(plist, 'utf8').replace(
      /<key>(REVERSED_)?CLIENT_ID<\/key><string>[^<]*<\/string>/g,
      '',
    ),
  );
  const { status, output } = expoIn(dir, ['config', '--json'], envWith({}));
  if (status === 0 || !/lacks CLIENT_ID and REVERSED_CLIENT_ID/.test(output)) {
    failures.push('an iOS Firebase file without the Google client ids was accepted');
  }
}

// 4. The development build without the settings.
const development = prebuild('development', envWith({}));
if (development) checkDevelopment(development);

if (failures.length) {
  console.error(`\nnative configuration check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  '\nnative configuration: release prebuild clean with the build settings in place; ' +
    'a release without them refused; the development build works without them',
);

function reader(dir) {
  return (file) => readFileSync(path.join(dir, file), 'utf8');
}

function expectIn(text, what, file, label = 'release') {
  if (!text.includes(what)) failures.push(`${label}: ${file} lacks ${what}`);
}

function checkRelease(dir) {
  const read = reader(dir);
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(manifestFile);
  const plistFile = `ios/${expo.name}/Info.plist`;
  const plist = read(plistFile);
  const pbxprojFile = `ios/${expo.name}.xcodeproj/project.pbxproj`;
  const pbxproj = read(pbxprojFile);
  const podfile = read('ios/Podfile');
  const appDelegate = read(`ios/${expo.name}/AppDelegate.swift`);
  const strings = read('android/app/src/main/res/values/strings.xml');
  const { FACEBOOK_APP_ID: fbId, FACEBOOK_CLIENT_TOKEN: fbToken } = TEST_SETTINGS;

  // Identifiers.
  expectIn(
    read('android/app/build.gradle'),
    `applicationId '${expo.android.package}'`,
    'build.gradle',
  );
  expectIn(pbxproj, expo.ios.bundleIdentifier, pbxprojFile);

  // iOS linkage: Firebase through CocoaPods (its Swift packages refuse static linkage), static
  // frameworks, the switch set before any target so that every Firebase pod sees it.
  const properties = JSON.parse(read('ios/Podfile.properties.json'));
  if (properties['ios.useFrameworks'] !== 'static') {
    failures.push('release: Podfile.properties.json lacks "ios.useFrameworks": "static"');
  }
  const spmOff = podfile.indexOf('$RNFirebaseDisableSPM = true');
  if (spmOff === -1 || spmOff > podfile.search(/^target /m)) {
    failures.push(
      'release: the Podfile does not set $RNFirebaseDisableSPM = true before its targets',
    );
  }
  expectIn(
    podfile,
    "use_frameworks! :linkage => podfile_properties['ios.useFrameworks']",
    'Podfile',
  );

  // Facebook: id, token and the scheme derived from the id, on both platforms.
  expectIn(plist, `<key>FacebookAppID</key>\n    <string>${fbId}</string>`, plistFile);
  expectIn(plist, `<key>FacebookClientToken</key>\n    <string>${fbToken}</string>`, plistFile);
  expectIn(plist, `<string>fb${fbId}</string>`, plistFile);
  expectIn(strings, `<string name="facebook_app_id">${fbId}</string>`, 'strings.xml');
  expectIn(strings, `<string name="facebook_client_token">${fbToken}</string>`, 'strings.xml');
  expectIn(strings, `<string name="fb_login_protocol_scheme">fb${fbId}</string>`, 'strings.xml');
  // Google sign-in returns to the iOS app through the Firebase file's reversed client id.
  expectIn(plist, '<string>com.googleusercontent.apps.', plistFile);

  // The map keys, and the Google map linked on iOS.
  expectIn(
    manifest,
    `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${TEST_SETTINGS.GOOGLE_MAPS_ANDROID_API_KEY}"/>`,
    manifestFile,
  );
  expectIn(
    plist,
    `<key>GMSApiKey</key>\n    <string>${TEST_SETTINGS.GOOGLE_MAPS_IOS_API_KEY}</string>`,
    plistFile,
  );
  expectIn(podfile, "pod 'react-native-maps/Google'", 'Podfile');
  expectIn(
    appDelegate,
    `GMSServices.provideAPIKey("${TEST_SETTINGS.GOOGLE_MAPS_IOS_API_KEY}")`,
    'AppDelegate.swift',
  );

  // The crash log's symbol upload, a run-script phase of the app target.
  expectIn(pbxproj, `name = "${PHASE_NAME}";`, pbxprojFile);
  expectIn(pbxproj, 'shellScript = "\\"${PODS_ROOT}/FirebaseCrashlytics/run\\""', pbxprojFile);

  checkSplash(read);
  checkAndroidPermissions(dir, manifest);
  checkIosUsageTexts(plist);
}

/** The launcher's colour behind both launch screens, and its logo on them. */
function checkSplash(read) {
  const colour = LAUNCHER_COLOUR;
  expectIn(
    read('android/app/src/main/res/values/colors.xml').toUpperCase(),
    `<COLOR NAME="SPLASHSCREEN_BACKGROUND">${colour}</COLOR>`,
    'colors.xml',
  );
  expectIn(
    read('android/app/src/main/res/values/styles.xml'),
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    'styles.xml',
  );
  const assets = `ios/${expo.name}/Images.xcassets`;
  const { colors } = JSON.parse(read(`${assets}/SplashScreenBackground.colorset/Contents.json`));
  const { red, green, blue } = colors[0].color.components;
  const hex = `#${[red, green, blue]
    .map((part) =>
      Math.round(Number(part) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
  if (hex !== colour)
    failures.push(`release: the iOS launch screen's colour is ${hex}, not ${colour}`);
  expectIn(
    read(`ios/${expo.name}/SplashScreen.storyboard`),
    'image="SplashScreenLogo"',
    'SplashScreen.storyboard',
  );
}

/**
 * The permissions of the merged Android manifest: the app's own, less the ones it removes, with
 * those of every native module's library manifest (autolinking takes each package in
 * node_modules that has an android folder). Permissions of Maven libraries (the Firebase, Facebook
 * and Play services SDKs) are outside what a prebuild can read.
 */
function checkAndroidPermissions(dir, manifest) {
  const declared = new Map();
  const removed = new Set();
  const add = (xml, source) => {
    for (const [element] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
      const name = /android:name="([^"]+)"/.exec(element)?.[1];
      if (!name) continue;
      if (/tools:node="remove"/.test(element)) {
        if (source === 'app') removed.add(name);
        continue;
      }
      const maxSdk = Number(/android:maxSdkVersion="(\d+)"/.exec(element)?.[1] ?? Infinity);
      const sources = declared.get(name) ?? [];
      declared.set(name, [...sources, { source, maxSdk }]);
    }
  };
  add(manifest, 'app');
  for (const file of libraryManifests(dir))
    add(readFileSync(file, 'utf8'), path.relative(dir, file));

  for (const name of REMOVED_PERMISSIONS) {
    if (!removed.has(name)) failures.push(`release: the Android manifest does not remove ${name}`);
  }
  for (const [name, sources] of declared) {
    if (removed.has(name)) continue;
    if (!ANDROID_PERMISSIONS.has(name)) {
      failures.push(`release: ${name} is declared (${sources.map((s) => s.source).join(', ')})`);
    } else if (UP_TO_ANDROID_12.has(name) && sources.some(({ maxSdk }) => maxSdk > 32)) {
      failures.push(`release: ${name} is declared beyond Android 12`);
    }
  }
  for (const name of APP_PERMISSIONS) {
    if (!declared.has(name)) failures.push(`release: the Android manifest lacks ${name}`);
  }
}

function libraryManifests(dir) {
  const modules = path.join(dir, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
      : [path.join(modules, name)],
  );
  return packages
    .map((pkg) => path.join(pkg, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** Every usage text of Info.plist, compared with the list above: none more, none less. */
function checkIosUsageTexts(plist) {
  const found = {};
  for (const [, key, text] of plist.matchAll(
    /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    found[key] = text.replaceAll('&apos;', "'");
  }
  for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) {
    if (found[key] === undefined) failures.push(`release: Info.plist lacks ${key}`);
    else if (found[key] !== text) failures.push(`release: Info.plist's ${key} is "${found[key]}"`);
  }
  for (const key of Object.keys(found)) {
    if (!(key in IOS_USAGE_TEXTS)) failures.push(`release: Info.plist has ${key}`);
  }
}

/** Without the settings: no Facebook set-up, no map key, the Apple map only on iOS. */
function checkDevelopment(dir) {
  const read = reader(dir);
  const missing = [];
  if (read('android/app/src/main/AndroidManifest.xml').includes('com.google.android.geo.API_KEY')) {
    failures.push('development: a map key reached the Android manifest without the setting');
  } else missing.push('GOOGLE_MAPS_ANDROID_API_KEY: no map key on Android');
  if (read('ios/Podfile').includes("pod 'react-native-maps/Google'")) {
    failures.push('development: the iOS Google map is linked without its key');
  } else missing.push('GOOGLE_MAPS_IOS_API_KEY: the Google map is not linked on iOS');
  if (read(`ios/${expo.name}/Info.plist`).includes('FacebookAppID')) {
    failures.push('development: a Facebook app id reached Info.plist without the setting');
  } else missing.push('FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN: no Facebook Login');
  console.log(`\ndevelopment build without the build settings:\n- ${missing.join('\n- ')}`);
}
