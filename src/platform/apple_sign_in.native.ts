/**
 * iOS: the system's Sign in with Apple dialog. Other platforms: Apple's web flow in an auth
 * session. Apple posts its answer to the redirect page on the API host, which sends the browser
 * back to the app's "apple-sign-in" address with Apple's fields (code, id_token, user, state) as
 * its query.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { getRandomValues } from 'expo-crypto';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type {
  AppleIdCredential,
  AppleSignInService,
  AppleWebAuthenticationOptions,
} from './apple_sign_in.types';

const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';

/**
 * The web flow throws this for every session result other than 'success', so a dismissed browser
 * counts as a cancel too. A caller can tell it from a failure by class or by name.
 */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('Sign in with Apple cancelled by the user');
    this.name = 'AppleSignInCancelled';
  }
}

/**
 * Reads the text between the first "?" and the "#" after it, so "x?code=c1&state=ab#t" gives code
 * "c1" and state "ab". A name that occurs twice keeps its last value, and a pair without a name or
 * without "=" is skipped.
 */
function queryOf(url: string): Record<string, string> {
  const start = url.indexOf('?');
  if (start < 0) return {};
  const end = url.indexOf('#', start);
  const fields: Record<string, string> = {};
  for (const pair of url.substring(start + 1, end < 0 ? undefined : end).split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    // Form encoding writes a space as "+", which decodeURIComponent leaves alone. The replacement
    // must come first: afterwards it would also turn a real plus, sent as %2B, into a space.
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    fields[decode(pair.substring(0, eq))] = decode(pair.substring(eq + 1));
  }
  return fields;
}

/** The "sub" claim of an identity token (the Apple user id). */
function subjectOf(identityToken: string | undefined): string | null {
  const payload = identityToken?.split('.')[1];
  if (!payload) return null;
  // Token parts are base64url without padding, while atob wants the standard alphabet. A payload
  // of 10 characters is padded to 12 with two "=".
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const claims = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
  return typeof claims.sub === 'string' ? claims.sub : null;
}

/** The request's `state`: 16 bytes of the platform's secure random source, in hex. */
function randomState(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte (5 becomes "05"), so the state is 32 characters long
  // whatever the bytes are.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function webFlow(web: AppleWebAuthenticationOptions): Promise<AppleIdCredential> {
  const state = randomState();
  // Apple accepts the name and email scopes only with the form_post response mode, so those two
  // entries belong together.
  const query = [
    ['client_id', web.clientId],
    ['redirect_uri', web.redirectUri],
    ['response_type', 'code id_token'],
    ['response_mode', 'form_post'],
    ['scope', 'name email'],
    ['state', state],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const result = await WebBrowser.openAuthSessionAsync(
    `${APPLE_AUTHORIZE_URL}?${query}`,
    Linking.createURL('apple-sign-in'),
  );
  if (result.type !== 'success') throw new AppleSignInCancelled();
  const fields = queryOf(result.url);
  // Compared before any other field is used. An answer without a state fails here as well, since
  // undefined never equals the generated text.
  if (fields.state !== state) throw new Error('Sign in with Apple answered another request');
  // Apple sends `user` only the first time a customer authorizes the app, so on later sign-ins the
  // names and the email are null.
  const user = fields.user ? JSON.parse(fields.user) : {};
  return {
    userIdentifier: subjectOf(fields.id_token),
    givenName: user?.name?.firstName ?? null,
    familyName: user?.name?.lastName ?? null,
    email: user?.email ?? null,
    authorizationCode: fields.code ?? null,
    identityToken: fields.id_token ?? null,
    state: fields.state ?? null,
  };
}

export const appleSignIn: AppleSignInService = {
  offered: Platform.OS !== 'android',
  async getAppleIdCredential(web) {
    if (Platform.OS !== 'ios') return webFlow(web);
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      userIdentifier: credential.user,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      email: credential.email,
      authorizationCode: credential.authorizationCode,
      identityToken: credential.identityToken,
      state: credential.state,
    };
  },
};
