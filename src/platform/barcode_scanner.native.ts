/*
 * Loads the camera page's module on demand and hands each scan to its `scanWithCamera`.
 */
import { lazyModule } from '../lib/lazy_module';
import type { BarcodeScanner } from './barcode_scanner.types';

const camera = lazyModule(() => import('./barcode_scanner_page'));

export const barcodeScanner: BarcodeScanner = {
  async scan(from) {
    return (await camera.load()).scanWithCamera(from);
  },
};
