/*
 * Lists the finished parking stays of one vehicle. The handler first runs the rules for the user,
 * then confirms that the vehicle is theirs and verified, and only then reads the stays with their
 * lot and plate. That order matters, because the second query does not check the owner itself.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/ApiError.js';
import { asBag, optionalGuid, requiredGuid } from '../http/params.js';
import { currentUser } from '../http/requireUser.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { parkingHistoryResponseModel, type HistoryRow } from '../records/records.js';

/** Parking records of one of the user's vehicles (token required), newest first. */
export function parkingHistoryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const vehicle = ctx.db.prepare(
    'SELECT state FROM vehicles WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  );
  // Filters by vehicle alone and relies on the ownership check before it. The plate comes from the
  // vehicle row and not from the stay. Stays that began at the same moment are ordered by id.
  const histories = ctx.db.prepare(
    `SELECT l.name, l.address, h.fee_cents, v.license_plate, h.enter_at, h.out_at
     FROM parking_histories h JOIN parking_lots l ON l.id = h.lot_id JOIN vehicles v ON v.id = h.vehicle_id
     WHERE h.vehicle_id = ? ORDER BY h.enter_at DESC, h.id`,
  );

  app.get('/api/parkingHistories', async (request) => {
    const user = currentUser(request);
    const query = asBag(request.query);
    const vehicleId = requiredGuid(query, 'carManageId');
    optionalGuid(query, 'terminalTypeId'); // validated; all records belong to the default terminal type
    ctx.rules.applyFor(user.id);
    // Read after `applyFor`, so a state changed by the rules already counts in this request.
    const row = vehicle.get(vehicleId, user.id) as { state: number } | undefined;
    // A foreign or deleted vehicle gives an error, while an own vehicle that is still pending
    // gives an empty list.
    if (row === undefined) throw ApiError.notFound();
    if (row.state !== 2) return []; // a pending vehicle has no records yet
    return (histories.all(vehicleId) as HistoryRow[]).map(parkingHistoryResponseModel);
  });
}
