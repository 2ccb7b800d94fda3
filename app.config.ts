// The app's Expo config: app.json, with the sign-in ids, secrets and map keys of a device build
// taken from the environment at prebuild (see plugins/build_settings.js and the README's build
// settings). Nothing secret is in the repository.
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { applyBuildSettings } from './plugins/build_settings';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const inProject = (file: string | undefined) =>
    file ? path.resolve(projectRoot, file) : undefined;
  return applyBuildSettings(config, process.env, {
    iosFirebaseFile: inProject(config.ios?.googleServicesFile),
    androidFirebaseFile: inProject(config.android?.googleServicesFile),
  });
};
