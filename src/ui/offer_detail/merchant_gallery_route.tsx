/** The merchant gallery's route (the platform's own transition); the page's code loads on demand. */
import { lazyModule } from '../../lib/lazy_module';
import { lazyPageRoute } from '../../lib/navigator';

const page = lazyModule(() => import('./merchant_gallery_page'));

export const MerchantGalleryPage = {
  route: (
    imageGalleryBaseUrl: string,
    imageGalleryList: readonly unknown[],
    initialIndex: number,
  ) =>
    lazyPageRoute('MerchantGalleryPage', page, (m) => (
      <m.MerchantGalleryPage
        imageGalleryBaseUrl={imageGalleryBaseUrl}
        imageGalleryList={imageGalleryList}
        initialIndex={initialIndex}
      />
    )),
};
