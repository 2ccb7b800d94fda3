/** Adds or edits a saved location (not built yet). */
import type { ProfileLocation } from '../../model/profile_location';
import { PlaceholderPage } from '../../widgets/placeholder_page/placeholder_page';

export function ProfileLocationAddTabPage({
  profileLocation,
}: {
  profileLocation?: ProfileLocation;
}) {
  return (
    <PlaceholderPage
      title={profileLocation ? 'Edit Location' : 'Add Location'}
      testID="profile_location_add_page"
    />
  );
}
