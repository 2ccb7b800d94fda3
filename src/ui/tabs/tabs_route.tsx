/** The tabs page's route; the page (with the home tab) loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./tabs_page'));

export const TabsPage = {
  route: () => lazyPageRoute('TabsPage', page, (m) => <m.TabsPage />),
  preload: () => page.preload(),
};
