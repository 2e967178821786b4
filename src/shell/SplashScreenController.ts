/*
 * Watches the connection while the splash shows and moves on to `/home` after one second. Closing
 * ends both, first the watch and then the timer.
 */
import { ConnectionWatchController } from '../state/ConnectionWatch';
import type { AppNavigator } from '../state/AppNavigator';
import type { Connectivity } from '../platform/Connectivity';

export const splashDurationMs = 1000;

export class SplashScreenController extends ConnectionWatchController {
  private _handOver: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _navigator: AppNavigator,
    connectivity?: Connectivity,
  ) {
    super(connectivity);
  }

  override onInit(): void {
    this.startConnectionWatch();
    // Replacing the splash, not pushing over it, so that back leaves the app instead.
    this._handOver = setTimeout(() => this._navigator.replace('/home'), splashDurationMs);
    super.onInit();
  }

  override onClose(): void {
    this.stopConnectionWatch();
    // A splash closed before its 1000 ms are up would otherwise still call `replace('/home')`
    // later.
    clearTimeout(this._handOver);
    super.onClose();
  }
}
