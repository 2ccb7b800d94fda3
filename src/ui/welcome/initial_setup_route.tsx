/** The initial setup page's route; its code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./initial_setup_page'));

export const InitialSetupPage = {
  route: () => lazyPageRoute('InitialSetupPage', page, (m) => <m.InitialSetupPage />),
};
