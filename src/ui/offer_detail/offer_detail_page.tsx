/**
 * An offer's detail page. Until the full detail screen lands this shows the offer id on a plain
 * page with a close button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../lib/navigator';
import type { OfferReloadCallback } from './offer_detail_route';

export function OfferDetailPage({
  orgOfferId,
}: {
  orgOfferId: string;
  onReload?: OfferReloadCallback;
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
