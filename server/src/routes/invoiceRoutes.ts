/*
 * Reports how much of a vehicle's parking fees can still be invoiced, takes invoice applications
 * and lists them. A parking stay is open while its `invoice_id` is null; an application sums the
 * open stays, inserts the invoice and marks those stays with its id, so each fee is invoiced once.
 * Amounts stay in whole cents until the answer is built. The handlers call `applyFor` before their
 * database reads, so whatever it changes for the user is already in the result.
 */
import type { FastifyInstance } from 'fastify';
import { DEFAULT_TERMINAL_TYPE_ID } from '../constants.js';
import { ApiError } from '../http/ApiError.js';
import { ErrorCode } from '../http/ErrorCode.js';
import {
  asBag,
  hasControlCharacters,
  optionalGuid,
  requiredGuid,
  requiredText,
} from '../http/params.js';
import { currentUser } from '../http/requireUser.js';
import type { ServiceContext } from '../http/ServiceContext.js';
import { userInvoiceListModel, type InvoiceRow } from '../records/records.js';
import { DevelopmentRules } from '../rules/DevelopmentRules.js';
import { newId } from '../util/ids.js';
import { centsToYuan } from '../util/money.js';

/** Header types: 1 company (taxpayer number required), 2 person. Status: 1 in process, 2 done. */
export const HEADER_COMPANY = 1;
/**
 * For this type no taxpayer number is read, and an empty text is stored.
 */
export const HEADER_PERSON = 2;

/** Invoicable amounts and invoice applications (token required). */
export function invoiceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const vehicle = ctx.db.prepare(
    'SELECT state, license_plate FROM vehicles WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  );
  // Both the amount shown and the amount invoiced come from this query, so they follow the same
  // rule. Free stays are left out and never get an invoice id.
  const openStays = ctx.db.prepare(
    'SELECT id, fee_cents FROM parking_histories WHERE vehicle_id = ? AND invoice_id IS NULL AND fee_cents > 0',
  );
  // Status starts as 1, with the invoice date and file key empty, as fixed values in the SQL. The
  // other twelve values are bound by position, so the order in `insert.run` must match the
  // columns.
  const insert = ctx.db.prepare(
    `INSERT INTO invoices (id, user_id, vehicle_id, license_plate, terminal_type_id, header_type, header, taxpayer_no, amount_cents, status, complete_at, invoice_date, file_key, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, NULL, NULL, ?, ?)`,
  );
  // The null check keeps a stay that already has an invoice from being moved to another.
  const markStay = ctx.db.prepare(
    'UPDATE parking_histories SET invoice_id = ? WHERE id = ? AND invoice_id IS NULL',
  );
  const list = ctx.db.prepare(
    'SELECT * FROM invoices WHERE user_id = ? ORDER BY created_at DESC, id',
  );
  const one = ctx.db.prepare('SELECT * FROM invoices WHERE id = ?');

  // An unknown vehicle, a deleted one and another user's all end in the same not-found error.
  const ownVehicle = (id: string, userId: string): { state: number; license_plate: string } => {
    const row = vehicle.get(id, userId) as { state: number; license_plate: string } | undefined;
    if (row === undefined) throw ApiError.notFound();
    return row;
  };
  const stays = (vehicleId: string) =>
    openStays.all(vehicleId) as { id: string; fee_cents: number }[];

  app.get('/api/users/invoice/invoicable-amount', async (request) => {
    const user = currentUser(request);
    const query = asBag(request.query);
    const vehicleId = requiredGuid(query, 'carManageId');
    optionalGuid(query, 'terminalTypeId');
    ctx.rules.applyFor(user.id);
    const row = ownVehicle(vehicleId, user.id);
    // A vehicle that is not verified shows an amount of 0 here, whereas an application for it is
    // refused. Open stays of 500 and 1250 cents give 1750, which `centsToYuan` then converts.
    const cents =
      row.state === 2 ? stays(vehicleId).reduce((sum, stay) => sum + stay.fee_cents, 0) : 0;
    return { amount: centsToYuan(cents) };
  });

  app.post('/api/users/invoice', async (request) => {
    const user = currentUser(request);
    const body = asBag(request.body);
    const vehicleId = requiredGuid(body, 'carManageId');
    // Compared strictly and without conversion, so the number 1 is accepted but the text "1" is
    // not.
    const headerType = body.invoiceHeaderType;
    if (headerType !== HEADER_COMPANY && headerType !== HEADER_PERSON)
      throw ApiError.badRequest('invoiceHeaderType is 1 or 2');
    const header = requiredText(body, 'invoiceHeader', 200).trim();
    if (header === '' || [...header].length > 100 || hasControlCharacters(header, false))
      throw ApiError.badRequest('invoiceHeader is 1 to 100 characters');
    let taxpayerNo = '';
    if (headerType === HEADER_COMPANY) {
      // Trimmed and upper-cased before the pattern is tested, so " ab12cd " is stored as "AB12CD".
      taxpayerNo = requiredText(body, 'taxpayerNo', 40).trim().toUpperCase();
      if (!/^[0-9A-Z]{6,20}$/.test(taxpayerNo))
        throw ApiError.badRequest('taxpayerNo is 6 to 20 letters and digits');
    }
    const terminalTypeId = (
      optionalGuid(body, 'terminalTypeId') ?? DEFAULT_TERMINAL_TYPE_ID
    ).toUpperCase();

    ctx.rules.applyFor(user.id);
    const row = ownVehicle(vehicleId, user.id);
    if (row.state !== 2) throw ApiError.of(ErrorCode.vehicleNotVerified);
    const id = newId();
    const now = ctx.clock.now();
    // The stays are read again inside the transaction, and the same array gives both the sum and
    // the rows to mark. Reading them outside could let the amount and the marked stays differ.
    ctx.db.transaction(() => {
      const open = stays(vehicleId);
      const amount = open.reduce((sum, stay) => sum + stay.fee_cents, 0);
      // Also met on a repeated application: the first one took all open stays, so the second finds
      // a sum of 0.
      if (amount === 0) throw ApiError.of(ErrorCode.invoiceAmountIsZero);
      insert.run(
        id,
        user.id,
        vehicleId,
        row.license_plate,
        terminalTypeId,
        headerType,
        header,
        taxpayerNo,
        amount,
        DevelopmentRules.completeAtFor(now),
        now,
        now,
      );
      for (const stay of open) markStay.run(id, stay.id);
    })();
    // Read back because status, invoice date and file key are set in the SQL and not held in
    // variables here.
    return userInvoiceListModel(one.get(id) as InvoiceRow);
  });

  app.get('/api/users/invoice', async (request) => {
    const user = currentUser(request);
    ctx.rules.applyFor(user.id);
    return (list.all(user.id) as InvoiceRow[]).map(userInvoiceListModel);
  });
}
