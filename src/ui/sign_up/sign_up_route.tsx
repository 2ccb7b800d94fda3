/** The sign-up page's route (the account pages' 1-second scale); its code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./sign_up_page'));

export const Signup = {
  route: () => lazyPageRoute('Signup', page, (m) => <m.Signup />, { transition: 'scale' }),
};
