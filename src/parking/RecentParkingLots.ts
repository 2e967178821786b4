import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import type { RecentLotsStore } from '../service/store/RecentLotsStore';
import { copyOf } from './refreshedLots';

/**
 * The lots picked from searches, oldest first, mirrored from the store: read once, a lot added at
 * the end unless its id is there, written back whole. The list has no length limit.
 */
export class RecentParkingLots {
  private readonly _lots: ParkingLotModel[] = [];
  /** Read once: with nothing stored, every render of the list would read it again. */
  private _read: Promise<void> | undefined;

  constructor(
    private readonly _store: RecentLotsStore,
    private readonly _changed: () => void,
  ) {}

  get lots(): readonly ParkingLotModel[] {
    return this._lots;
  }

  read(): Promise<void> {
    if (this._lots.length > 0) return Promise.resolve();
    this._read ??= this.stored().then(
      (stored) => {
        for (const lot of stored) this._lots.push(copyOf(lot));
        this._changed();
      },
      // A broken stored value: the list starts empty and the next pick overwrites it.
      () => undefined,
    );
    return this._read;
  }

  stored(): Promise<ParkingLotModel[]> {
    return this._store.load();
  }

  async save(): Promise<void> {
    this._store.save(this._lots).catch(() => undefined);
    void this.read();
    this._changed();
  }

  async add(lot: ParkingLotModel): Promise<void> {
    await this.read();
    const id = String(lot.id);
    if (!this._lots.some((entry) => String(entry.id) === id)) {
      this._lots.push(copyOf(lot));
      await this.save();
    }
    this._changed();
  }
}
