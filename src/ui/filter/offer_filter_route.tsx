/**
 * The filter page's route: given the home's reload of page 1 and the category ids ticked when
 * the page opens, it slides the page up from the bottom edge in 1 s. Its code loads on demand.
 */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

export interface OfferFilterArgs {
  /** The home's reload of page 1, run after "Apply" and "Reset". */
  readonly filterCallback: () => void;
  /** The category ids ticked when the page opens (read only). */
  readonly selectedOfferCategoryIds: readonly string[];
}

const page = lazyModule(() => import('./offer_filter_page'));

export const OfferFilterPage = {
  route: (args: OfferFilterArgs) =>
    lazyPageRoute(
      'OfferFilterPage',
      page,
      (m) => (
        <m.OfferFilterPage
          filterCallback={args.filterCallback}
          selectedOfferCategoryIds={args.selectedOfferCategoryIds}
        />
      ),
      { transition: 'slideUpEase' },
    ),
};
