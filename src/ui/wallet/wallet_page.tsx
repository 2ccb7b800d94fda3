/**
 * The wallet tab ("Belm"): the customer's belmed, redeemed, released and expired offers as the
 * server lists them. The page keeps its own state (the offer maps of the last reply, and a
 * loading flag for the first one) and fetches with its own request when it is built, when the
 * detail page reports a change of the offer, and again when the detail page has closed. Later
 * fetches keep the cards in place until their reply replaces them; the last reply decides.
 *
 * A fetch that fails ends the spinner, shows "No Data Available!" and tells why in a toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { usePage } from '../../lib/navigator';
import { Preferences } from '../../utils/preferences';
import { useLatest } from '../../lib/use_latest';
import { usePageToast } from '../../utils/toast';
import { FadingCircle } from '../../widgets/show_loader/show_loader';
import { TabTitleBar } from '../../widgets/tab_title_bar/tab_title_bar';
import { OfferDetailPage } from '../offer_detail/offer_detail_route';
import { fetchCustomerOfferList, walletFailureMessage } from './customer_offer_list';
import { CARD_EXTENT, WalletCard } from './wallet_card';
import { shownText, type WalletOfferMap } from './wallet_offer';

const PINK_ACCENT = '#FF4081';
export const NO_DATA = 'No Data Available!';

export function WalletPage() {
  // null: the last reply held no data.
  const [offerList, setOfferList] = useState<readonly WalletOfferMap[] | null>([]);
  const [loading, setLoading] = useState(true);
  // Read when a reply comes: the list is not fetched again for a new handle.
  const showToast = useLatest(usePageToast({ fade: true }));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getCustomerOfferList = useCallback(async () => {
    let offers: WalletOfferMap[] | null;
    try {
      offers = await fetchCustomerOfferList(await Preferences.getToken());
    } catch (error) {
      if (!mounted.current) return;
      setLoading(false);
      setOfferList(null);
      showToast.current(walletFailureMessage(error));
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    setOfferList(offers);
  }, [showToast]);

  useEffect(() => {
    void getCustomerOfferList();
  }, [getCustomerOfferList]);

  const page = usePage();
  const navigateToOfferDetail = useCallback(
    async (offer: WalletOfferMap) => {
      const { shown } = await page.push(
        OfferDetailPage.route(shownText(offer, 'orgOfferId'), () => {
          void getCustomerOfferList();
        }),
      );
      if (shown) await getCustomerOfferList();
    },
    [getCustomerOfferList, page],
  );
  const openOffer = useCallback(
    (offer: WalletOfferMap) => void navigateToOfferDetail(offer),
    [navigateToOfferDetail],
  );

  return (
    <View testID="wallet_page" style={styles.page}>
      <TabTitleBar title="Wallet" />
      <WalletBody offerList={offerList} loading={loading} onOpen={openOffer} />
    </View>
  );
}

function WalletBody({
  offerList,
  loading,
  onOpen,
}: {
  offerList: readonly WalletOfferMap[] | null;
  loading: boolean;
  onOpen: (offer: WalletOfferMap) => void;
}) {
  const window = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<WalletOfferMap>) => <WalletCard offer={item} onOpen={onOpen} />,
    [onOpen],
  );
  if (offerList === null) {
    return (
      <View style={[styles.noData, { height: window.height / 2 }]}>
        <Text testID="wallet_no_data" style={styles.noDataText}>
          {NO_DATA}
        </Text>
      </View>
    );
  }
  if (loading) {
    return (
      <View style={styles.centre} testID="wallet_loading">
        <FadingCircle size={50} color={PINK_ACCENT} />
      </View>
    );
  }
  return (
    <FlatList<WalletOfferMap>
      testID="wallet_list"
      style={styles.page}
      contentContainerStyle={styles.listContent}
      data={offerList}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}

function keyOf(offer: WalletOfferMap, index: number): string {
  return `${shownText(offer, 'orgOfferId')}#${index}`;
}

const LIST_PADDING = 12;

function itemLayout(_: ArrayLike<WalletOfferMap> | null | undefined, index: number) {
  return { length: CARD_EXTENT, offset: LIST_PADDING + CARD_EXTENT * index, index };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { alignItems: 'center', justifyContent: 'center' },
  noDataText: { color: PINK_ACCENT, fontSize: 16, fontWeight: '500' },
  listContent: { paddingHorizontal: LIST_PADDING, paddingTop: LIST_PADDING },
});
