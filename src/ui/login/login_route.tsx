/** The login page's route; the page's code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./login_page'));

export const LoginPage = {
  route: () => lazyPageRoute('LoginPage', page, (m) => <m.LoginPage />),
  preload: () => page.preload(),
};
