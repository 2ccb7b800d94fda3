/**
 * The device picker (image_picker.native.ts under jest) behind the profile picture holder: large
 * pictures are scaled down before the upload, with the picker and the manipulator faked at their
 * module interfaces.
 */
import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { ItemStatus } from '../constant/action_status';
import { SOMETHING_WENT_WRONG } from '../network/app_exception';
import { imagePicker } from './image_picker';
import { ImagePickerPlatformError } from './image_picker.types';
import {
  ProfileEditImageBloc,
  type ProfileImageUploader,
} from '../ui/profile/edit/bloc/profile_edit_image_bloc';

interface Size {
  width: number;
  height: number;
}

/**
 * The prefix "mock" matters: Jest lets a hoisted module factory refer to an outer variable only
 * when its name starts that way.
 */
const mockPicker = {
  asset: null as Partial<ImagePickerAsset> | null,
  /** What `getPendingResultAsync` answers. */
  pending: null as unknown,
  pendingAsked: 0,
};
jest.mock('expo-image-picker', () => {
  const granted = async () => ({ granted: true, canAskAgain: true, status: 'granted' });
  // The asset is read at the time of the pick, so a test can set it after the module was faked.
  // Camera and library give the same answer.
  const pick = async () => ({ canceled: false, assets: [mockPicker.asset] });
  return {
    __esModule: true,
    CameraType: { back: 'back', front: 'front' },
    getCameraPermissionsAsync: granted,
    getMediaLibraryPermissionsAsync: granted,
    requestCameraPermissionsAsync: granted,
    requestMediaLibraryPermissionsAsync: granted,
    launchCameraAsync: pick,
    launchImageLibraryAsync: pick,
    getPendingResultAsync: async () => {
      mockPicker.pendingAsked += 1;
      // An Error stored as the pending answer is thrown, anything else is returned. The question
      // is counted before either happens.
      if (mockPicker.pending instanceof Error) throw mockPicker.pending;
      return mockPicker.pending;
    },
  };
});

/** The fake manipulator: what it loads or fails with, the pictures it opened, what is not freed. */
const mockManipulator = {
  /** The size a loaded picture has (the picker's when null). */
  loads: null as Size | null,
  fail: null as Error | null,
  manipulated: [] as string[],
  /** The options of every saved picture. */
  saved: [] as Record<string, unknown>[],
  unreleased: 0,
};
jest.mock('expo-image-manipulator', () => {
  // Read when called: the factory runs before this file's constants are set.
  const state = () => mockManipulator;
  // Counts one native object as held until its release. Contexts and rendered pictures both go
  // through here, so a count of 0 after a pick means that everything opened was freed.
  const shared = () => {
    state().unreleased += 1;
    return { release: () => (state().unreleased -= 1) };
  };
  return {
    __esModule: true,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate(uri: string) {
        state().manipulated.push(uri);
        const asset = mockPicker.asset ?? {};
        // This size belongs to the context and changes with resize. A picture already rendered
        // keeps the width and height it was given, as renderAsync copies them out.
        let size = state().loads ?? { width: asset.width ?? 0, height: asset.height ?? 0 };
        const context = {
          ...shared(),
          // As the native module does: a side left out follows the loaded picture's aspect
          // ratio (cut to whole pixels); given both sides, the picture is stretched to them.
          resize({ width, height }: { width?: number | null; height?: number | null }) {
            // For 4000 × 3000 with only width 600 the ratio is 1.333, so the height becomes 600 /
            // 1.333 = 450.
            const ratio = size.width / size.height;
            size = {
              width: width ?? Math.trunc((height ?? size.height) * ratio),
              height: height ?? Math.trunc((width ?? size.width) / ratio),
            };
            return context;
          },
          async renderAsync() {
            const { fail } = state();
            // Fails before a picture is counted, which leaves just the context to be released.
            if (fail) throw fail;
            const { width, height } = size;
            return {
              ...shared(),
              width,
              height,
              async saveAsync(options: { format: string }) {
                state().saved.push(options);
                // The name carries the size and format, so comparing the uploaded path checks both
                // at once.
                const file = `file:///cache/ImageManipulator/${width}x${height}.${options.format}`;
                return { uri: file, width, height };
              },
            };
          },
        };
        return context;
      },
    },
  };
});

/**
 * Builds the bloc on a repository that records paths instead of sending them. The `uploads` array
 * is returned empty and fills while selectImage runs, so read it after awaiting that call. An
 * asset without its own mimeType counts as a JPEG.
 */
function setup(asset: Partial<ImagePickerAsset>) {
  mockPicker.asset = { mimeType: 'image/jpeg', ...asset };
  const uploads: string[] = [];
  const repository: ProfileImageUploader = {
    uploadImageToServer: async (path) => {
      uploads.push(path);
      return 'photo-1.jpg';
    },
    updateProfileImage: async (name) => `https://img.test/upload/${name}`,
  };
  return { bloc: new ProfileEditImageBloc(repository), uploads };
}

beforeEach(() => {
  Object.assign(mockManipulator, {
    loads: null,
    fail: null,
    manipulated: [],
    saved: [],
    unreleased: 0,
  });
});

