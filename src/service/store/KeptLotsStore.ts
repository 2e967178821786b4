import type { GeoPoint } from '../../platform/GeoDatum';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { PreferencesKeyValueStore } from '../../platform/PreferencesKeyValueStore';
import { jsonList } from '../models/JsonFields';
import { ParkingLotModel } from '../models/ParkingLotModel';
import { StoreKeys } from './StoreKeys';

/** The last lot answer the map showed: when it came, where it was asked for, and its lots. */
export interface KeptLots {
  /** Epoch milliseconds. */
  readonly at: number;
  readonly here: GeoPoint;
  readonly lots: readonly ParkingLotModel[];
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The last lot answer, kept as JSON under "nearbyLots" in place of the one before: the lots'
 * records only, nothing of the user.
 */
export class KeptLotsStore {
  constructor(private readonly _store: KeyValueStore = new PreferencesKeyValueStore()) {}

  /** Absent when nothing readable is kept. */
  async load(): Promise<KeptLots | undefined> {
    try {
      const text = await this._store.get(StoreKeys.nearbyLots);
      if (text === undefined) return undefined;
      const kept = JSON.parse(text) as {
        at?: unknown;
        latitude?: unknown;
        longitude?: unknown;
        lots?: unknown;
      };
      if (!isNumber(kept.at) || !isNumber(kept.latitude) || !isNumber(kept.longitude)) {
        return undefined;
      }
      const lots = jsonList(kept.lots, '"nearbyLots"').map((item) =>
        ParkingLotModel.fromJson(item),
      );
      return { at: kept.at, here: { latitude: kept.latitude, longitude: kept.longitude }, lots };
    } catch {
      return undefined;
    }
  }

  save(kept: KeptLots): Promise<void> {
    return this._store.set(
      StoreKeys.nearbyLots,
      JSON.stringify({
        at: kept.at,
        latitude: kept.here.latitude,
        longitude: kept.here.longitude,
        lots: kept.lots.map((lot) => lot.toJson()),
      }),
    );
  }
}
