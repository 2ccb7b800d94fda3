/** The sign-up verification page's route (the account pages' 1-second scale); loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';
import type { SignUpIdentity } from '../sign_up/sign_up_requests';

const page = lazyModule(() => import('./verification_page'));

export const VerificationPage = {
  /** `email` is empty for a phone sign-up, `phone` (code and number) for an e-mail one. */
  route: ({ email, phone, isSelectedEmail }: SignUpIdentity) =>
    lazyPageRoute(
      'VerificationPage',
      page,
      (m) => <m.VerificationPage email={email} phone={phone} isSelectedEmail={isSelectedEmail} />,
      { transition: 'scale' },
    ),
};