describe('device picker: picture size', () => {
  const picked = 'file:///picker/IMG_0001.jpg';
  // The columns are the name, the size the picker reports, the size the picture loads at (null for
  // the same) and the expected file. In the first row 4000 / 600 = 6.67 exceeds 3000 / 600 = 5, so
  // the width is limited to 600. In the second 4032 / 600 = 6.72 exceeds 5.04, so the height is,
  // and the width follows as 600 × 0.75 = 450. A reported size of 0 × 0 is no usable size, so the
  // picture is loaded and measured.
  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, null, '600x450.jpeg'],
    [
      'a portrait photo',
      { width: 3024, height: 4032, mimeType: 'image/heic' },
      null,
      '450x600.jpeg',
    ],
    [
      'a PNG, kept a PNG',
      { width: 1200, height: 1200, mimeType: 'image/png' },
      null,
      '600x600.png',
    ],
    [
      'a picture whose size the picker left out',
      { width: 0, height: 0 },
      { width: 4000, height: 3000 },
      '600x450.jpeg',
    ],
    [
      'a picture that loads at another shape than the picker reported',
      { width: 4000, height: 3000 },
      { width: 3000, height: 4000 },
      '450x600.jpeg',
    ],
  ])('%s is uploaded scaled down to fit 600 × 600', async (_, size, loads, file) => {
    mockManipulator.loads = loads;
    const { bloc, uploads } = setup({ uri: picked, ...size });
    await bloc.selectImage('camera');
    expect(uploads).toEqual([`file:///cache/ImageManipulator/${file}`]);
    expect(bloc.state.status).toBe(ItemStatus.success);
    // Saved at the manipulator's default quality: no quality of its own.
    expect(mockManipulator.saved).toStrictEqual([{ format: file.split('.')[1] }]);
    // Three objects were opened: the context, the original and the scaled picture.
    expect(mockManipulator.unreleased).toBe(0);
  });

  // The comparison with the limits includes equality, so 600 × 600 still fits. The empty
  // `manipulated` list shows that a fitting picture is not even loaded.
  it.each([
    ['smaller than the limit', { width: 300, height: 200 }],
    ['of exactly the limit', { width: 600, height: 600 }],
  ])('a picture %s is uploaded as picked, never enlarged', async (_, size) => {
    const { bloc, uploads } = setup({ uri: picked, ...size });
    await bloc.selectImage('gallery');
    expect(uploads).toEqual([picked]);
    expect(mockManipulator.manipulated).toEqual([]);
  });

  // Scaling runs outside the part of pick that wraps errors as a camera or library failure, so the
  // plain error reaches the bloc. selectImage still resolves, and the outcome is found in the
  // state.
  it('a failing manipulator ends the attempt as a failure with a message, uploading nothing', async () => {
    mockManipulator.fail = new Error('Could not decode the image');
    const { bloc, uploads } = setup({ uri: picked, width: 4000, height: 3000 });
    await expect(bloc.selectImage('gallery')).resolves.toBeUndefined();
    expect(mockManipulator.manipulated).toEqual([picked]);
    expect(uploads).toEqual([]);
    // No error code: a toast with the message, not the dialog about the photo library's access.
    expect([bloc.state.status, bloc.state.message, bloc.state.errorCode]).toEqual([
      ItemStatus.failure,
      SOMETHING_WENT_WRONG,
      null,
    ]);
    expect(mockManipulator.unreleased).toBe(0);
  });
});

describe('device picker: a pick whose answer was lost with the window', () => {
  const limits = { maxWidth: 600, maxHeight: 600 };
  beforeEach(() => {
    // takePendingPick reads the platform when called, so replacing it here is early enough;
    // restoreAllMocks puts the real value back.
    jest.replaceProperty(Platform, 'OS', 'android');
    mockPicker.pendingAsked = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  // Null and `{ picked: null }` differ: the first means no pick is known to be waiting, the second
  // that one was waiting and had been cancelled.
  it.each([
    ['nothing waiting', null, null],
    ['nothing known: the question failed', new Error('no activity'), null],
    ['a cancelled pick', { canceled: true, assets: null }, { picked: null }],
    [
      'a photo, scaled down as any other',
      { canceled: false, assets: [{ uri: 'file:///DCIM/1.jpg', width: 4000, height: 3000 }] },
      { picked: { path: 'file:///cache/ImageManipulator/600x450.jpeg' } },
    ],
    [
      'a small photo, as taken',
      { canceled: false, assets: [{ uri: 'file:///DCIM/2.jpg', width: 300, height: 200 }] },
      { picked: { path: 'file:///DCIM/2.jpg' } },
    ],
  ])('Android: %s', async (_, pending, expected) => {
    mockPicker.pending = pending;
    // The fake manipulator takes a loaded picture's size from this asset, not from the pending
    // answer. Left null, the 4000 × 3000 photo would load as 0 × 0, count as fitting and come back
    // unscaled.
    mockPicker.asset =
      (pending as { assets?: Partial<ImagePickerAsset>[] } | null)?.assets?.[0] ?? null;
    await expect(imagePicker.takePendingPick(limits)).resolves.toEqual(expected);
  });

  it('Android: a failed pick is the camera failing', async () => {
    // The `code` key is what marks an answer as a failure; it is checked before any asset is
    // looked for.
    mockPicker.pending = { code: 'ERR_CAMERA', message: 'Camera crashed' };
    await expect(imagePicker.takePendingPick(limits)).rejects.toBeInstanceOf(
      ImagePickerPlatformError,
    );
  });

  it('iOS keeps nothing pending and is not asked', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // A pick is left waiting on purpose: if iOS did ask, the result would be `{ picked: null }`
    // instead of null.
    mockPicker.pending = { canceled: true, assets: null };
    await expect(imagePicker.takePendingPick(limits)).resolves.toBeNull();
    expect(mockPicker.pendingAsked).toBe(0);
  });
});
