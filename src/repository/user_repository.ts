/** Reads and replaces the stored user; it sends no requests. */
import type { User } from '../model/user';
import { Preferences } from '../utils/preferences';
import { BaseRepository } from './base_repository';

export class UserRepository extends BaseRepository {
  /** The stored user, or null when none is stored. */
  getUser(): Promise<User | null> {
    return Preferences.getUser();
  }

  /** Stores the user; yields the store's success flag. */
  saveUser(user: User): Promise<boolean> {
    return Preferences.saveUser(user);
  }
}
