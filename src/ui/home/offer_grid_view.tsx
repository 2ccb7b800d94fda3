/**
 * The home body's one virtualised list: the rows above the grid as its header, then the offers in
 * two columns of fixed-size cells (each 1.33 times as wide as high), plus a spinner cell while
 * the next page loads. When the state has no grid to show (loading, failure), `emptyArea` stands
 * in its place under the header.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListStatus } from '../../constant/action_status';
import { usePage, type PageHandle } from '../../lib/navigator';
import type { Offer } from '../../model/offer';
import type { OfferListState, ScrollMetrics } from './bloc/offer_list_bloc';
import { CELL_ASPECT_RATIO, OfferGridCell, SpinnerCell } from './offer_grid_cell';
import { OfferDetailPage } from '../offer_detail/offer_detail_route';

const COLUMNS = 2;
const SPINNER = 'spinner' as const;
type GridItem = Offer | typeof SPINNER;

/** Whether the state shows the grid (with its offers so far). */
export function showsGrid(state: OfferListState): boolean {
  return (
    state.status === ListStatus.success ||
    state.status === ListStatus.loadingNext ||
    state.status === ListStatus.loadingNextError
  );
}

/**
 * Opens the offer's detail page over `page` and, once it has closed, runs `onReload` if the page
 * reported a change of the offer (belm, redeem, release).
 */
export async function navigateToOfferDetail({
  page,
  data,
  onReload,
}: {
  page: PageHandle;
  data: Offer;
  onReload: () => void;
}): Promise<void> {
  let changed = false;
  await page.push(
    OfferDetailPage.route(data.orgOfferId, () => {
      changed = true;
    }),
  );
  if (changed) onReload();
}

export function OfferGridView({
  state,
  header,
  emptyArea,
  onScroll,
  onReload,
  reachesBottomEdge = false,
}: {
  state: OfferListState;
  header: ReactElement;
  emptyArea: ReactElement | null;
  onScroll: (metrics: ScrollMetrics) => void;
  onReload: () => void;
  /**
   * The list runs to the screen's bottom edge (the category page; the home tab ends at the tab
   * bar): its last row scrolls clear of the navigation bar or home indicator.
   */
  reachesBottomEdge?: boolean;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const endSpace = reachesBottomEdge ? insets.bottom : 0;
  const contentStyle = useMemo(() => ({ paddingBottom: endSpace }), [endSpace]);
  const [listWidth, setListWidth] = useState<number | undefined>(undefined);
  const [headerHeight, setHeaderHeight] = useState(0);
  const cellWidth = Math.floor((listWidth ?? window.width) / COLUMNS);
  const cellHeight = Math.floor(cellWidth / CELL_ASPECT_RATIO);

  const data = useMemo<readonly GridItem[]>(() => {
    if (!showsGrid(state)) return [];
    return state.status === ListStatus.loadingNext ? [...state.items, SPINNER] : state.items;
  }, [state]);

  const page = usePage();
  const openOffer = useCallback(
    (offer: Offer) => void navigateToOfferDetail({ page, data: offer, onReload }),
    [page, onReload],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<GridItem>) =>
      item === SPINNER ? (
        <SpinnerCell width={cellWidth} height={cellHeight} />
      ) : (
        <OfferGridCell
          offer={item}
          index={index}
          width={cellWidth}
          height={cellHeight}
          onPress={openOffer}
        />
      ),
    [cellWidth, cellHeight, openOffer],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<GridItem> | null | undefined, index: number) => ({
      length: cellHeight,
      offset: headerHeight + cellHeight * index,
      index,
    }),
    [cellHeight, headerHeight],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A list hidden under another page is laid out at width 0: its cells keep their size.
    if (!(width > 0)) return;
    setListWidth((previous) => (previous === width ? previous : width));
  }, []);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeaderHeight((previous) => (previous === height ? previous : height));
  }, []);

  const listHeader = useMemo(
    () => <View onLayout={onHeaderLayout}>{header}</View>,
    [header, onHeaderLayout],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      onScroll({
        maxScrollExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
        pixels: contentOffset.y,
      });
    },
    [onScroll],
  );

  return (
    <FlatList<GridItem>
      testID="home_body"
      style={styles.list}
      data={data}
      numColumns={COLUMNS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={emptyArea}
      contentContainerStyle={contentStyle}
      onLayout={onLayout}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      initialNumToRender={10}
      updateCellsBatchingPeriod={16}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

function keyOf(item: GridItem, index: number): string {
  return item === SPINNER ? SPINNER : `${item.orgOfferId}#${index}`;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
});
