/**
 * The openings of a screen whose controller outlives them (a second start without a close, a
 * close while an answer is on its way): an answer is taken only in the opening that asked for it,
 * while the screen is not closed.
 */
export class ScreenOpenings {
  private _opening = 0;
  private _closed = false;

  opened(): void {
    this._opening += 1;
    this._closed = false;
  }

  closed(): void {
    this._closed = true;
    this._opening += 1;
  }

  /** Whether the opening this is called in still lasts, asked when an answer arrives. */
  current(): () => boolean {
    const opening = this._opening;
    return () => !this._closed && this._opening === opening;
  }
}
