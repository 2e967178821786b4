import type { KeyValueStore } from '../../platform/KeyValueStore';
import { PreferencesKeyValueStore } from '../../platform/PreferencesKeyValueStore';
import { jsonList } from '../models/JsonFields';
import { ParkingLotModel } from '../models/ParkingLotModel';
import { StoreKeys } from './StoreKeys';

/** The lots recently picked from searches, kept as JSON under "parkingData". */
export class RecentLotsStore {
  constructor(private readonly _store: KeyValueStore = new PreferencesKeyValueStore()) {}

  /** Fails on a stored value that is not a JSON list of lot objects. */
  async load(): Promise<ParkingLotModel[]> {
    const text = await this._store.get(StoreKeys.parkingData);
    if (text === undefined) return [];
    return jsonList(JSON.parse(text), '"parkingData"').map((item) =>
      ParkingLotModel.fromJson(item),
    );
  }

  save(lots: readonly ParkingLotModel[]): Promise<void> {
    return this._store.set(StoreKeys.parkingData, JSON.stringify(lots.map((lot) => lot.toJson())));
  }
}
