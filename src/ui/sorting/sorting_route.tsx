/**
 * The sort page's route: given the current sort type and the callback that takes the chosen one,
 * it slides the page up from the bottom edge in 1 s. The page's code loads on demand.
 */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';
import type { SortType } from '../filter/filter_data';

export type SortApplyCallback = (sortType: SortType) => void;

const page = lazyModule(() => import('./sorting_page'));

export const SortingPage = {
  route: (sortType: SortType, onApply: SortApplyCallback) =>
    lazyPageRoute(
      'SortingPage',
      page,
      (m) => <m.SortingPage sortType={sortType} onApply={onApply} />,
      { transition: 'slideUpEase' },
    ),
};
