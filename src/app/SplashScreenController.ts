import { ConnectionWatchController } from '../state/ConnectionWatch';
import { splashState, type SplashState } from '../state/SplashState';
import type { Connectivity } from '../platform/Connectivity';
import { launchSplashShownForMs } from './launchSplashShownForMs';

export const splashDurationMs = 1000;

export class SplashScreenController extends ConnectionWatchController {
  private _handOver: ReturnType<typeof setTimeout> | undefined;

  constructor(
    connectivity?: Connectivity,
    /** How long the same picture has already been on the screen, drawn by the page itself. */
    private readonly _shownForMs: () => number = launchSplashShownForMs,
    private readonly _splash: SplashState = splashState,
  ) {
    super(connectivity);
  }

  override onInit(): void {
    this.startConnectionWatch();
    // The splash's second counts from when the driver first saw it, not from when the app's code
    // was ready. The home shell is the bottom of the stack beneath it, so back then leaves the app.
    const remainingMs = Math.max(0, splashDurationMs - this._shownForMs());
    this._handOver = setTimeout(() => this._splash.leave(), remainingMs);
    super.onInit();
  }

  override onClose(): void {
    this.stopConnectionWatch();
    clearTimeout(this._handOver);
    super.onClose();
  }
}
