import type { DevicePosition, LocationService } from '../platform/LocationService';
import type { SplashState } from '../state/SplashState';

export const locationDisabledText = 'Location services are disabled.';
export const permissionDeniedText = 'Location permissions are denied';
export const permissionDeniedForeverText =
  'Location permissions are permanently denied, we cannot request permissions.';

/**
 * The device's position for the Nearby tab, asked for on the tab and never over the splash: a
 * permission already granted needs no asking, so its fix comes in while the splash shows.
 */
export class PositionFinder {
  constructor(
    private readonly _location: LocationService,
    private readonly _splash: SplashState,
    private readonly _closed: () => boolean,
  ) {}

  /** A position, or a failure with one of three texts, `refused` told first. */
  async find(refused: () => void): Promise<DevicePosition> {
    const refuse = (text: string) => {
      refused();
      return new Error(text);
    };
    if (!(await this._location.isLocationServiceEnabled())) throw refuse(locationDisabledText);
    let permission = await this._location.checkPermission();
    if (permission === 'denied') {
      await this._splash.whenGone();
      if (this._closed()) throw new Error(permissionDeniedText);
      permission = await this._location.requestPermission();
      if (permission === 'denied') throw refuse(permissionDeniedText);
    }
    if (permission === 'deniedForever') throw refuse(permissionDeniedForeverText);
    try {
      return await this._location.getCurrentPosition();
    } catch (error) {
      // A fix that failed behind the splash is asked again on the tab, as it would have been.
      if (!this._splash.isUp()) throw error;
      await this._splash.whenGone();
      return this._location.getCurrentPosition();
    }
  }

  /** A fresh fix, for the locate-me button. */
  current(): Promise<DevicePosition> {
    return this._location.getCurrentPosition();
  }
}
