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
/** The part of @capacitor/network used here. */
export type NetworkPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

/** The page's own view of the network: whether it is online, and its online and offline events. */
export interface BrowserNetwork {
  isOnline(): boolean;
  /** Returns the way to stop. */
  onChange(online: () => void, offline: () => void): () => void;
}

const pageNetwork: BrowserNetwork = {
  isOnline: () => navigator.onLine,
  onChange: (online, offline) => {
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export class NetworkConnectivity implements Connectivity {
  constructor(
    private readonly _network: NetworkPlugin = Network,
    private readonly _native = Capacitor.isNativePlatform(),
    private readonly _page: BrowserNetwork = pageNetwork,
  ) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    if (!this._native) return this._page.isOnline() ? 'wifi' : 'none';
    return toConnectivityResult(await this._network.getStatus());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    return this._native
      ? nativeChanges(this._network, listener)
      : browserChanges(this._page, listener);
  }
}

function browserChanges(
  page: BrowserNetwork,
  listener: (result: ConnectivityResult) => void,
): ConnectivitySubscription {
  const stop = page.onChange(
    () => listener('wifi'),
    () => listener('none'),
  );
  return { cancel: stop };
}

function nativeChanges(
  network: NetworkPlugin,
  listener: (result: ConnectivityResult) => void,
): ConnectivitySubscription {
  let cancelled = false;
  // A plugin that cannot start reports no changes; the first query says what it can.
  const handle = network
    .addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(toConnectivityResult(status));
    })
    .catch(() => undefined);
  return {
    cancel: () => {
      cancelled = true;
      void handle.then((h) => h?.remove());
    },
  };
}
