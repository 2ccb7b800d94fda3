/** Sign in with Apple. */
export interface AppleIdCredential {
  readonly userIdentifier: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
  /** A credential: never written to a log. */
  readonly authorizationCode: string | null;
  /** A credential: never written to a log. */
  readonly identityToken: string | null;
  readonly state: string | null;
}

/** The web flow's settings, for platforms without the system dialog. */
export interface AppleWebAuthenticationOptions {
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface AppleSignInService {
  /** False where the app does not offer Sign in with Apple (Android). */
  readonly offered: boolean;
  /**
   * Requests a credential with the scopes e-mail and full name. Rejects when the customer
   * cancels, or the service fails or does not exist here.
   */
  getAppleIdCredential(web: AppleWebAuthenticationOptions): Promise<AppleIdCredential | null>;
}
