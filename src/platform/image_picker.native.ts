import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import { Logger } from '../logger/logger';
import { fileNameOf, mimeTypeOf } from './file_part.types';
import {
  ImagePickerPlatformError,
  type ImagePickerService,
  type ImageSource,
  type PendingPick,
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

const isSize = ({ width, height }: Size) =>
  Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;

const fits = ({ width, height }: Size, { maxWidth, maxHeight }: PickOptions) =>
  width <= maxWidth && height <= maxHeight;

/**
 * The one side that limits `size` in the box, at the box's length. The manipulator derives the
 * other side from the loaded picture, so its aspect ratio holds by construction (given both
 * sides, it would stretch the picture to exactly that box).
 */
function limitingSide({ width, height }: Size, { maxWidth, maxHeight }: PickOptions) {
  return width / maxWidth >= height / maxHeight ? { width: maxWidth } : { height: maxHeight };
}

/**
 * The picked picture scaled down to fit the limits (a new file in the app's cache), or its own
 * URI when it fits. A picture the picker reports as fitting is not loaded at all; any other is
 * measured as the manipulator loaded it, which is the size the scaling applies to. PNG stays
 * PNG, other formats become JPEG at the manipulator's default quality.
 */
async function fitted(asset: ImagePicker.ImagePickerAsset, limits: PickOptions): Promise<string> {
  const reported: Size = { width: asset.width, height: asset.height };
  if (isSize(reported) && fits(reported, limits)) return asset.uri;
  const context = ImageManipulator.manipulate(asset.uri);
  const rendered: { release(): void }[] = [];
  try {
    const original = await context.renderAsync();
    rendered.push(original);
    const size: Size = { width: original.width, height: original.height };
    if (fits(size, limits)) return asset.uri;
    const image = await context.resize(limitingSide(size, limits)).renderAsync();
    rendered.push(image);
    const png = (asset.mimeType ?? mimeTypeOf(fileNameOf(asset.uri))) === 'image/png';
    const saved = await image.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG });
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
  async takePendingPick(options: PickOptions): Promise<PendingPick | null> {
    // Only Android ends the app's window while the picker is open; iOS keeps nothing pending.
    if (Platform.OS !== 'android') return null;
    let result: Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;
    try {
      result = await ImagePicker.getPendingResultAsync();
    } catch (error) {
      // The question itself failed: no pick is known to be waiting.
      Logger.logDebug(error);
      return null;
    }
    if (!result || typeof result !== 'object') return null;
    if ('code' in result) throw new ImagePickerPlatformError('camera', new Error(result.message));
    const asset = result.canceled ? undefined : result.assets?.[0];
    return { picked: asset ? { path: await fitted(asset, options) } : null };
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
