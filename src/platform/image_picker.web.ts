import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, ImageSource, PickOptions } from './image_picker.types';

export * from './image_picker.types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    // Set after the handlers, so neither outcome can be missed.
    image.src = uri;
  });
}

/** The picture at `uri`, scaled down to fit the limits (a new blob: URI), or `uri` itself. */
async function fitted(
  asset: ImagePicker.ImagePickerAsset,
  { maxWidth, maxHeight }: PickOptions,
): Promise<string> {
  const { width, height } = asset;
  // Written as a negation so that a missing size, which compares as false, also returns the
  // picture unchanged.
  if (!(width > maxWidth || height > maxHeight)) return asset.uri;
  const image = await loadImage(asset.uri);
  // The smaller ratio makes both sides fit: 4000 × 3000 within 600 × 600 gives 0.15, so 600 × 450.
  const factor = Math.min(maxWidth / width, maxHeight / height);
  const canvas = document.createElement('canvas');
  // At least 1, since a very narrow picture could round to 0.
  canvas.width = Math.max(1, Math.round(width * factor));
  canvas.height = Math.max(1, Math.round(height * factor));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  const type = asset.mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
  if (!blob) return asset.uri;
  // Only once the new blob exists, because the fallback above still returns the old URI.
  URL.revokeObjectURL(asset.uri);
  return URL.createObjectURL(blob);
}

/** The browser's file chooser (with the camera where the device offers it); no permissions. */
export const imagePicker: ImagePickerService = {
  async getPermission() {
    return 'granted';
  },
  async requestPermission() {},
  async pick(source: ImageSource, options: PickOptions) {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] })
        : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { path: await fitted(asset, options) } : null;
  },
  // The page stays while the browser's file chooser is open: no answer is ever lost.
  async takePendingPick() {
    return null;
  },
  async openAppSettings() {},
};
