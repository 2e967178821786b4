import type { GeoPoint } from '../platform/GeoDatum';
import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import type { KeptLots, KeptLotsStore } from '../service/store/KeptLotsStore';
import { afterNextPaint } from './afterNextPaint';
import { mayShowKept } from './keptLotsUse';

/**
 * The last lot answer the map showed, kept on the device so that, where the service cannot be
 * reached, the map still has the counts a driver last saw, with their time.
 */
export class KeptNearbyLots {
  /** Read as the tab starts, so that a first load that fails can show it at once. */
  private _read: Promise<KeptLots | undefined> = Promise.resolve(undefined);

  constructor(
    private readonly _store: KeptLotsStore,
    private readonly _now: () => number,
  ) {}

  start(): void {
    this._read = this._store.load();
  }

  /** The kept answer that may stand in after the first load failed with `error`. */
  async standIn(here: GeoPoint, error: unknown): Promise<KeptLots | undefined> {
    const kept = await this._read;
    return mayShowKept(kept, here, this._now(), error) ? kept : undefined;
  }

  /** An answer now on screen, kept in place of the one before once its frame is drawn. */
  keep(here: GeoPoint, lots: readonly ParkingLotModel[]): void {
    const kept = { at: this._now(), here, lots };
    const save = () => void this._store.save(kept).catch(() => undefined);
    if (typeof requestAnimationFrame === 'function') afterNextPaint(save);
    else setTimeout(save, 0);
  }
}
