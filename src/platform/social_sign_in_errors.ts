/** What the social sign-in adapters reject with when a provider cannot be used at all. */
export class SocialProviderUnavailable extends Error {
  constructor(provider: string) {
    super(`${provider} is not available on this device`);
    this.name = 'SocialProviderUnavailable';
  }
}
