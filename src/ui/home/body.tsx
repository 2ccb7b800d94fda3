/**
 * The home body: one scrolling list with, from the top, the category row and the promoted-offers
 * slider (normal mode), the heading "Offers", the search and sort bar (normal mode) and the grid
 * area, which follows the offer list's state. Every scroll runs the paging rule.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ListStatus } from '../../constant/action_status';
import { useBlocState } from '../../lib/bloc_hooks';
import { useProvided } from '../../lib/scope';
import type { OfferCategory } from '../../model/offer_category';
import { PINK } from '../../utils/color';
import {
  OfferListBloc,
  OfferListError,
  type OfferListState,
  type ScrollMetrics,
} from './bloc/offer_list_bloc';
import { LocationErrorView, NoOffersView } from './failure_views';
import { useHomeReload } from './home_reload';
import { HomeTexts } from './home_texts';
import { OfferGridView } from './offer_grid_view';
import { PreferredCategories } from './preferred_categories';
import { PromotedOffersSlider } from './promoted_offers_slider';
import { FilterWidget } from '../filter/filter_widget';

export function Body({
  category,
  onOpenCategory,
}: {
  category?: OfferCategory | null;
  /** Opens the category page of a category of the row. */
  onOpenCategory: (category: OfferCategory) => void;
}) {
  const bloc = useProvided(OfferListBloc);
  const state = useBlocState(bloc);
  const isCategoryMode = category != null;
  const categoryId = category?.offerCategoryId;
  const homeReload = useHomeReload(categoryId);
  const onScroll = useCallback(
    (metrics: ScrollMetrics) => bloc.onScroll(metrics, categoryId),
    [bloc, categoryId],
  );
  const reloadList = useCallback(
    () => void bloc.loadOffers({ set: 1, categoryId }),
    [bloc, categoryId],
  );
  const header = useMemo(
    () => (
      <BodyHeader
        isCategoryMode={isCategoryMode}
        onReload={homeReload}
        onReloadList={reloadList}
        onOpenCategory={onOpenCategory}
      />
    ),
    [isCategoryMode, homeReload, reloadList, onOpenCategory],
  );
  const emptyArea = useMemo(() => buildGridArea(state, homeReload), [state, homeReload]);
  return (
    <OfferGridView
      state={state}
      header={header}
      emptyArea={emptyArea}
      onScroll={onScroll}
      onReload={homeReload}
      reachesBottomEdge={isCategoryMode}
    />
  );
}

/** What the grid area shows when the state has no grid: a spinner, or a failure view. */
export function buildGridArea(state: OfferListState, onTryAgain: () => void) {
  switch (state.status) {
    case ListStatus.loading:
      return (
        <View testID="offers_loading" style={styles.loading}>
          <ActivityIndicator color={PINK} size="large" />
        </View>
      );
    case ListStatus.failure:
      if (state.errorCode === OfferListError.request) return <NoOffersView />;
      if (state.errorCode === OfferListError.location) {
        return <LocationErrorView onTryAgain={onTryAgain} />;
      }
      return null;
    default:
      return null;
  }
}

/**
 * The rows above the grid: in normal mode the category row, the promoted-offers slider (given
 * the home reload) and a gap; the heading "Offers"; in normal mode the search and sort bar
 * (given the reload of the list's page 1).
 */
const BodyHeader = memo(function BodyHeader({
  isCategoryMode,
  onReload,
  onReloadList,
  onOpenCategory,
}: {
  isCategoryMode: boolean;
  onReload: () => void;
  onReloadList: () => void;
  onOpenCategory: (category: OfferCategory) => void;
}) {
  return (
    <View testID="home_header">
      {isCategoryMode ? null : (
        <>
          <PreferredCategories onOpenCategory={onOpenCategory} />
          <PromotedOffersSlider onReload={onReload} />
          <View style={styles.gap} />
        </>
      )}
      <Text style={styles.heading} testID="offers_heading" accessibilityRole="header">
        {HomeTexts.offersHeading}
      </Text>
      {isCategoryMode ? null : <FilterWidget onReload={onReloadList} />}
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { height: 4 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000000',
    marginHorizontal: 8,
    marginVertical: 8,
  },
  loading: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
});
