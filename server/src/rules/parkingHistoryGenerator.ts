import type { Db } from '../db/openDatabase.js';
import { Prng } from '../util/Prng.js';
import { DAY_MS, HOUR_MS, MINUTE_MS } from '../util/time.js';

export interface LotForHistory {
  id: string;
  price_cents_per_hour: number;
}

/** Fee of a stay: every started hour at the lot's hourly price, the first 15 minutes free. */
export function parkingFeeCents(durationMs: number, priceCentsPerHour: number): number {
  if (durationMs <= 15 * MINUTE_MS) return 0;
  return Math.ceil(durationMs / HOUR_MS) * priceCentsPerHour;
}

/**
 * Inserts `count` finished stays of a vehicle, spread over the `days` before `untilMs`,
 * newest first in time order of generation. Deterministic for a given rng.
 */
export function insertParkingHistories(
  db: Db,
  rng: Prng,
  vehicleId: string,
  lots: readonly LotForHistory[],
  untilMs: number,
  count: number,
  days: number,
): void {
  const insert = db.prepare(
    'INSERT INTO parking_histories (id, vehicle_id, lot_id, enter_at, out_at, fee_cents, invoice_id) VALUES (?, ?, ?, ?, ?, ?, NULL)',
  );
  // lots a driver uses again and again
  const favourites = [rng.pick(lots), rng.pick(lots), rng.pick(lots)];
  for (let i = 0; i < count; i++) {
    const lot = rng.next() < 0.6 ? rng.pick(favourites) : rng.pick(lots);
    const dayStart = untilMs - rng.int(1, Math.max(1, days)) * DAY_MS;
    const enterAt =
      Math.floor((dayStart + rng.int(7 * 60, 20 * 60) * MINUTE_MS) / MINUTE_MS) * MINUTE_MS;
    const durationMs = rng.int(4, 110) * 5 * MINUTE_MS; // 20 minutes to about 9 hours, in steps of 5 minutes
    insert.run(
      rng.guid(),
      vehicleId,
      lot.id,
      enterAt,
      enterAt + durationMs,
      parkingFeeCents(durationMs, lot.price_cents_per_hour),
    );
  }
}

/** Parking histories for a vehicle that has just been verified (development rule). */
export function insertHistoriesForNewlyVerified(
  db: Db,
  vehicleId: string,
  verifiedAt: number,
): void {
  const lots = db
    .prepare(
      'SELECT id, price_cents_per_hour FROM parking_lots WHERE price_cents_per_hour > 0 ORDER BY id',
    )
    .all() as LotForHistory[];
  if (lots.length === 0) return;
  const rng = Prng.fromText(vehicleId);
  insertParkingHistories(db, rng, vehicleId, lots, verifiedAt, rng.int(3, 6), 14);
}
