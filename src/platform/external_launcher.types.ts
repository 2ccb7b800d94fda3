/** Opening things outside the app: an address in the browser or a map app, the app's settings. */
export interface ExternalLauncher {
  /** Whether the platform has something that opens `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when it cannot. */
  openUrl(url: string): Promise<void>;
  /** Opens the app's page in the device settings (where the platform has one). */
  openAppSettings(): Promise<void>;
}
