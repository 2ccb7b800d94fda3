/** The saved-locations page's route; closes with `true` when the list or the choice changed. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';
import type { ProfileLocationMode } from './profile_location_mode';

const page = lazyModule(() => import('./profile_locations_page'));

export const ProfileLocationsPage = {
  route: (mode: ProfileLocationMode) =>
    lazyPageRoute<typeof import('./profile_locations_page'), boolean>(
      'ProfileLocationsPage',
      page,
      (m) => <m.ProfileLocationsPage mode={mode} />,
    ),
};
