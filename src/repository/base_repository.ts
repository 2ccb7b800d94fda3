/**
 * The base of every repository: its own `ApiHelper`, and the static `of` through which screens
 * reach the one instance the root view provides (`OfferRepository.of(scope)`).
 */
import type { Scope } from '../lib/scope';
import { ApiHelper } from '../network/api_helper';

export abstract class BaseRepository {
  readonly apiHelper: ApiHelper;

  constructor(apiHelper: ApiHelper = new ApiHelper()) {
    this.apiHelper = apiHelper;
  }

  /** The instance of this repository class provided above `scope`. */
  static of<T extends BaseRepository>(this: abstract new (...args: never[]) => T, scope: Scope): T {
    return scope.lookup(this);
  }
}
