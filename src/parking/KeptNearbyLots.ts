import type { GeoPoint } from '../platform/GeoDatum';
import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import type { KeptLots, KeptLotsStore } from '../service/store/KeptLotsStore';
import { afterNextPaint } from './afterNextPaint';
import { isUnreachable, mayShowKept } from './keptLotsUse';

/**
 * The last lot answer the map showed, kept on the device so that, where the service cannot be
 * reached, the map still has the counts a driver last saw, with their time.
 */
export class KeptNearbyLots {
  constructor(
    private readonly _store: KeptLotsStore,
    private readonly _now: () => number,
  ) {}

  /**
   * The kept answer that may stand in after the first load failed with `error`. Read only then,
   * so that a start whose service answers never parses thousands of kept lots.
   */
  async standIn(here: GeoPoint, error: unknown): Promise<KeptLots | undefined> {
    if (!isUnreachable(error)) return undefined;
    const kept = await this._store.load();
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
