/** Picking a picture with the camera or from the photo library, and the permissions it needs. */
export type ImageSource = 'camera' | 'gallery';

/** Where a permission stands: `permanentlyDenied` can only be changed in the system settings. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface PickedImage {
  /** A local path or URI the upload can read. */
  readonly path: string;
}

export interface PickOptions {
  /** Larger pictures are scaled down to fit (where the platform can). */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The camera or the photo library failed or is unavailable to the app. */
export class ImagePickerPlatformError extends Error {
  constructor(
    readonly source: ImageSource,
    readonly reason: unknown,
  ) {
    super(
      `The ${source} is not available: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'ImagePickerPlatformError';
  }
}

/**
 * A pick that finished while the app's window was gone (Android may end it while the camera is
 * open): `picked` is the picture, or null when the customer cancelled.
 */
export interface PendingPick {
  readonly picked: PickedImage | null;
}

export interface ImagePickerService {
  /** The permission that picking from `source` needs (granted where none is needed). */
  getPermission(source: ImageSource): Promise<PermissionState>;
  /** Asks for that permission; the answer is read with `getPermission`. */
  requestPermission(source: ImageSource): Promise<void>;
  /** The picked picture, or null when the customer cancelled. */
  pick(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
  /**
   * The result of a pick whose answer was lost with the app's window, once (null: none is
   * waiting). Throws `ImagePickerPlatformError` when that pick failed.
   */
  takePendingPick(options: PickOptions): Promise<PendingPick | null>;
  /** Opens this app's page of the system settings (where there is one). */
  openAppSettings(): Promise<void>;
}
