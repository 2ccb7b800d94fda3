/**
 * The route of an offer's detail page (1-second fade), given the offer's id and the optional
 * callback the page calls after it changed the offer. The page's code loads on demand.
 */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

export type OfferReloadCallback = () => void;

const page = lazyModule(() => import('./offer_detail_page'));

export const OfferDetailPage = {
  route: (orgOfferId: string, onReload?: OfferReloadCallback) =>
    lazyPageRoute(
      'OfferDetailPage',
      page,
      (m) => <m.OfferDetailPage orgOfferId={orgOfferId} onReload={onReload} />,
      { transition: 'fade' },
    ),
};
