/** The route of the QR code page (1-second fade), given the text to encode; its code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./show_qrcode_page'));

export const QRCodePage = {
  route: (qrText: string) =>
    lazyPageRoute('QRCodePage', page, (m) => <m.QRCodePage qrText={qrText} />, {
      transition: 'fade',
    }),
};
