import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { handOff } from './HandOff';

/** The part of @capacitor/app-launcher used here. */
export interface UrlOpener {
  openUrl(options: { url: string }): Promise<unknown>;
}

/** A new tab that cannot reach back into the app, nor tell the page where it came from. */
const browserTab: UrlOpener = {
  openUrl: async ({ url }) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** Opens an address outside the app: the device's browser, or a new tab in a desktop browser. */
export class ExternalUrl {
  static opener: UrlOpener = Capacitor.isNativePlatform() ? AppLauncher : browserTab;

  /** A second tap while the address is on its way opens nothing more. */
  static async open(url: string): Promise<void> {
    await handOff.run(async () => {
      await ExternalUrl.opener.openUrl({ url });
    });
  }
}
