import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { fileNameOf, mimeTypeOf } from './file_part.types';
import {
  ImagePickerPlatformError,
  type ImagePickerService,
  type ImageSource,
  type PermissionState,
  type PickOptions,
} from './image_picker.types';

export * from './image_picker.types';

function stateOf(response: ImagePicker.PermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** JPEG quality of a scaled picture (the browser's default for canvas pictures). */
const SCALED_QUALITY = 0.92;

const isSize = ({ width, height }: Size) =>
  Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;

/** `size` scaled down to fit the limits with its aspect ratio, or null when it already fits. */
function fittedSize({ width, height }: Size, { maxWidth, maxHeight }: PickOptions): Size | null {
  if (width <= maxWidth && height <= maxHeight) return null;
  const factor = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/**
 * The picked picture scaled down to fit the limits (a new file in the app's cache), or its own
 * URI when it fits. The picker reports the size as displayed (orientation applied), which is how
 * the manipulator loads it; without a size the loaded picture is measured. PNG stays PNG, other
 * formats become JPEG.
 */
async function fitted(asset: ImagePicker.ImagePickerAsset, limits: PickOptions): Promise<string> {
  const reported: Size = { width: asset.width, height: asset.height };
  if (isSize(reported) && !fittedSize(reported, limits)) return asset.uri;
  const context = ImageManipulator.manipulate(asset.uri);
  const rendered: { release(): void }[] = [];
  try {
    let size = reported;
    if (!isSize(size)) {
      const original = await context.renderAsync();
      rendered.push(original);
      size = { width: original.width, height: original.height };
    }
    const target = fittedSize(size, limits);
    if (!target) return asset.uri;
    const image = await context.resize(target).renderAsync();
    rendered.push(image);
    const png = (asset.mimeType ?? mimeTypeOf(fileNameOf(asset.uri))) === 'image/png';
    const saved = await image.saveAsync(
      png ? { format: SaveFormat.PNG } : { format: SaveFormat.JPEG, compress: SCALED_QUALITY },
    );
    return saved.uri;
  } finally {
    // The decoded pictures are large: free them now rather than when the collector runs.
    for (const ref of [...rendered, context]) ref.release();
  }
}

/** The camera permission, or the photo-library permission the picker itself checks. */
export const imagePicker: ImagePickerService = {
  async getPermission(source: ImageSource) {
    return stateOf(
      source === 'camera'
        ? await ImagePicker.getCameraPermissionsAsync()
        : await ImagePicker.getMediaLibraryPermissionsAsync(false),
    );
  },
  async requestPermission(source: ImageSource) {
    if (source === 'camera') await ImagePicker.requestCameraPermissionsAsync();
    else await ImagePicker.requestMediaLibraryPermissionsAsync(false);
  },
  async pick(source: ImageSource, options: PickOptions) {
    // The picker has no size limit of its own: larger pictures are scaled down after the pick.
    // A failing scaling is no camera or library failure: it ends the attempt as any other error.
    let result: ImagePicker.ImagePickerResult;
    try {
      result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync({
              mediaTypes: ['images'],
              cameraType: ImagePicker.CameraType.back,
            })
          : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    } catch (error) {
      throw new ImagePickerPlatformError(source, error);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { path: await fitted(asset, options) } : null;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
