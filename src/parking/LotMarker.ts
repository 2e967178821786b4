import type { GeoPoint } from '../platform/GeoDatum';
import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import { pointOf } from './lonAndLat';

/** One lot on the map: where its pin stands and which lot of the lot list it shows. */
export interface LotMarker {
  readonly point: GeoPoint;
  readonly lotIndex: number;
  /** Logical pixels; the pin is anchored at its centre. */
  readonly width: number;
  readonly height: number;
}

export const markerWidth = 100;
export const markerHeight = 80;

/** One marker per lot, in list order; a lot without a readable position gets none. */
export function markersOf(lots: readonly ParkingLotModel[]): LotMarker[] {
  const markers: LotMarker[] = [];
  lots.forEach((lot, lotIndex) => {
    const point = pointOf(lot.lonAndLat);
    if (point) markers.push({ point, lotIndex, width: markerWidth, height: markerHeight });
  });
  return markers;
}
