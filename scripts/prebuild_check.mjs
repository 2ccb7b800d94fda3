// Proves the native configuration without the Android and iOS SDKs: runs `expo prebuild
// --no-install` for both platforms in a temporary copy of the tracked files, with placeholder
// Firebase files made there (never in the repository), fails on an error or a warning, and checks
// that the identifiers and permission texts of app.json reached the generated projects.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { makeNativeProjectCopy } from './native_project.mjs';

const { expo } = JSON.parse(readFileSync('app.json', 'utf8'));
const dir = makeNativeProjectCopy('mervale-prebuild-');
const failures = [];

try {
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
