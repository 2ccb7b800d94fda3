import type { ExternalLauncher } from './external_launcher.types';

/** In the browser an address opens in a new tab that has no handle back to the app's page. */
export const externalLauncher: ExternalLauncher = {
  async canOpenUrl(url) {
    return typeof window !== 'undefined' && /^https?:\/\//i.test(url);
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A browser has no settings page of the app: the site's permissions belong to the browser.
  async openAppSettings() {},
};
