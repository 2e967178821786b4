import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The back button of an Android phone, and the way out of the app that goes with it. */
export interface BackButton {
  /** Calls `listener` at every press; returns the way to stop. */
  onPress(listener: () => void): () => void;
  /** Leaves the app, as back does on the screen an app starts on. */
  exitApp(): Promise<void>;
}

/** The part of @capacitor/app used here. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * On a device, the App plugin's press events, which once listened to replace the web view's own
 * going back. A browser has no such button: the event the native shells dispatch on the document
 * stands in, and there is no app to leave.
 */
export class DeviceBackButton implements BackButton {
  constructor(
    private readonly _plugin: BackButtonPlugin = App,
    private readonly _native = Capacitor.isNativePlatform(),
    private readonly _document: Pick<
      Document,
      'addEventListener' | 'removeEventListener'
    > = document,
  ) {}

  onPress(listener: () => void): () => void {
    if (!this._native) {
      const press = () => listener();
      this._document.addEventListener('backbutton', press);
      return () => this._document.removeEventListener('backbutton', press);
    }
    let stopped = false;
    // A plugin that cannot start leaves the web view's own going back in place.
    const handle = this._plugin
      .addListener('backButton', () => {
        if (!stopped) listener();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }

  async exitApp(): Promise<void> {
    if (this._native) await this._plugin.exitApp();
  }
}
