import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Whether the app is in front of the driver, and when that changes. */
export interface AppForeground {
  isInFront(): boolean;
  /** Calls `listener` with the new state at every change; returns the way to stop. */
  onChange(listener: (inFront: boolean) => void): () => void;
}

/**
 * The page's visibility, which a browser and the native web views both keep; on a device, the
 * app's own pause and resume too, which come even where the web view's events do not.
 */
export class DeviceForeground implements AppForeground {
  isInFront(): boolean {
    return document.visibilityState === 'visible';
  }

  onChange(listener: (inFront: boolean) => void): () => void {
    const visibility = () => listener(this.isInFront());
    document.addEventListener('visibilitychange', visibility);
    const native = Capacitor.isNativePlatform()
      ? [
          App.addListener('resume', () => listener(true)),
          App.addListener('pause', () => listener(false)),
        ].map((handle) => handle.catch(() => undefined))
      : [];
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      for (const handle of native) void handle.then((h) => h?.remove());
    };
  }
}
