/**
 * Whether the splash still covers the app. The home shell is built beneath it, so that the map
 * and its first lots are drawn by the time the splash leaves; what must not happen behind it (a
 * permission prompt, the work that waits for the first screen) waits for `whenGone`.
 */
export class SplashState {
  private _up = true;
  private readonly _listeners = new Set<() => void>();
  private _gone: (() => void) | undefined;
  private readonly _whenGone = new Promise<void>((resolve) => {
    this._gone = resolve;
  });

  constructor(up = true) {
    if (!up) this.leave();
  }

  readonly isUp = (): boolean => this._up;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  whenGone(): Promise<void> {
    return this._whenGone;
  }

  /** The splash has left; it never comes back in this run. */
  leave(): void {
    if (!this._up) return;
    this._up = false;
    // The views first, so that the splash is off the page before anything waiting for that goes on.
    for (const listener of [...this._listeners]) listener();
    this._gone?.();
  }
}

export const splashState = new SplashState();
