/**
 * Settings of the social sign-in providers, fixed at build time through EXPO_PUBLIC_* variables
 * (each must be written out in full for the bundler to inline it), with production defaults.
 */
import { FlavorUtil } from './flavor_util';

const DEFAULT_FACEBOOK_GRAPH_HOST = 'https://graph.facebook.com';
const DEFAULT_APPLE_CLIENT_ID = 'com.mervale.customer.signin';
export const APPLE_REDIRECT_PATH = '/frontend/signInWithApple';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export class SocialSettings {
  /** Scheme and host of the Facebook Graph API, no trailing slash. */
  static get facebookGraphHost(): string {
    return withoutTrailingSlash(
      process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_HOST || DEFAULT_FACEBOOK_GRAPH_HOST,
    );
  }

  /** The OAuth client id of the web server application that Firebase verifies Google tokens for. */
  static get googleWebClientId(): string | undefined {
    return process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined;
  }

  /** The Sign in with Apple service identifier of the web flow. */
  static get appleClientId(): string {
    return process.env.EXPO_PUBLIC_APPLE_CLIENT_ID || DEFAULT_APPLE_CLIENT_ID;
  }

  /** Where Apple's web flow returns to: the API host followed by the fixed path. */
  static get appleRedirectUri(): string {
    return (
      process.env.EXPO_PUBLIC_APPLE_REDIRECT_URI || `${FlavorUtil.baseUrl}${APPLE_REDIRECT_PATH}`
    );
  }

  /**
   * Development builds only: in the browser the providers, which do not exist there, answer with
   * a fixed test identity that the dev API knows, so the browser tests can walk a social sign-in.
   */
  static get devSocialIdentity(): boolean {
    return process.env.EXPO_PUBLIC_DEV_SOCIAL_IDENTITY === '1';
  }
}
