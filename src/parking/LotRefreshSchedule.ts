import type { AppForeground } from '../platform/AppForeground';
import type { ConnectivityResult } from '../platform/Connectivity';

/** How often the lots around the driver are asked again while the map is in front. */
export const refreshIntervalMs = 60_000;
/** Time away after which the counts are asked for at once when the app comes back. */
export const awayBeforeRefreshMs = 30_000;
/** Counts older than this say from when they are. */
export const staleCountsMs = 120_000;

export interface LotRefreshScheduleOptions {
  foreground: AppForeground;
  /** Epoch milliseconds. */
  now: () => number;
  /** Whether a refresh can be made now, the app being in front aside. */
  ready: () => boolean;
  /** Asks for the lots and puts them in place; true when fresh counts came. */
  refresh: () => Promise<boolean>;
  /** The counts' age line is to change. */
  changed: () => void;
}

/**
 * When the lots on the map are asked for again, and how old their counts are: every minute while
 * the app is in front and the tab shown, at once when the app comes back after a while, the tab
 * comes back to counts older than a minute, or the connection comes back; one request at a time.
 * A refresh that falls due while none can be made is made as soon as one can. Before any counts
 * came, the same schedule asks for the first ones again.
 */
export class LotRefreshSchedule {
  /** When the counts on screen were answered, in epoch milliseconds. */
  countsUpdatedAt: number | undefined;
  /** Whether those counts are old enough to say from when they are. */
  countsStale = false;

  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _staleTimer: ReturnType<typeof setTimeout> | undefined;
  private _running = false;
  private _due = false;
  private _wentAwayAt: number | undefined;
  private _offline: boolean | undefined;
  private _stopForeground: (() => void) | undefined;
  private _stopped = false;
  private _hidden = false;

  constructor(private readonly _options: LotRefreshScheduleOptions) {}

  /** The first counts are on screen: the schedule starts from them. */
  start(): void {
    if (this._stopped) return;
    this._listen();
    this.countsArrived();
    this._planNext();
  }

  /** The first counts could not be had: they are asked for again on the same schedule. */
  retryLater(): void {
    if (this._stopped) return;
    this._listen();
    this._planNext();
  }

  /** The tab is hidden or shown again: hidden, nothing is asked for. */
  tabShown(shown: boolean): void {
    if (this._stopped || shown === !this._hidden) return;
    this._hidden = !shown;
    if (!shown) {
      clearTimeout(this._timer);
      return;
    }
    const at = this.countsUpdatedAt;
    const age = at === undefined ? Infinity : this._options.now() - at;
    if (this._due || age >= refreshIntervalMs) void this.refreshNow();
    else this._planNext(refreshIntervalMs - age);
  }

  stop(): void {
    this._stopped = true;
    this._stopForeground?.();
    clearTimeout(this._timer);
    clearTimeout(this._staleTimer);
  }

  /** A refresh now, or as soon as one can be made. */
  async refreshNow(): Promise<void> {
    if (this._stopped || this._running) return;
    if (this._hidden || !this._options.ready() || !this._options.foreground.isInFront()) {
      this._due = true;
      return;
    }
    this._due = false;
    this._running = true;
    clearTimeout(this._timer);
    try {
      if (await this._options.refresh()) this.countsArrived();
    } catch {
      // The counts on screen stay; their age line says how old they are.
    } finally {
      this._running = false;
      this._planNext();
    }
  }

  /** The connection watch's results: coming back online brings fresh counts. */
  connectivityChanged(result: ConnectivityResult): void {
    const wasOffline = this._offline === true;
    this._offline = result === 'none';
    if (wasOffline && !this._offline) void this.refreshNow();
  }

  /** Counts answered at `at`, kept since: the age line says so from the start. */
  countsFrom(at: number): void {
    clearTimeout(this._staleTimer);
    this.countsUpdatedAt = at;
    this.countsStale = true;
    this._options.changed();
  }

  /** Fresh counts are on screen: the age line goes, and comes back once they are old. */
  countsArrived(): void {
    const wasStale = this.countsStale;
    this.countsUpdatedAt = this._options.now();
    this.countsStale = false;
    clearTimeout(this._staleTimer);
    this._staleTimer = setTimeout(() => {
      this.countsStale = true;
      this._options.changed();
    }, staleCountsMs);
    if (wasStale) this._options.changed();
  }

  private _listen(): void {
    this._stopForeground ??= this._options.foreground.onChange((inFront) =>
      this._onForeground(inFront),
    );
  }

  private _planNext(after = refreshIntervalMs): void {
    if (this._stopped || this._hidden) return;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => void this.refreshNow(), after);
  }

  private _onForeground(inFront: boolean): void {
    if (!inFront) {
      this._wentAwayAt ??= this._options.now();
      return;
    }
    const away = this._wentAwayAt === undefined ? 0 : this._options.now() - this._wentAwayAt;
    this._wentAwayAt = undefined;
    if (away >= awayBeforeRefreshMs || this._due) void this.refreshNow();
  }
}
