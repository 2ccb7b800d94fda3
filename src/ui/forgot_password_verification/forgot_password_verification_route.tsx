/** The password reset page's route (the account pages' 1-second scale); loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./forgot_password_verification_page'));

export const ForgotPasswordverification = {
  /** `emailPhone`: the address or number as typed on the forgot-password page. */
  route: (emailPhone: string) =>
    lazyPageRoute(
      'ForgotPasswordverification',
      page,
      (m) => <m.ForgotPasswordverification emailPhone={emailPhone} />,
      { transition: 'scale' },
    ),
};
