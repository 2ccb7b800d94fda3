/** The camera code scanner: a full-screen camera that reads one barcode or QR code. */

/** The error code of a scan refused for want of the camera permission. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

export class BarcodeScannerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BarcodeScannerError';
  }
}

export interface BarcodeScanner {
  /**
   * Asks for the camera permission, shows the scanner and resolves with the text of the first
   * code read, or null when the customer closed the scanner. Rejects with a
   * `BarcodeScannerError` of code `PERMISSION_NOT_GRANTED` when the camera may not be used, and
   * with another error when the camera fails. The scanner opens over the page `from` (its key),
   * and not at all (null) when that page has gone by the time the scanner is ready.
   */
  scan(from?: string): Promise<string | null>;
}
