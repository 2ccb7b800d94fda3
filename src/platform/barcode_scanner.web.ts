/**
 * In the browser the camera's frames are decoded by a WebAssembly build of ZXing (unless the
 * browser has its own barcode detector). Its binary is served with the app (public/
 * zxing_reader.wasm) instead of the public CDN the decoder would fetch it from.
 */
import { lazyModule } from '../lib/lazy_module';
import type { BarcodeScanner } from './barcode_scanner.types';

const camera = lazyModule(() => import('./barcode_scanner_page'));

const decoder = lazyModule(async () => {
  const detector = await import('barcode-detector');
  detector.setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(`/${path}`, window.location.href).href : prefix + path,
  });
  return detector;
});

export const barcodeScanner: BarcodeScanner = {
  async scan(from) {
    const [page] = await Promise.all([camera.load(), decoder.load()]);
    return page.scanWithCamera(from);
  },
};
