/** The forgot-password page's route (1-second scale); its code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./forgot_password_page'));

export const ForgetPasswordPage = {
  route: () =>
    lazyPageRoute('ForgetPasswordPage', page, (m) => <m.ForgetPasswordPage />, {
      transition: 'scale',
    }),
};
