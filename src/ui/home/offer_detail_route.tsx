/**
 * The route of an offer's detail page, opened from the grid with the offer's id and the callback
 * the page calls after it changed the offer. Until the full detail screen lands this shows the
 * offer id on a plain page with a close button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator, pageRoute, type PageRoute } from '../../lib/navigator';

export type OfferReloadCallback = () => void;

export function offerDetailRoute(orgOfferId: string, onReload: OfferReloadCallback): PageRoute {
  return pageRoute(
    'OfferDetailPage',
    () => <PendingOfferDetailPage orgOfferId={orgOfferId} onReload={onReload} />,
    { transition: 'fade' },
  );
}

function PendingOfferDetailPage({
  orgOfferId,
}: {
  orgOfferId: string;
  onReload: OfferReloadCallback;
}) {
  return (
    <View testID="offer_detail_page" style={styles.page}>
      <Text style={styles.text}>Offer {orgOfferId}</Text>
      <Pressable
        testID="offer_detail_close"
        onPress={() => AppNavigator.pop()}
        style={styles.close}
      >
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16 },
  close: { marginTop: 16, padding: 12 },
  closeText: { color: '#e91e63', fontSize: 16 },
});
