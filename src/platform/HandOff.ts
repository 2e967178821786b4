/**
 * What leaves the app (a navigation app, the browser, the system settings), one at a time: a tap
 * while a hand-off is on its way does nothing more, so that a double tap opens one app, not two.
 */
export class HandOff {
  private _underway = false;

  /** Runs `action` unless one is on its way; its failure is the caller's, as without. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this._underway) return;
    this._underway = true;
    try {
      await action();
    } finally {
      this._underway = false;
    }
  }
}

/** The app's one hand-off: whichever tap came first goes out alone. */
export const handOff = new HandOff();
