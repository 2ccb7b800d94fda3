/**
 * Signs the customer in (e-mail or phone and password, Google, Facebook, Apple) and announces
 * the sign-in status. Every login ends in the API's own sign-in: a token and a user stored on the
 * device. `status` waits until a second after the app's start, yields `unknown`, then every status the logins push, in order
 * (values pushed before anyone reads them are kept).
 *
 * A social login that fails in any way pushes `unauthenticated`, which makes `AuthBloc` clear the
 * store and sign out of the providers, and raises `InvalidInputException` for the login screen.
 */
import { AuthStatus } from '../bloc/auth/auth_status';
import { AppStart } from '../utils/app_start';
import { ApiEndpoint } from '../constant/api_endpoint';
import { Logger } from '../logger/logger';
import { User } from '../model/user';
import { ApiHelper } from '../network/api_helper';
import {
  AppException,
  InvalidInputException,
  SOMETHING_WENT_WRONG,
} from '../network/app_exception';
import { isJsonNumber, isJsonObject, jsonText } from '../network/json';
import { appleSignIn } from '../platform/apple_sign_in';
import type { AppleIdCredential, AppleSignInService } from '../platform/apple_sign_in.types';
import { facebookLogin } from '../platform/facebook_login';
import type {
  FacebookAccessToken,
  FacebookLimitedProfile,
  FacebookLoginService,
} from '../platform/facebook_login.types';
import { firebaseAuth } from '../platform/firebase_auth';
import type { FirebaseAuthService } from '../platform/firebase_auth.types';
import { googleSignIn } from '../platform/google_sign_in';
import type { GoogleSignInService } from '../platform/google_sign_in.types';
import { Preferences } from '../utils/preferences';
import { SocialSettings } from '../utils/social_settings';
import { BaseRepository } from './base_repository';

export enum SocialNetworkType {
  facebook = 'facebook',
  google = 'google',
  apple = 'apple',
}

const SOCIAL_TYPE_CODES: Record<SocialNetworkType, string> = {
  [SocialNetworkType.facebook]: '1',
  [SocialNetworkType.google]: '2',
  [SocialNetworkType.apple]: '3',
};

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
export const FACEBOOK_ME_PATH = '/v2.12/me';
export const FACEBOOK_ME_FIELDS = 'name,first_name,last_name,picture,email';
export const LOGIN_CANCELLED = 'Login cancelled by the user.';
export const FIRST_STATUS_DELAY_MS = 1000;

/** The sign-in services behind the social logins. */
export interface SocialServices {
  readonly google: GoogleSignInService;
  readonly firebase: FirebaseAuthService;
  readonly facebook: FacebookLoginService;
  readonly apple: AppleSignInService;
}

export const platformSocialServices: SocialServices = {
  google: googleSignIn,
  firebase: firebaseAuth,
  facebook: facebookLogin,
  apple: appleSignIn,
};

/** A channel with one reader; values pushed before it reads are kept in order. */
export class StatusChannel<T> {
  private readonly buffer: T[] = [];
  private wake: (() => void) | undefined;
  private closed = false;
  private read = false;

  push(value: T): void {
    if (this.closed) return;
    this.buffer.push(value);
    this.notify();
  }

  close(): void {
    this.closed = true;
    this.notify();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async *values(): AsyncGenerator<T> {
    if (this.read) throw new Error('The status channel has only one listener');
    this.read = true;
    while (true) {
      const next = this.buffer.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      if (this.closed) return;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
    }
  }

  private notify(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }
}

function envelopeOf(reply: unknown): { success: unknown; message: unknown; data: unknown } {
  const envelope = isJsonObject(reply) ? reply : {};
  const response = isJsonObject(envelope.response) ? envelope.response : undefined;
  return { success: envelope.success, message: response?.message, data: response?.data };
}

/** A JSON value as a text, or null when missing; social profiles send texts. */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return jsonText(value);
}

