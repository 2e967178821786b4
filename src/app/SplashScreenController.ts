import { ConnectionWatchController } from '../state/ConnectionWatch';
import type { AppNavigator } from '../state/AppNavigator';
import type { Connectivity } from '../platform/Connectivity';
import { launchSplashShownForMs } from './launchSplashShownForMs';

export const splashDurationMs = 1000;

export class SplashScreenController extends ConnectionWatchController {
  private _handOver: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _navigator: AppNavigator,
    connectivity?: Connectivity,
    /** How long the same picture has already been on the screen, drawn by the page itself. */
    private readonly _shownForMs: () => number = launchSplashShownForMs,
  ) {
    super(connectivity);
  }

  override onInit(): void {
    this.startConnectionWatch();
    // The splash's second counts from when the driver first saw it, not from when the app's code
    // was ready. Replacing it, not pushing over it, so that back leaves the app instead.
    const remainingMs = Math.max(0, splashDurationMs - this._shownForMs());
    this._handOver = setTimeout(() => this._navigator.replace('/home'), remainingMs);
    super.onInit();
  }

  override onClose(): void {
    this.stopConnectionWatch();
    clearTimeout(this._handOver);
    super.onClose();
  }
}
