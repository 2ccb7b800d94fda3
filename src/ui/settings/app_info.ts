/**
 * The app's name, version and build number from the platform; where the platform gives none (the
 * browser) the app configuration's values.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appConfig from '../../../app.json';

export interface AppInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * The part of `expo-application` that is read, so a plain object can stand in for the module.
 */
interface NativeInfo {
  readonly applicationName: string | null;
  readonly nativeApplicationVersion: string | null;
  readonly nativeBuildVersion: string | null;
}

/**
 * An empty string counts as missing, just like null.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * Each value falls back separately: a native version "2.3.1" without a build number is joined with
 * the configured build.
 */
export function readAppInfo(native: NativeInfo = Application, os = Platform.OS): AppInfo {
  const { expo } = appConfig;
  // Android's code is turned into text; every other system, the browser included, takes the iOS
  // build number.
  const configuredBuild =
    os === 'android' ? String(expo.android.versionCode) : expo.ios.buildNumber;
  return {
    appName: present(native.applicationName) ? native.applicationName : expo.name,
    version: present(native.nativeApplicationVersion)
      ? native.nativeApplicationVersion
      : expo.version,
    buildNumber: present(native.nativeBuildVersion) ? native.nativeBuildVersion : configuredBuild,
  };
}

/** "1.0.0 (1)". */
export const versionText = (info: AppInfo) => `${info.version} (${info.buildNumber})`;
