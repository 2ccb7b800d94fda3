/** Google Sign-In. */
export interface GoogleTokens {
  readonly accessToken: string;
  readonly idToken: string | null;
}

export interface GoogleSignInService {
  /**
   * Runs the sign-in with the scope "email" and yields the chosen account's tokens. Rejects when
   * the customer cancels, or the service fails or does not exist here.
   */
  signIn(): Promise<GoogleTokens>;
  /** Forgets the signed-in account; does nothing when none is signed in. */
  signOut(): Promise<void>;
}
