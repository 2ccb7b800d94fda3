// The temporary project the native checks run in (scripts/prebuild_check.mjs,
// scripts/native_bundles.mjs): a copy of the tracked files, so that a file only present on this
// machine cannot make a check pass, with node_modules linked in and placeholder Firebase files
// made there (the real ones never live in the repository).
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

/** The web client that the placeholder Android Firebase file lists (Google sign-in enabled). */
export const PLACEHOLDER_WEB_CLIENT_ID = '000000000000-placeholder.apps.googleusercontent.com';

/**
 * Makes the copy in a new temporary folder (the caller removes it); its path. A tracked file
 * deleted in the working tree but not yet committed is left out, as the next commit would leave
 * it. When the copy cannot be made, its folder is removed and the error is thrown.
 */
export function makeNativeProjectCopy(prefix) {
  const root = process.cwd();
  const { expo } = JSON.parse(readFileSync('app.json', 'utf8'));
  const tracked = gitFiles(['ls-files', '-z']);
  const deleted = new Set(gitFiles(['ls-files', '-z', '--deleted']));
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    for (const file of tracked.filter((name) => !deleted.has(name))) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      cpSync(file, path.join(dir, file));
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    writePlaceholderFirebaseFiles(dir, expo);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}

/** The file names `git` lists with `args` (NUL-separated output). */
function gitFiles(args) {
  const result = spawnSync('git', args, { encoding: 'utf8' });
  if (result.error || result.status !== 0) {
    const reason = result.error?.message ?? result.stderr.trim();
    throw new Error(`git ${args.join(' ')} failed: ${reason}`);
  }
  return result.stdout.split('\0').filter(Boolean);
}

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
          oauth_client: [{ client_id: PLACEHOLDER_WEB_CLIENT_ID, client_type: 3 }],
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