/** First name: before the last blank; last name: after it (empty without a blank). */
export function splitDisplayName(displayName: string | null): [string, string] {
  if (displayName == null) throw new TypeError('The Google account has no display name');
  const blank = displayName.lastIndexOf(' ');
  if (blank < 0) return [displayName, ''];
  return [displayName.substring(0, blank), displayName.substring(blank + 1)];
}

/** The credential for the log: names and e-mail, never the code or the identity token. */
export function appleCredentialText(credential: AppleIdCredential | null): string {
  if (!credential) return 'null';
  return (
    `AppleIdCredential(userIdentifier: ${credential.userIdentifier}, ` +
    `givenName: ${credential.givenName}, familyName: ${credential.familyName}, ` +
    `email: ${credential.email}, ` +
    `authorizationCode: ${credential.authorizationCode ? 'present' : 'absent'}, ` +
    `state: ${credential.state})`
  );
}

export class AuthRepository extends BaseRepository {
  private readonly channel = new StatusChannel<AuthStatus>();

  constructor(
    apiHelper: ApiHelper = new ApiHelper(),
    private readonly services: SocialServices = platformSocialServices,
  ) {
    super(apiHelper);
  }

  /** `unknown` after one second, then every pushed status, until `dispose`. Read once. */
  get status(): AsyncIterable<AuthStatus> {
    const channel = this.channel;
    return (async function* () {
      // The second counts from the app's start (the launcher is up from then on).
      const wait = AppStart.remaining(FIRST_STATUS_DELAY_MS);
      await new Promise((resolve) => setTimeout(resolve, wait));
      if (channel.isClosed) return;
      yield AuthStatus.unknown;
      yield* channel.values();
    })();
  }

  dispose(): void {
    this.channel.close();
  }

  /** E-mail or phone login. A refusal pushes `unauthenticated`; a connection failure nothing. */
  async logIn({ username, password }: { username: string; password: string }): Promise<void> {
    const reply = await this.apiHelper.post(ApiEndpoint.emailLogin, null, {
      email: username,
      password,
    });
    const { success, message } = envelopeOf(reply);
    if (isJsonNumber(success, 0)) {
      this.channel.push(AuthStatus.unauthenticated);
      throw new InvalidInputException(message);
    }
    await this.storeSignIn(reply);
    this.channel.push(AuthStatus.authenticated);
  }

  googleLogin(): Promise<void> {
    return this.socialGuard(async () => {
      const tokens = await this.services.google.signIn();
      const user = await this.services.firebase.signInWithGoogle(tokens);
      if (!user) {
        Logger.logDebug('google user null');
        throw new InvalidInputException(SOMETHING_WENT_WRONG);
      }
      await this._socialLoginApi({
        userId: user.uid,
        type: SocialNetworkType.google,
        email: user.email,
      });
      const [firstName, lastName] = splitDisplayName(user.displayName);
      await Preferences.saveSocialLoginData({
        email: user.email,
        firstName,
        lastName,
        imageUrl: user.photoURL,
      });
      return true;
    });
  }

  facebookLogin(): Promise<void> {
    return this.socialGuard(async () => {
      const result = await this.services.facebook.logIn(FACEBOOK_PERMISSIONS);
      let profile: FacebookLimitedProfile;
      switch (result.status) {
        case 'loggedIn':
          profile = await this.facebookGraphProfile(result.accessToken);
          break;
        case 'limitedLogin':
          // A limited login has no access token for the Graph request: its profile stands in.
          profile = result.profile;
          break;
        case 'cancelled':
          throw new InvalidInputException(LOGIN_CANCELLED);
        case 'failed':
          throw new InvalidInputException(
            `Something went wrong with the login process.\nHere's the error Facebook gave us: ${result.errorMessage}`,
          );
        default:
          return false;
      }
      await this._socialLoginApi({
        userId: profile.userId,
        type: SocialNetworkType.facebook,
        email: profile.email,
      });
      await Preferences.saveSocialLoginData({
        firstName: profile.firstName,
        lastName: profile.lastName,
        imageUrl: profile.imageUrl,
        email: profile.email,
      });
      return true;
    });
  }

