/** The category page's route: the home page given one category, with the platform's transition. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';
import type { OfferCategory } from '../../model/offer_category';

const page = lazyModule(() => import('./home_page'));

export const HomePage = {
  route: (category: OfferCategory) =>
    lazyPageRoute('HomePage', page, (m) => <m.HomePage category={category} />),
};
