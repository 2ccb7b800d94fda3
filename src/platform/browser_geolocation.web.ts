/**
 * One read of the page's geolocation. The browser is told the time limit, which it counts once
 * the permission is answered; the read also gives up by itself when the limit has passed since
 * the permission was answered and the browser has still not answered (some never do). A late
 * answer is then ignored.
 *
 * The time the customer spends on the permission question is never counted: a permission already
 * answered starts the count at once, a question still open starts it when the Permissions API
 * reports the answer (its `change` event). Without that API the answer cannot be seen, and the
 * browser's own limit is the only one.
 */
import type { DevicePosition } from '../utils/location_utils';

/** The longest a position read may take once the permission is answered. */
export const POSITION_READ_TIMEOUT_MS = 20000;

export interface BrowserPositionOptions {
  readonly enableHighAccuracy: boolean;
  /** How old a fix the browser may hand back, in milliseconds. */
  readonly maximumAge: number;
}

/** The browser's position error as an Error (its message is the browser's own text). */
function positionError(error: GeolocationPositionError): Error {
  const failure = new Error(error.message || `Geolocation error ${error.code}`);
  failure.name = 'GeolocationPositionError';
  return failure;
}

/** The page's geolocation permission, or null when the browser cannot tell it. */
async function queryPermission(): Promise<PermissionStatus | null> {
  try {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    return (await permissions?.query({ name: 'geolocation' })) ?? null;
  } catch {
    return null;
  }
}

const answered = (status: PermissionStatus) => status.state !== 'prompt';

export function readBrowserPosition(options: BrowserPositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    let done = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    let permission: PermissionStatus | null = null;
    const onPermissionChange = () => {
      if (permission && answered(permission)) startLimit();
    };
    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      permission?.removeEventListener?.('change', onPermissionChange);
      end();
    };
    function startLimit() {
      if (done || limit !== undefined) return;
      permission?.removeEventListener?.('change', onPermissionChange);
      limit = setTimeout(
        () => finish(() => reject(new Error('The position could not be read in time'))),
        POSITION_READ_TIMEOUT_MS,
      );
    }
    try {
      geolocation.getCurrentPosition(
        (position) =>
          finish(() =>
            resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          ),
        (error) => finish(() => reject(positionError(error))),
        { ...options, timeout: POSITION_READ_TIMEOUT_MS },
      );
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    void queryPermission().then((status) => {
      if (done || !status) return;
      permission = status;
      if (answered(status)) startLimit();
      else status.addEventListener?.('change', onPermissionChange);
    });
  });
}
