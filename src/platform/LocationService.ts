import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeoPoint } from './GeoDatum';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A fix from the location service, in WGS-84. */
export interface DevicePosition extends GeoPoint {
  readonly accuracy: number | undefined;
  readonly timestamp: number | undefined;
}

/** The device's location service. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no time limit. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/**
 * A refusal the user can still change at the prompt is `denied`; one only the system settings
 * can change is `deniedForever`.
 */
export function toLocationPermission(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

// About 24 days: the largest the native plugins take; the web plugin would give up after 10 s.
const noTimeLimit = 0x7fffffff;
const permissionDenied = 1;

function isPermissionDenied(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === permissionDenied
  );
}

/** The part of @capacitor/geolocation used here. */
export type GeolocationPlugin = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/** The browser's own location: its geolocation, if any, and its permission where it tells it. */
export interface BrowserLocation {
  geolocation(): Pick<globalThis.Geolocation, 'getCurrentPosition'> | undefined;
  permission(): Promise<PermissionState | undefined>;
}

const pageLocation: BrowserLocation = {
  geolocation: () =>
    typeof navigator !== 'undefined' && 'geolocation' in navigator
      ? navigator.geolocation
      : undefined,
  permission: async () =>
    navigator.permissions
      ? (await navigator.permissions.query({ name: 'geolocation' })).state
      : undefined,
};

/**
 * Over @capacitor/geolocation on a device, and the browser's own geolocation in a browser, where
 * there is no switch for the location service and the permission request is the position
 * request itself.
 */
export class DeviceLocationService implements LocationService {
  constructor(
    private readonly _plugin: GeolocationPlugin = Geolocation,
    private readonly _native = Capacitor.isNativePlatform(),
    private readonly _browser: BrowserLocation = pageLocation,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this._native) return this._browser.geolocation() !== undefined;
    try {
      await this._plugin.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses every permission call while the service is off.
      if (error instanceof Error && /disabled|not enabled/i.test(error.message)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this._native) return toLocationPermission((await this._plugin.checkPermissions()).location);
    const state = await this._browser.permission();
    return state === undefined ? 'denied' : toLocationPermission(state);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this._native) {
      const status = await this._plugin.requestPermissions({ permissions: ['location'] });
      return toLocationPermission(status.location);
    }
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      // A position that failed for any other reason fails again in the request that follows.
      return isPermissionDenied(error) ? 'denied' : 'whileInUse';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const options = { enableHighAccuracy: true, timeout: noTimeLimit, maximumAge: 0 };
    // In a browser the plugin only wraps navigator.geolocation, and fetching that wrapper would
    // put one more download between the start and the first position.
    const position = this._native
      ? await this._plugin.getCurrentPosition(options)
      : await new Promise<GeolocationPosition>((resolve, reject) => {
          const browser = this._browser.geolocation();
          if (browser) browser.getCurrentPosition(resolve, reject, options);
          else reject(new Error('This browser has no location service'));
        });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
    };
  }
}
