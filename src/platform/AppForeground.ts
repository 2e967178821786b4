import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Whether the app is in front of the driver, and when that changes. */
export interface AppForeground {
  isInFront(): boolean;
  /** Calls `listener` with the new state at every change; returns the way to stop. */
  onChange(listener: (inFront: boolean) => void): () => void;
}

/** The part of @capacitor/app used here. */
export interface AppPausePlugin {
  addListener(eventName: 'resume' | 'pause', listener: () => void): Promise<PluginListenerHandle>;
}

export type PageVisibility = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The page's visibility, which a browser and the native web views both keep; on a device, the
 * app's own pause and resume too, which come even where the web view's events do not.
 */
export class DeviceForeground implements AppForeground {
  constructor(
    private readonly _app: AppPausePlugin = App,
    private readonly _native = Capacitor.isNativePlatform(),
    private readonly _page: PageVisibility = document,
  ) {}

  isInFront(): boolean {
    return this._page.visibilityState === 'visible';
  }

  onChange(listener: (inFront: boolean) => void): () => void {
    const visibility = () => listener(this.isInFront());
    this._page.addEventListener('visibilitychange', visibility);
    const native = this._native
      ? [
          this._app.addListener('resume', () => listener(true)),
          this._app.addListener('pause', () => listener(false)),
        ].map((handle) => handle.catch(() => undefined))
      : [];
    return () => {
      this._page.removeEventListener('visibilitychange', visibility);
      for (const handle of native) void handle.then((h) => h?.remove());
    };
  }
}
