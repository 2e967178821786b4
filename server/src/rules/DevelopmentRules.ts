/*
 * Moves a user's pending vehicles and invoice applications on once their due time has passed, and
 * writes the records that go with each change. verifyAtFor and completeAtFor compute the due
 * times, and applyFor compares the stored ones with the injected clock. A row that is moved on
 * loses its due time and changes state, so a repeated call no longer finds it. The records are
 * stamped with the due time rather than the moment of the call, so a late read gives the same
 * dates as a prompt one.
 */
import type { Statement } from 'better-sqlite3';
import { INVOICE_COMPLETE_DELAY_MS, VEHICLE_VERIFY_DELAY_MS } from '../constants.js';
import type { Db } from '../db/openDatabase.js';
import { invoicePicturePng } from '../pictures/documentPictures.js';
import type { Clock } from '../util/Clock.js';
import { newId } from '../util/ids.js';
import { centsToYuan } from '../util/money.js';
import { formatTime } from '../util/time.js';
import { insertHistoriesForNewlyVerified } from './parkingHistoryGenerator.js';

interface DueVehicle {
  id: string;
  license_plate: string;
  verify_at: number;
}

interface DueInvoice {
  id: string;
  license_plate: string;
  header: string;
  taxpayer_no: string;
  amount_cents: number;
  complete_at: number;
}

/**
 * The development stand-ins for the operator, evaluated lazily whenever a user's
 * vehicles or invoices are read: a new vehicle is verified VEHICLE_VERIFY_DELAY_MS after
 * its registration (and gets a few parking records), a new invoice application is done
 * INVOICE_COMPLETE_DELAY_MS after it was made (with an invoice picture).
 */
export class DevelopmentRules {
  private readonly dueVehicles: Statement;
  private readonly verifyVehicle: Statement;
  private readonly dueInvoices: Statement;
  private readonly completeInvoice: Statement;
  private readonly insertPicture: Statement;
  private readonly insertMessage: Statement;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly vehicleVerifyDelayMs: number = VEHICLE_VERIFY_DELAY_MS,
  ) {
    // A vehicle without a verify_at is not selected, so it stays pending however far the clock
    // moves. The comparison is inclusive: a vehicle is due in the very millisecond its time is
    // reached.
    this.dueVehicles = db.prepare(
      'SELECT id, license_plate, verify_at FROM vehicles WHERE user_id = ? AND state = 1 AND deleted_at IS NULL AND verify_at IS NOT NULL AND verify_at <= ? ORDER BY verify_at',
    );
    // Requiring state 1 makes the change count tell whether this call moved the vehicle on;
    // applyFor relies on that count.
    this.verifyVehicle = db.prepare(
      'UPDATE vehicles SET state = 2, verify_at = NULL, updated_at = ? WHERE id = ? AND state = 1',
    );
    this.dueInvoices = db.prepare(
      'SELECT id, license_plate, header, taxpayer_no, amount_cents, complete_at FROM invoices WHERE user_id = ? AND status = 1 AND complete_at IS NOT NULL AND complete_at <= ? ORDER BY complete_at',
    );
    this.completeInvoice = db.prepare(
      'UPDATE invoices SET status = 2, complete_at = NULL, invoice_date = ?, file_key = ?, updated_at = ? WHERE id = ? AND status = 1',
    );
    this.insertPicture = db.prepare(
      'INSERT INTO pictures (key, user_id, name, mime, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.insertMessage = db.prepare(
      'INSERT INTO messages (id, user_id, message_type, content, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    );
  }

  /**
   * With a delay of 60000, a vehicle created at 1000000 is due at 1060000; with a delay of 0 it is
   * due at its own creation time.
   */
  verifyAtFor(createdAt: number): number {
    return createdAt + this.vehicleVerifyDelayMs;
  }

  /**
   * Static because it depends on the fixed constant alone, unlike the vehicle delay, which can
   * differ per instance.
   */
  static completeAtFor(createdAt: number): number {
    return createdAt + INVOICE_COMPLETE_DELAY_MS;
  }

  /** Applies every rule that has come due for one user. */
  applyFor(userId: string): void {
    // One clock reading serves both queries, so vehicles and invoices are judged against the same
    // moment.
    const now = this.clock.now();
    const vehicles = this.dueVehicles.all(userId, now) as DueVehicle[];
    const invoices = this.dueInvoices.all(userId, now) as DueInvoice[];
    // With nothing due, the call ends before rendering a picture or opening a transaction.
    if (vehicles.length === 0 && invoices.length === 0) return;
    // pictures are rendered outside the transaction
    const pictures = invoices.map((invoice) => ({
      key: newId(),
      png: invoicePicturePng({
        invoiceNo: `DEV${invoice.id.replace(/-/g, '').slice(0, 10).toUpperCase()}`,
        date: formatTime(invoice.complete_at).slice(0, 10),
        header: invoice.header,
        taxpayerNo: invoice.taxpayer_no,
        licensePlate: invoice.license_plate,
        amount: centsToYuan(invoice.amount_cents).toFixed(2),
      }),
    }));
    // A throw inside the callback rolls back everything, so no vehicle ends up verified without
    // its parking records and message.
    this.db.transaction(() => {
      for (const vehicle of vehicles) {
        // the update is conditional on the state, so a concurrent read cannot verify twice
        if (this.verifyVehicle.run(vehicle.verify_at, vehicle.id).changes !== 1) continue;
        // The generator is seeded from the vehicle id and counts its days back from the due time,
        // so the time of the triggering read has no influence on the stays.
        insertHistoriesForNewlyVerified(this.db, vehicle.id, vehicle.verify_at);
        this.insertMessage.run(
          newId(),
          userId,
          '车辆审核通过 Vehicle verified',
          `您的车辆 ${vehicle.license_plate} 已通过审核。 Your vehicle ${vehicle.license_plate} has been verified.`,
          vehicle.verify_at,
        );
      }
      invoices.forEach((invoice, index) => {
        // The pictures were mapped from this same array, so equal indexes belong together.
        const picture = pictures[index];
        if (picture === undefined) return;
        this.insertPicture.run(
          picture.key,
          userId,
          `invoice_${invoice.id.slice(0, 8)}.png`,
          'image/png',
          picture.png,
          invoice.complete_at,
        );
        if (
          this.completeInvoice.run(
            invoice.complete_at,
            picture.key,
            invoice.complete_at,
            invoice.id,
          ).changes !== 1
        )
          return;
        // The amount is printed as a plain number: 1250 cents read as 12.5元 here, while the
        // picture shows 12.50.
        this.insertMessage.run(
          newId(),
          userId,
          '发票已开具 Invoice issued',
          `车辆 ${invoice.license_plate} 的发票（${centsToYuan(invoice.amount_cents)}元）已开具，可在申请记录中下载。 The invoice for ${invoice.license_plate} is ready to download in Application Record.`,
          invoice.complete_at,
        );
      });
    })();
  }
}
