/**
 * Keeps a verified sign-up on the device: the token in the credential store, the user (built from
 * the user's own fields, never the token) in the preferences. Resolves with the stored user once
 * both writes have completed, or null when the reply's data is not a user with a token or a write
 * failed, so the caller can say so instead of opening the next page without a token.
 */
import { User } from '../../model/user';
import { isJsonObject } from '../../network/json';
import { Preferences } from '../../utils/preferences';

export async function storeSignedUpUser(data: unknown): Promise<User | null> {
  if (!isJsonObject(data)) return null;
  const { token, ...fields } = data;
  if (typeof token !== 'string' || token.length === 0) return null;
  try {
    const user = User.fromJson(fields);
    await Preferences.saveToken(token);
    if (!(await Preferences.saveUser(user))) return null;
    return user;
  } catch {
    return null;
  }
}
