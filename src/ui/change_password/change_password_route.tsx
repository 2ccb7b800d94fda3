/** The change-password page's route; its code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./change_password_page'));

export const ChangePasswordPage = {
  route: () => lazyPageRoute('ChangePasswordPage', page, (m) => <m.ChangePasswordPage />),
};
