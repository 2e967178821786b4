import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { GeoDatum, type GeoPoint } from './GeoDatum';
import {
  NavigationAppCatalogue,
  type LauncherPlatform,
  type NavigationApp,
} from './NavigationAppCatalogue';

/** The part of @capacitor/app-launcher we use. */
export interface UrlLauncher {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<unknown>;
}

/** In a browser: a new tab that cannot reach back into the app. */
const browserTab: UrlLauncher = {
  canOpenUrl: async () => ({ value: true }),
  openUrl: async ({ url }) => ({ completed: window.open(url, '_blank', 'noopener') !== null }),
};

/**
 * Hands a destination to a navigation app on the device. Apps are probed on the device; a web
 * directions page in the browser is always offered last. A browser tab cannot tell which apps
 * the device has, so there the web page is the only choice.
 */
export class NavigationLauncher {
  constructor(
    private readonly _platform: LauncherPlatform = Capacitor.getPlatform() as LauncherPlatform,
    private readonly _launcher: UrlLauncher = _platform === 'web' ? browserTab : AppLauncher,
  ) {}

  async installedMaps(chinese: boolean): Promise<NavigationApp[]> {
    const platform = this._platform;
    const candidates = NavigationAppCatalogue.apps(chinese);
    const found = await Promise.all(
      candidates.map(async (app) => {
        if (app.id === 'web') return true;
        if (platform === 'web') return false;
        const probe = app.probe[platform];
        if (probe === undefined) return false;
        try {
          return (await this._launcher.canOpenUrl({ url: probe })).value;
        } catch {
          return false;
        }
      }),
    );
    return candidates.filter((_app, index) => found[index]);
  }

  /** Driving directions from the device's own position to a WGS-84 point. */
  async showDirections(app: NavigationApp, destination: GeoPoint): Promise<void> {
    const point = GeoDatum.fromWgs84(destination, app.datum);
    await this._launcher.openUrl({ url: app.directionsUrl(point, this._platform) });
  }
}
