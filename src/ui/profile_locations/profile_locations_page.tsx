/** The saved locations (not built yet). */
import { PlaceholderPage } from '../../widgets/placeholder_page/placeholder_page';
import type { ProfileLocationMode } from './profile_location_mode';

export function ProfileLocationsPage({ mode }: { mode: ProfileLocationMode }) {
  return <PlaceholderPage title={`Locations (${mode})`} testID="profile_locations_page" />;
}
