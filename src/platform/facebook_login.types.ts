/** Facebook Login. The access token is a credential: nothing writes it to a log. */
export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string;
}

export type FacebookLoginResult =
  | { readonly status: 'loggedIn'; readonly accessToken: FacebookAccessToken }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly errorMessage: string }
  | { readonly status: 'operationInProgress' };

export interface FacebookLoginService {
  /** Runs the login (the Facebook app when installed, else the web dialog). Never rejects. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
