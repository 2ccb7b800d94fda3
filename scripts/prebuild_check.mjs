// Proves the native configuration without the Android and iOS SDKs: runs `expo prebuild
// --no-install` for both platforms in a temporary copy of the tracked files, with placeholder
// Firebase files made there (never in the repository), fails on an error or a warning, and checks
// that the identifiers and permission texts of app.json reached the generated projects.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = process.cwd();
const { expo } = JSON.parse(readFileSync('app.json', 'utf8'));
const dir = mkdtempSync(path.join(os.tmpdir(), 'mervale-prebuild-'));
const failures = [];

try {
  const files = spawnSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).stdout.split('\0');
  for (const file of files.filter(Boolean)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(file, path.join(dir, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writePlaceholderFirebaseFiles(dir, expo);

  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  const output = `${result.stdout}\n${result.stderr}`;
  process.stdout.write(output);
  if (result.status !== 0) failures.push(`expo prebuild exited with ${result.status}`);
  // Prebuild prints its warnings with "»" or "⚠" (or the word warning); the lines that only say
  // which version is in use are information.
  const warnings = output
    .split('\n')
    .filter((line) => /^\s*(»|⚠)|\bwarn(ing)?\b/i.test(line))
    .filter((line) => !/instead of recommended/.test(line));
  for (const line of warnings) failures.push(`warning: ${line.trim()}`);

  if (result.status === 0) checkGenerated(dir, expo);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\nnative configuration check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nnative configuration: prebuild clean, identifiers and permission texts in place');

function writePlaceholderFirebaseFiles(target, config) {
  const android = path.join(target, config.android.googleServicesFile);
  const ios = path.join(target, config.ios.googleServicesFile);
  mkdirSync(path.dirname(android), { recursive: true });
  mkdirSync(path.dirname(ios), { recursive: true });
  const projectId = 'mervale-placeholder';
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: projectId },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: config.android.package },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  const entries = {
    CLIENT_ID: '000000000000-placeholder.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.000000000000-placeholder',
    API_KEY: 'placeholder',
    GCM_SENDER_ID: '000000000000',
    PROJECT_ID: projectId,
    BUNDLE_ID: config.ios.bundleIdentifier,
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  };
  writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0"><dict>${Object.entries(
      entries,
    )
      .map(([key, value]) => `<key>${key}</key><string>${value}</string>`)
      .join('')}</dict></plist>\n`,
  );
}

function checkGenerated(target, config) {
  const read = (file) => readFileSync(path.join(target, file), 'utf8');
  const expect = (text, what, file) => {
    if (!text.includes(what)) failures.push(`${file} lacks ${what}`);
  };
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(manifestFile);
  for (const permission of config.android.permissions) expect(manifest, permission, manifestFile);
  expect(
    read('android/app/build.gradle'),
    `applicationId '${config.android.package}'`,
    'build.gradle',
  );

  const plistFile = `ios/${config.name}/Info.plist`;
  const plist = read(plistFile);
  for (const [key, text] of Object.entries(config.ios.infoPlist)) {
    expect(plist, `<key>${key}</key>`, plistFile);
    if (typeof text === 'string') expect(plist, text, plistFile);
  }
  expect(
    read(`ios/${config.name}.xcodeproj/project.pbxproj`),
    config.ios.bundleIdentifier,
    'project.pbxproj',
  );
}
