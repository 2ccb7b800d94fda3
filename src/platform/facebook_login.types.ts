/** Facebook Login. The access token is a credential: nothing writes it to a log. */
export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string;
}

/**
 * What a limited login (iOS, when the person has not allowed tracking) gives instead of an access
 * token: the profile that the SDK reads from its authentication token. Each field but the user id
 * may be missing (the e-mail when that permission was declined).
 */
export interface FacebookLimitedProfile {
  readonly userId: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly imageUrl: string | null;
}

export type FacebookLoginResult =
  | { readonly status: 'loggedIn'; readonly accessToken: FacebookAccessToken }
  | { readonly status: 'limitedLogin'; readonly profile: FacebookLimitedProfile }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly errorMessage: string }
  | { readonly status: 'operationInProgress' };

export interface FacebookLoginService {
  /** Runs the login (the Facebook app when installed, else the web dialog). Never rejects. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