  /** The Graph "me" profile of the access token's user, as a limited login gives its own. */
  private async facebookGraphProfile(
    accessToken: FacebookAccessToken,
  ): Promise<FacebookLimitedProfile> {
    const profile = await this.apiHelper.get(
      `${SocialSettings.facebookGraphHost}${FACEBOOK_ME_PATH}`,
      null,
      { fields: FACEBOOK_ME_FIELDS, access_token: accessToken.token },
    );
    if (profile == null) {
      Logger.logDebug('facebook user null');
      throw new InvalidInputException(SOMETHING_WENT_WRONG);
    }
    if (!isJsonObject(profile)) throw new TypeError('The Facebook profile is not an object');
    return {
      userId: accessToken.userId,
      firstName: textOrNull(profile.first_name),
      lastName: textOrNull(profile.last_name),
      email: textOrNull(profile.email),
      imageUrl: pictureOf(profile),
    };
  }

  appleLogin(): Promise<void> {
    return this.socialGuard(async () => {
      const credential = await this.services.apple.getAppleIdCredential({
        clientId: SocialSettings.appleClientId,
        redirectUri: SocialSettings.appleRedirectUri,
      });
      Logger.logDebug(`Apple Cred:${appleCredentialText(credential)}`);
      if (!credential) {
        Logger.logDebug('apple user null');
        throw new InvalidInputException(SOMETHING_WENT_WRONG);
      }
      await this._socialLoginApi({
        userId: credential.userIdentifier ?? '',
        type: SocialNetworkType.apple,
        email: credential.email,
      });
      await Preferences.saveSocialLoginData({
        email: credential.email,
        firstName: credential.givenName,
        lastName: credential.familyName,
        imageUrl: '',
      });
      return true;
    }, true);
  }

  /** The API side of the social logins: stores the token and the user; pushes nothing. */
  async _socialLoginApi({
    userId,
    type,
    email,
  }: {
    userId: string;
    type: SocialNetworkType;
    email: string | null;
  }): Promise<void> {
    const reply = await this.apiHelper.post(ApiEndpoint.socialLogin, null, {
      socialNetworkId: userId,
      type: SOCIAL_TYPE_CODES[type] ?? '0',
      email: email ?? '',
    });
    const { success, message } = envelopeOf(reply);
    if (!isJsonNumber(success, 1)) throw new InvalidInputException(message);
    await this.storeSignIn(reply);
  }

  /**
   * Stores "response"."data"."token" and the user beside it; a reply without them throws. An
   * empty token is none (the store reads it as "no token"), so it fails the sign-in too.
   */
  private async storeSignIn(reply: unknown): Promise<void> {
    const { data } = envelopeOf(reply);
    if (!isJsonObject(data)) throw new TypeError('The sign-in reply has no data');
    const token = data.token;
    if (typeof token !== 'string' || token.length === 0) {
      throw new TypeError('The sign-in reply has no token');
    }
    const user = User.fromJson(data);
    await Preferences.saveToken(token);
    await Preferences.saveUser(user);
  }

  /**
   * Runs one social login. `authenticated` is pushed when `run` yields true (false: the login
   * ended without an outcome). Any failure is logged by its text form, pushes `unauthenticated`
   * and is raised as `InvalidInputException`: with its own message for the exception family,
   * else with the generic text.
   */
  private async socialGuard(run: () => Promise<boolean>, logRemotely = false): Promise<void> {
    let done: boolean;
    try {
      done = await run();
    } catch (error) {
      const line = String(error);
      if (logRemotely && !(error instanceof AppException)) Logger.logRemote(line);
      else Logger.logDebug(line);
      this.channel.push(AuthStatus.unauthenticated);
      throw new InvalidInputException(
        error instanceof AppException ? error.message : SOMETHING_WENT_WRONG,
      );
    }
    if (done) this.channel.push(AuthStatus.authenticated);
  }
}

/** "picture"."data"."url" when the profile has a picture, else null. */
function pictureOf(profile: Record<string, unknown>): string | null {
  const picture = profile.picture;
  if (!isJsonObject(picture) || !isJsonObject(picture.data)) return null;
  return textOrNull(picture.data.url);
}
