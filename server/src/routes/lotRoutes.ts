/*
 * Finds parking lots near a position, gives the details of one lot and draws lot pictures. The
 * name filter runs in SQL, while distance, range and order are worked out in memory for each
 * matching row. Free spaces may be varied by `live` just before a row becomes JSON, so both the
 * list and the details pass through it. Nothing is written to the database.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/ApiError.js';
import {
  asBag,
  optionalGuid,
  optionalNumber,
  optionalText,
  pathGuid,
  requiredGuid,
  requiredNumber,
  type Bag,
} from '../http/params.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { lotPicturePng } from '../pictures/lotPicture.js';
import { parkingDetailModel, parkingLotModel, type LotRow } from '../records/records.js';
import { withDriftedFreeSpaces } from '../rules/freeSpaceDrift.js';
import { distanceKm } from '../util/geo.js';

/**
 * Used when the query names no range.
 */
const DEFAULT_RANGE_KM = 999;
const MAX_RANGE_KM = 20040; // half the earth's circumference: everything

/**
 * Both routes that need a position go through this check. The limits themselves are allowed, so
 * longitude 180 and latitude -90 pass.
 */
function position(query: Bag): { lat: number; lon: number } {
  const lon = requiredNumber(query, 'gpsLon');
  const lat = requiredNumber(query, 'gpsLat');
  if (lon < -180 || lon > 180 || lat < -90 || lat > 90)
    throw ApiError.badRequest('position out of range');
  return { lat, lon };
}

/** Lots (no token): the list near a position, a lot's details and the lot pictures. */
export function lotRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const columns = 'id, name, address, cost, lon, lat, total_space, useable_space, image_key';
  // fold() is NFKC + lower case (see openDatabase); instr() matches "%" and "_" literally
  const search = ctx.db.prepare(
    `SELECT ${columns} FROM parking_lots WHERE ? IS NULL OR instr(fold(name), fold(?)) > 0`,
  );
  // Shares the column list with the search, so both results fit `LotRow`.
  const byId = ctx.db.prepare(`SELECT ${columns} FROM parking_lots WHERE id = ?`);
  // With the drift switched on, the free spaces depend on the clock, so two requests may show
  // different numbers for the same stored row.
  const live = (row: LotRow): LotRow =>
    ctx.freeSpaceDrift ? withDriftedFreeSpaces(row, ctx.clock.now()) : row;
  const pictureVariant = ctx.db.prepare(
    'SELECT image_variant FROM parking_lots WHERE image_key = ?',
  );

  app.get('/api/parkingLot', async (request) => {
    const query = asBag(request.query);
    const rawName = optionalText(query, 'name', 100);
    // A missing or blank name becomes null, which switches the SQL filter off and matches every
    // lot.
    const name = rawName === undefined || rawName.trim() === '' ? null : rawName.trim();
    const range = optionalNumber(query, 'queryRange') ?? DEFAULT_RANGE_KM;
    if (range <= 0) throw ApiError.badRequest('queryRange must be positive');
    optionalGuid(query, 'terminalTypeId'); // validated; every lot belongs to the default terminal type
    const here = position(query);
    // The name is bound twice, once for the null test and once for the search.
    const rows = search.all(name, name) as LotRow[];
    // Range and order use the exact distance and `roundKm` comes last, so with a range of 5 a lot
    // at 5.004 km is left out whatever its rounded value. Equal distances are ordered by id, which
    // keeps the list stable between requests. A range of 50000 is treated as 20040.
    return rows
      .map((row) => ({ row, km: distanceKm(here.lat, here.lon, row.lat, row.lon) }))
      .filter((entry) => entry.km <= Math.min(range, MAX_RANGE_KM))
      .sort((a, b) => a.km - b.km || a.row.id.localeCompare(b.row.id))
      .map((entry) => parkingLotModel(live(entry.row), entry.km));
  });

  app.get('/api/parkingLot/detail', async (request) => {
    const query = asBag(request.query);
    const id = requiredGuid(query, 'id');
    const here = position(query);
    const row = byId.get(id) as LotRow | undefined;
    if (row === undefined) throw ApiError.notFound();
    // The distance is measured from the stored row; `live` is applied only to the row being shown.
    return parkingDetailModel(live(row), distanceKm(here.lat, here.lon, row.lat, row.lon));
  });

  app.get('/api/parkingLot/picture/:key', async (request, reply) => {
    const key = pathGuid(request.params, 'key');
    // The key leads to a variant number, from which the PNG is produced on request; no image data
    // is read from the table.
    const row = pictureVariant.get(key) as { image_variant: number } | undefined;
    if (row === undefined) throw ApiError.notFound();
    // Lot pictures need no token, so shared caches may keep them, here for one day.
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(lotPicturePng(row.image_variant));
  });
}
