/** Who the app is, as Google's map web services want it told: platform, package, signature. */
export type AppPlatform = 'android' | 'ios' | 'other';

/** A failure reported by the native side of a platform call. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

export interface AppIdentity {
  readonly platform: AppPlatform;
  /** The app's package name (the bundle identifier on iOS); rejects when it cannot be read. */
  packageName(): Promise<string>;
  /**
   * Android only: the SHA-1 fingerprint of the certificate that signed the app, as text. Rejects
   * with a `PlatformCallError` when the native side fails or is not there.
   */
  signingCertSha1(packageName: string): Promise<string>;
}
