/*
 * Keeps each user's list of vehicles: listing, registering, moving one to the top and deleting.
 * The list order lives in `sort`, which `renumber` rewrites as 1..n after a move or a deletion,
 * while a new vehicle is added at the end. Deleting only sets `deleted_at`, so each query that
 * should see current vehicles has to test for it. A vehicle starts as pending with a verification
 * time taken from the rules.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/ApiError.js';
import { ErrorCode } from '../http/ErrorCode.js';
import { asBag, optionalText, pathGuid, requiredText } from '../http/params.js';
import { currentUser } from '../http/requireUser.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { carUserInfoResponseModel, type VehicleRow } from '../records/records.js';
import { isGuid, newId, normalizeId } from '../util/ids.js';

/**
 * Plates are stored without blanks, middle dots or hyphens, Latin letters in upper case:
 * "豫R·a2345" becomes "豫RA2345". 5 to 10 Chinese characters, Latin letters and digits.
 */
export function normalizePlate(text: string): string {
  // Full stops and inner blanks are removed as well, so "豫R.A 23-45" becomes "豫RA2345". The length
  // is tested after this, and with the `u` flag it counts characters, not UTF-16 units. Storing
  // one form is what lets the duplicate check compare plates for equality.
  const plate = text.replace(/[\s·•・.-]/g, '').toUpperCase();
  if (!/^[\p{Script=Han}A-Z0-9]{5,10}$/u.test(plate))
    throw ApiError.badRequest('licensePlate is not a licence plate');
  return plate;
}

