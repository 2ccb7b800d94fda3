/** Whether a customer is signed in: `unknown` until the first status has been decided. */
export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}
