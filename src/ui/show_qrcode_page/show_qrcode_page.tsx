/**
 * The offer's PIN as a QR code for the merchant to scan: error correction L, the smallest
 * version that holds the text, black on transparent with small gaps between the modules,
 * 230 × 230 with a quiet margin of 10. The page sends nothing and changes nothing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StringUtils } from '../../utils/string_utils';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { BackArrowIcon } from '../offer_detail/detail_icons';
import { QrCodeDrawing } from './qr_code_drawing';

export const QR_SIZE = 230;
/** What a screen reader says of the code: the picture is for the merchant's scanner. */
export const QR_LABEL = 'QR code of your PIN, for the merchant to scan';
export const QR_QUIET_ZONE = 10;
const PURPLE = '#9C27B0';

export function QRCodePage({ qrText }: { qrText: string }) {
  const insets = useSafeAreaInsets();
  const drawn = StringUtils.isNotEmpty(qrText);
  return (
    <View testID="qrcode_page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <IconButton testID="qrcode_close" accessibilityLabel="Close" style={styles.leading}>
          <BackArrowIcon color={PURPLE} />
        </IconButton>
        <Text style={styles.title} accessibilityRole="header">
          My QR Code
        </Text>
      </View>
      <View style={styles.body}>
        <View
          testID="qrcode_image"
          style={styles.code}
          // The code is one picture to a screen reader, named by what it is for.
          accessible={drawn}
          accessibilityRole={drawn ? 'image' : undefined}
          accessibilityLabel={drawn ? QR_LABEL : undefined}
        >
          {/* A PIN the offer does not carry ("null" or empty) would give the merchant a code
              that is no PIN: nothing is drawn then. */}
          {drawn ? (
            <QrCodeDrawing
              value={qrText}
              size={QR_SIZE}
              quietZone={QR_QUIET_ZONE}
              ecl="L"
              color="#000000"
            />
          ) : null}
        </View>
        <View style={styles.hint}>
          <Text style={styles.hintText}>
            In order to redeem please share this QR code to Merchant
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginLeft: 8 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  code: { width: QR_SIZE, height: QR_SIZE },
  hint: {
    marginTop: 24,
    height: 100,
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: '#FFEBEE',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  hintText: { fontSize: 18, textAlign: 'center', color: '#000000' },
});
