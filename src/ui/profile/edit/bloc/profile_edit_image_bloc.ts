/**
 * The profile picture: checks the permission the source needs, picks a picture (at most
 * 600 × 600), uploads it and makes it the profile picture; the state's item is the new picture's
 * address. Every state after a success keeps the last picture the server accepted, so a failed
 * or cancelled attempt falls back to it. A cancelled pick ends without a failure.
 *
 * When Android ends the app's window while the camera is open, the pick's answer never comes;
 * `resumePendingPick` (asked for when the page comes back) takes the picture it left instead and
 * goes on with the upload, and the lost attempt no longer counts.
 *
 * Failure codes: 1 the camera, 2 the photo library is not available to the app (permission
 * refused, or the platform failed). A coded failure's message is a fresh stamp, never shown, so
 * that each refusal reaches the page even when it repeats.
 */
import { Cubit } from '../../../../lib/bloc';
import { ItemActionStatus, ItemStatus } from '../../../../constant/action_status';
import { Logger } from '../../../../logger/logger';
import { AppException, SOMETHING_WENT_WRONG } from '../../../../network/app_exception';
import {
  ImagePickerPlatformError,
  imagePicker as platformImagePicker,
  type ImagePickerService,
  type ImageSource,
  type PickedImage,
} from '../../../../platform/image_picker';
import type { ProfileRepository } from '../../../../repository/profile_repository';

export const CAMERA_UNAVAILABLE = 1;
export const GALLERY_UNAVAILABLE = 2;
export const MAX_IMAGE_SIZE = 600;
const LIMITS = { maxWidth: MAX_IMAGE_SIZE, maxHeight: MAX_IMAGE_SIZE } as const;

export type ProfileImageUploader = Pick<
  ProfileRepository,
  'uploadImageToServer' | 'updateProfileImage'
>;

export class ProfileEditImageBloc extends Cubit<ItemActionStatus<string>> {
  /** The last picture address the server accepted during this visit. */
  private accepted: string | null = null;
  private lastStamp = 0;
  /** Counts the attempts: only the latest one may report. */
  private attempt = 0;
  private resuming = false;

  constructor(
    private readonly profileRepository: ProfileImageUploader,
    private readonly picker: ImagePickerService = platformImagePicker,
    private readonly now: () => number = Date.now,
  ) {
    super(ItemActionStatus.none<string>());
  }

  async selectImage(source: ImageSource): Promise<void> {
    try {
      if ((await this.picker.getPermission(source)) === 'permanentlyDenied') {
        return this.unavailable(source);
      }
      await this.picker.requestPermission(source);
      if ((await this.picker.getPermission(source)) !== 'granted') return this.unavailable(source);
    } catch (error) {
      Logger.logDebug(error);
      return this.unavailable(source);
    }
    const attempt = ++this.attempt;
    this.emit(this.withPicture(ItemStatus.loading));
    await this.finish(attempt, source, () => this.picker.pick(source, LIMITS));
  }

  /**
   * Takes up a pick whose answer was lost with the app's window (nothing when none waits): a
   * picture is uploaded as any other, a cancelled pick ends the attempt that waited for it.
   */
  async resumePendingPick(): Promise<void> {
    if (this.resuming) return;
    this.resuming = true;
    try {
      let pending;
      try {
        pending = await this.picker.takePendingPick(LIMITS);
      } catch (error) {
        // Sorted as any pick's failure (only the camera's answer is lost this way): the camera's
        // own, or the picture's scaling.
        return await this.finish(++this.attempt, 'camera', () => Promise.reject(error));
      }
      if (!pending) return;
      const attempt = ++this.attempt;
      this.emit(this.withPicture(ItemStatus.loading));
      await this.finish(attempt, 'camera', async () => pending.picked);
    } finally {
      this.resuming = false;
    }
  }

  /** Picks with `pick`, then uploads; reports only while `attempt` is the latest. */
  private async finish(
    attempt: number,
    source: ImageSource,
    pick: () => Promise<PickedImage | null>,
  ): Promise<void> {
    const current = () => attempt === this.attempt;
    try {
      const picked = await pick();
      if (!current()) return;
      if (!picked) {
        this.emit(this.withPicture(ItemStatus.none));
        return;
      }
      const imageName = await this.profileRepository.uploadImageToServer(picked.path);
      const address = await this.profileRepository.updateProfileImage(imageName);
      this.accepted = address;
      if (current()) this.emit(ItemActionStatus.success(address));
    } catch (error) {
      Logger.logDebug(error);
      if (!current()) return;
      if (error instanceof ImagePickerPlatformError) return this.unavailable(source);
      const message = error instanceof AppException ? error.message : SOMETHING_WENT_WRONG;
      this.emit(this.withPicture(ItemStatus.failure, message));
    }
  }

  /**
   * The "Settings" of a permission dialog: the app's settings page for the photo library, or
   * when the camera is refused for good; otherwise the camera permission is asked for again.
   */
  async openPermissionSettings(source: ImageSource): Promise<void> {
    try {
      if (
        source === 'gallery' ||
        (await this.picker.getPermission(source)) === 'permanentlyDenied'
      ) {
        await this.picker.openAppSettings();
      } else {
        await this.picker.requestPermission(source);
      }
    } catch (error) {
      Logger.logDebug(error);
    }
  }

  private withPicture(status: ItemStatus, message?: string | null, errorCode?: number | null) {
    return ItemActionStatus._<string>({ status, item: this.accepted, message, errorCode });
  }

  private unavailable(source: ImageSource): void {
    const stamp = Math.max(this.now(), this.lastStamp + 1);
    this.lastStamp = stamp;
    this.emit(
      this.withPicture(
        ItemStatus.failure,
        String(stamp),
        source === 'gallery' ? GALLERY_UNAVAILABLE : CAMERA_UNAVAILABLE,
      ),
    );
  }
}
