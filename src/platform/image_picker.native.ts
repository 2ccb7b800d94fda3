import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import {
  ImagePickerPlatformError,
  type ImagePickerService,
  type ImageSource,
  type PermissionState,
} from './image_picker.types';

export * from './image_picker.types';

function stateOf(response: ImagePicker.PermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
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
  async pick(source: ImageSource) {
    // The installed picker has no size limit of its own: pictures are sent as taken or chosen.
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
    return asset ? { path: asset.uri } : null;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
