import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** The device's connectivity: its current state and its changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
}

export function toConnectivityResult(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'ethernet';
}

/**
 * In a browser, the page's own online and offline events, which the plugin's web implementation
 * follows too: that implementation comes in a download of its own, which a start without a
 * network cannot fetch. On a device, over @capacitor/network.
 */
export class NetworkConnectivity implements Connectivity {
  private readonly _native = Capacitor.isNativePlatform();

  async checkConnectivity(): Promise<ConnectivityResult> {
    if (!this._native) return navigator.onLine ? 'wifi' : 'none';
    return toConnectivityResult(await Network.getStatus());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    return this._native ? nativeChanges(listener) : browserChanges(listener);
  }
}

function browserChanges(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
  const online = () => listener('wifi');
  const offline = () => listener('none');
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return {
    cancel: () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    },
  };
}

function nativeChanges(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
  let cancelled = false;
  // A plugin that cannot start reports no changes; the first query says what it can.
  const handle = Network.addListener('networkStatusChange', (status) => {
    if (!cancelled) listener(toConnectivityResult(status));
  }).catch(() => undefined);
  return {
    cancel: () => {
      cancelled = true;
      void handle.then((h) => h?.remove());
    },
  };
}