/** The signed-in user's vehicles (token required). Others' vehicles answer 404. */
export function vehicleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The LEFT JOINs keep a vehicle in the result even if a picture row is absent; its name is then
  // null.
  const select = `SELECT v.id, v.user_id, v.license_plate, v.front_pic_key, f.name AS front_pic_name, v.back_pic_key, b.name AS back_pic_name,
      v.sort, v.state, v.created_at, v.updated_at
    FROM vehicles v LEFT JOIN pictures f ON f.key = v.front_pic_key LEFT JOIN pictures b ON b.key = v.back_pic_key`;
  // The state is bound twice, and null switches that filter off.
  const list = ctx.db.prepare(
    `${select} WHERE v.user_id = ? AND v.deleted_at IS NULL AND (? IS NULL OR v.state = ?) ORDER BY v.sort, v.created_at`,
  );
  const one = ctx.db.prepare(`${select} WHERE v.id = ? AND v.user_id = ? AND v.deleted_at IS NULL`);
  const ownPicture = ctx.db.prepare('SELECT 1 FROM pictures WHERE key = ? AND user_id = ?');
  // Looks only at this user's current vehicles, so a plate can be registered again after its
  // vehicle was deleted.
  const samePlate = ctx.db.prepare(
    'SELECT 1 FROM vehicles WHERE user_id = ? AND license_plate = ? AND deleted_at IS NULL',
  );
  // Gives 0 for a user without vehicles, so the first one gets position 1.
  const maxSort = ctx.db.prepare(
    'SELECT COALESCE(MAX(sort), 0) AS m FROM vehicles WHERE user_id = ? AND deleted_at IS NULL',
  );
  const insert = ctx.db.prepare(
    `INSERT INTO vehicles (id, user_id, license_plate, front_pic_key, back_pic_key, sort, state, verify_at, created_at, updated_at, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, NULL)`,
  );
  const orderIds = ctx.db.prepare(
    'SELECT id FROM vehicles WHERE user_id = ? AND deleted_at IS NULL ORDER BY sort, created_at',
  );
  // The last condition skips vehicles already in place, so their `updated_at` stays as it was.
  // With A, B, C in order, moving B to the top updates B and A but not C. There is no owner check,
  // so the ids must come from this user's own list.
  const setSort = ctx.db.prepare(
    'UPDATE vehicles SET sort = ?, updated_at = ? WHERE id = ? AND sort <> ?',
  );
  const softDelete = ctx.db.prepare(
    'UPDATE vehicles SET deleted_at = ?, updated_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  );

  /** Numbers the user's vehicles 1..n in the given order (1 = on top). */
  const renumber = (ids: readonly string[], now: number): void => {
    // The position is bound twice: as the new value and for the comparison that skips unchanged
    // rows.
    ids.forEach((id, index) => setSort.run(index + 1, now, id, index + 1));
  };
  const currentOrder = (userId: string): string[] =>
    (orderIds.all(userId) as { id: string }[]).map((row) => row.id);

  const ownVehicle = (id: string, userId: string): VehicleRow => {
    const row = one.get(id, userId) as VehicleRow | undefined;
    if (row === undefined) throw ApiError.notFound();
    return row;
  };

  app.get('/api/carManages', async (request) => {
    const user = currentUser(request);
    const stateText = optionalText(asBag(request.query), 'state', 2);
    let state: number | null = null;
    // An empty `state` means the same as none: vehicles in both states are listed.
    if (stateText !== undefined && stateText !== '') {
      if (stateText !== '1' && stateText !== '2')
        throw ApiError.badRequest('state is 1 (pending) or 2 (verified)');
      state = Number(stateText);
    }
    ctx.rules.applyFor(user.id);
    return (list.all(user.id, state, state) as VehicleRow[]).map(carUserInfoResponseModel);
  });

  app.post('/api/carManages', async (request) => {
    const user = currentUser(request);
    const body = asBag(request.body);
    const plate = normalizePlate(requiredText(body, 'licensePlate', 40));
    // Front first, then back; the insert below takes them by index.
    const keys = [
      requiredText(body, 'driverLicenseFrontPicKey', 100),
      requiredText(body, 'driverLicenseBackPicKey', 100),
    ].map((key) => {
      // Both pictures must have been uploaded by this user beforehand.
      if (!isGuid(key) || ownPicture.get(normalizeId(key), user.id) === undefined)
        throw ApiError.of(ErrorCode.pictureKeyIsInvalid);
      return normalizeId(key);
    });
    const id = newId();
    const now = ctx.clock.now();
    // The plate check, the next position and the insert form one unit, so a plate found free is
    // still free when the row is written.
    ctx.db.transaction(() => {
      if (samePlate.get(user.id, plate) !== undefined)
        throw ApiError.of(ErrorCode.licensePlateExists);
      const sort = (maxSort.get(user.id) as { m: number }).m + 1;
      insert.run(id, user.id, plate, keys[0], keys[1], sort, ctx.rules.verifyAtFor(now), now, now);
    })();
    ctx.log.info(`vehicle ${id} registered, pending until verified by the development rule`);
    return carUserInfoResponseModel(ownVehicle(id, user.id));
  });

  app.post('/api/carManages/:id/topOne', async (request) => {
    const user = currentUser(request);
    const id = pathGuid(request.params, 'id');
    ctx.rules.applyFor(user.id);
    // Called for its not-found error alone. It must come before `renumber`, which would otherwise
    // accept an id that is not in the user's list.
    ownVehicle(id, user.id);
    const now = ctx.clock.now();
    ctx.db.transaction(() => {
      // The chosen id goes in front and is filtered out of the rest, so it appears once and the
      // others keep their relative order. Moving C in A, B, C gives C 1, A 2, B 3.
      renumber([id, ...currentOrder(user.id).filter((other) => other !== id)], now);
    })();
    return carUserInfoResponseModel(ownVehicle(id, user.id));
  });

  app.delete('/api/carManages/:id', async (request) => {
    const user = currentUser(request);
    const id = pathGuid(request.params, 'id');
    const now = ctx.clock.now();
    ctx.db.transaction(() => {
      // Deleting a vehicle a second time matches no row and gives not found.
      if (softDelete.run(now, now, id, user.id).changes !== 1) throw ApiError.notFound();
      // Closes the gap: after the second of three is deleted, positions 1 and 3 become 1 and 2. In
      // the same transaction, so a deletion is never saved without the new numbering.
      renumber(currentOrder(user.id), now);
    })();
    return {};
  });
}
