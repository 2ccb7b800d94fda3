/**
 * Build flavour: the API base address, the image store address and an optional name. The one
 * configuration is set by the first `FlavorUtil.initFlavor` and never replaced.
 */
const DEFAULT_API_BASE_URL = 'https://api.mervale.app';
const DEFAULT_IMAGE_BASE_URL = 'https://images.mervale.app';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export class Flavor {
  /** Transparent: the production flavour shows no banner. */
  static readonly transparent = 0x00000000;

  private static _prod: Flavor | undefined;

  constructor(
    readonly name: string | null,
    readonly baseUrl: string,
    readonly imageBaseUrl: string,
    readonly bannerColor: number = Flavor.transparent,
  ) {}

  /** The production flavour; its addresses are build settings. */
  static get prod(): Flavor {
    if (!Flavor._prod) {
      Flavor._prod = new Flavor(
        null,
        withoutTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL),
        withoutTrailingSlash(process.env.EXPO_PUBLIC_IMAGE_BASE_URL || DEFAULT_IMAGE_BASE_URL),
      );
    }
    return Flavor._prod;
  }
}

export interface FlavorConfig {
  readonly bannerName: string | null;
  readonly bannerColor: number;
  readonly bannerLocation: 'topStart';
  readonly variables: Readonly<{ baseUrl: string; imageBaseUrl: string; name: string | null }>;
}

let config: FlavorConfig | undefined;

export class FlavorUtil {
  static initFlavor(flavor: Flavor): void {
    if (config) return;
    config = Object.freeze({
      bannerName: null,
      bannerColor: Flavor.transparent,
      bannerLocation: 'topStart',
      variables: Object.freeze({
        baseUrl: flavor.baseUrl,
        imageBaseUrl: flavor.imageBaseUrl,
        name: flavor.name,
      }),
    });
  }

  static get config(): FlavorConfig {
    if (!config) throw new Error('FlavorUtil.initFlavor has not been called');
    return config;
  }

  static get baseUrl(): string {
    return FlavorUtil.config.variables.baseUrl;
  }

  static get loggable(): boolean {
    return FlavorUtil.config.variables.name != null;
  }

  static get server(): string {
    const name = FlavorUtil.config.variables.name;
    return name == null ? '' : `${name}-`;
  }

  /** Test seam: forget the configuration. */
  static resetForTesting(): void {
    config = undefined;
  }
}
