/** The add/edit-location page's route; closes with `true` after a save. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';
import type { ProfileLocation } from '../../model/profile_location';

const page = lazyModule(() => import('./profile_location_add_tab_page'));

export const ProfileLocationAddTabPage = {
  /** Without `profileLocation` the page adds a location; with one it edits it. */
  route: ({ profileLocation }: { profileLocation?: ProfileLocation } = {}) =>
    lazyPageRoute<typeof import('./profile_location_add_tab_page'), boolean>(
      'ProfileLocationAddTabPage',
      page,
      (m) => <m.ProfileLocationAddTabPage profileLocation={profileLocation} />,
    ),
};
