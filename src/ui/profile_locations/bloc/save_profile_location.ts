import type { ProfileLocation } from '../../../model/profile_location';
import type {
  ProfileLocationFieldsArgs,
  ProfileRepository,
} from '../../../repository/profile_repository';

/** Saves a location page's entry: a new one, or with `existing` an update of that saved entry. */
export function saveProfileLocation(
  repository: ProfileRepository,
  existing: ProfileLocation | null | undefined,
  fields: ProfileLocationFieldsArgs,
): Promise<ProfileLocation> {
  return existing
    ? repository.updateProfileLocation({ addressId: existing.addressId ?? '', ...fields })
    : repository.addProfileLocation(fields);
}
