/**
 * One read of the page's geolocation that always ends: the browser is told the time limit, and
 * the read is given up when the limit has passed even if the browser never answers (some leave a
 * dismissed permission prompt without an answer). A late answer is then ignored.
 */
import type { DevicePosition } from '../utils/location_utils';

/** The longest a position read may take. */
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

export function readBrowserPosition(options: BrowserPositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    let done = false;
    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      end();
    };
    const limit = setTimeout(
      () => finish(() => reject(new Error('The position could not be read in time'))),
      POSITION_READ_TIMEOUT_MS,
    );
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
    }
  });
}
