/**
 * Build settings of the offer detail, fixed at build time through EXPO_PUBLIC_* variables (each
 * written out in full for the bundler to inline it), with production defaults.
 */
const DEFAULT_MAPS_HOST = 'www.google.com';
const DEFAULT_GALLERY_PLACEHOLDER_URL = 'https://images.mervale.app/assets/image/gallery/none.png';

export class OfferDetailSettings {
  /** The host of the web maps search page that the store's address opens. */
  static get mapsHost(): string {
    const host = (process.env.EXPO_PUBLIC_MAPS_HOST || DEFAULT_MAPS_HOST).trim();
    return host.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  }

  /** The picture a gallery entry without an image name shows. */
  static get galleryPlaceholderUrl(): string {
    return process.env.EXPO_PUBLIC_GALLERY_PLACEHOLDER_URL || DEFAULT_GALLERY_PLACEHOLDER_URL;
  }
}
