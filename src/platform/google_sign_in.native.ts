/*
 * Runs Google Sign-In through the native SDK and returns the chosen account's tokens. Signing in
 * and signing out both pass through `configure` first, which sets the SDK up once per run of the
 * app.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { SocialSettings } from '../utils/social_settings';
import type { GoogleSignInService } from './google_sign_in.types';

let configured = false;

function configure(): void {
  // The flag is set after the SDK call, so a configuration that throws is tried again next time.
  if (configured) return;
  GoogleSignin.configure({ scopes: ['email'], webClientId: SocialSettings.googleWebClientId });
  configured = true;
}

export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Google sign-in cancelled by the user');
    this.name = 'GoogleSignInCancelled';
  }
}

export const googleSignIn: GoogleSignInService = {
  async signIn() {
    configure();
    if (Platform.OS === 'android') {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    }
    const response = await GoogleSignin.signIn();
    // Any response type but `success` counts as a cancellation, and no tokens are requested.
    if (response.type !== 'success') throw new GoogleSignInCancelled();
    const tokens = await GoogleSignin.getTokens();
    return { accessToken: tokens.accessToken, idToken: tokens.idToken ?? null };
  },
  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
};
