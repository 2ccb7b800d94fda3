/** The settings page's route; its code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./settings_page'));

export const SettingsPage = {
  route: () =>
    lazyPageRoute<typeof import('./settings_page'), boolean>('SettingsPage', page, (m) => (
      <m.SettingsPage />
    )),
};
