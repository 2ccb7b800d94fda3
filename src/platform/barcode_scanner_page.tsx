/**
 * The scanner page behind `barcodeScanner` (its code loads on first scan): the back camera over
 * the whole screen, reading every barcode and QR code type, and a "Cancel" button. The page
 * closes with the first code read; a second read while it closes is ignored.
 */
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator, pageRoute, usePage } from '../lib/navigator';
import { BarcodeScannerError, PERMISSION_NOT_GRANTED } from './barcode_scanner.types';

const BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/** How the scanner page closed; none when the customer left it. */
type ScanOutcome = { readonly text: string } | { readonly error: string };

const SETTINGS = { barcodeTypes: BARCODE_TYPES };

export function BarcodeScannerPage() {
  const insets = useSafeAreaInsets();
  const page = usePage();
  const closed = useRef(false);
  const close = useCallback(
    (outcome?: ScanOutcome) => {
      if (closed.current) return;
      closed.current = true;
      page.close(outcome);
    },
    [page],
  );
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => close({ text: String(result.data ?? '') }),
    [close],
  );
  const onMountError = useCallback(
    (event: { message: string }) => close({ error: event.message }),
    [close],
  );
  return (
    <View testID="barcode_scanner_page" style={styles.page}>
      {/* The camera takes the size of its frame; a fixed size on the camera itself leaves the
          browser's video without height. */}
      <View style={styles.frame}>
        <CameraView
          testID="barcode_scanner_camera"
          style={styles.camera}
          facing="back"
          barcodeScannerSettings={SETTINGS}
          onBarcodeScanned={onScanned}
          onMountError={onMountError}
        />
      </View>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="barcode_scanner_cancel"
          accessibilityRole="button"
          onPress={() => close()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks for the camera, shows the scanner page on top of the page `from` and waits for it to
 * close. Null when the customer left it, or when it was never shown (its opener went away).
 */
export async function scanWithCamera(from?: string): Promise<string | null> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) {
    throw new BarcodeScannerError(PERMISSION_NOT_GRANTED, 'The camera permission is not granted');
  }
  const { result: outcome } = await AppNavigator.push<ScanOutcome>(
    pageRoute('BarcodeScannerPage', () => <BarcodeScannerPage />, { fullscreenDialog: true }),
    from,
  );
  if (!outcome) return null;
  if ('error' in outcome) throw new BarcodeScannerError('CAMERA_ERROR', outcome.error);
  return outcome.text;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frame: { flex: 1 },
  camera: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    backgroundColor: '#00000099',
  },
  cancel: { paddingHorizontal: 16, paddingVertical: 12 },
  cancelText: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});
