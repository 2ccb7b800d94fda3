/*
 * Exchanges Google tokens for a Firebase sign-in and reduces the user to four plain fields, with
 * absent profile values as null. Sign-out looks at the current user first, so calling it with
 * nobody signed in ends quietly.
 */
import {
  GoogleAuthProvider,
  getAuth,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';

import type { FirebaseAuthService } from './firebase_auth.types';

export const firebaseAuth: FirebaseAuthService = {
  async signInWithGoogle(tokens) {
    const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    const { user } = await signInWithCredential(getAuth(), credential);
    if (!user) return null;
    return {
      uid: user.uid,
      email: user.email ?? null,
      displayName: user.displayName ?? null,
      photoURL: user.photoURL ?? null,
    };
  },
  async signOut() {
    const auth = getAuth();
    // The native SDK refuses a sign-out without a signed-in user.
    if (auth.currentUser) await signOut(auth);
  },
};
