import { Capacitor } from '@capacitor/core';
import { afterStart } from './afterStart';

/**
 * Registers the web build's service worker (see vite.config.ts), which lets a second start work
 * without a network. Not in development, where the dev server makes none, nor in the native
 * shells, which load the app from the device already. It waits until the start is over, so that
 * its downloads do not compete with the start. A failure changes nothing for the driver:
 * the app then simply needs the network to start, as without a worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  afterStart(() => {
    // Loaded only now, so that it stays out of the first download.
    import('workbox-window')
      .then(({ Workbox }) =>
        new Workbox(`${import.meta.env.BASE_URL}sw.js`, {
          scope: import.meta.env.BASE_URL,
        }).register(),
      )
      .catch(() => undefined);
  });
}
