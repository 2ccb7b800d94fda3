/** The profile edit page's route; its code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';
import type { User } from '../../model/user';

const page = lazyModule(() => import('./profile_edit_page'));

export const ProfileEditPage = {
  /** `isNewUser`: first-run mode, completing a new account. Closes with `true` after a save. */
  route: (isNewUser: boolean, user: User) =>
    lazyPageRoute<typeof import('./profile_edit_page'), boolean>('ProfileEditPage', page, (m) => (
      <m.ProfileEditPage isNewUser={isNewUser} user={user} />
    )),
};
