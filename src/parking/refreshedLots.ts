import { ParkingLotModel } from '../service/models/ParkingLotModel';

/** An independent record with the same eight values: what the card shows is never the list's. */
export function copyOf(lot: ParkingLotModel): ParkingLotModel {
  return new ParkingLotModel({
    id: lot.id,
    lonAndLat: lot.lonAndLat,
    name: lot.name,
    address: lot.address,
    cost: lot.cost,
    distance: lot.distance,
    totalSpace: lot.totalSpace,
    useableSpace: lot.useableSpace,
  });
}

function sameLot(a: ParkingLotModel, b: ParkingLotModel): boolean {
  return (
    a.id === b.id &&
    a.lonAndLat === b.lonAndLat &&
    a.name === b.name &&
    a.address === b.address &&
    a.cost === b.cost &&
    a.distance === b.distance &&
    a.totalSpace === b.totalSpace &&
    a.useableSpace === b.useableSpace
  );
}

/**
 * The answer's lots in the order of the lots on screen, each lot whose figures did not change as
 * its record on screen, when the answer holds the same lots (by id) at the same places; otherwise
 * undefined. The service may list them in another order from one answer to the next.
 */
export function inPlaceOf(
  before: readonly ParkingLotModel[],
  answer: readonly ParkingLotModel[],
): ParkingLotModel[] | undefined {
  if (before.length !== answer.length) return undefined;
  const samePlace = (old: ParkingLotModel, lot: ParkingLotModel | undefined) =>
    lot !== undefined && String(lot.id) === String(old.id) && lot.lonAndLat === old.lonAndLat;
  // Mostly the service keeps its order: then no lot need be looked for.
  let ordered: readonly ParkingLotModel[] = answer;
  if (!before.every((old, index) => samePlace(old, answer[index]))) {
    const byId = new Map(answer.map((lot) => [String(lot.id), lot]));
    // Without an id of its own, a lot cannot be told from another.
    if (byId.size !== answer.length) return undefined;
    const found: ParkingLotModel[] = [];
    for (const old of before) {
      const lot = byId.get(String(old.id));
      if (!lot || !samePlace(old, lot)) return undefined;
      found.push(lot);
    }
    ordered = found;
  }
  return before.map((old, index) => {
    const lot = ordered[index] as ParkingLotModel;
    return sameLot(old, lot) ? old : lot;
  });
}
