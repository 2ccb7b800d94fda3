/** The route of the redemption confirmation (1-second fade); its code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./redeem_successful_page'));

export const RedeemSuccessfulPage = {
  route: () =>
    lazyPageRoute('RedeemSuccessfulPage', page, (m) => <m.RedeemSuccessfulPage />, {
      transition: 'fade',
    }),
};
