/*
 * Turns database rows into the JSON objects the routes return. The row interfaces keep the
 * snake_case column names, and a mapper for each renames the keys and converts values: cents
 * through `centsToYuan` or `feeText`, times through `formatTime`, distances through `roundKm`. The
 * mappers query nothing, so the caller's SELECT must supply the columns they read. The routes cast
 * query results to these types without a runtime check, so a renamed column has to be changed both
 * here and in the SQL.
 */
import type { UserRow } from '../auth/UserRow.js';
import { roundKm } from '../util/geo.js';
import { centsToYuan, feeText } from '../util/money.js';
import { formatTime, HOUR_MS } from '../util/time.js';

/** Row shapes and their JSON records; keys exactly as the app reads them. */

export interface LotRow {
  id: string;
  name: string;
  address: string;
  /**
   * Text that is passed on unchanged, unlike the fees and invoice amounts, which are numbers in
   * cents.
   */
  cost: string;
  lon: number;
  lat: number;
  total_space: number;
  useable_space: number;
  image_key: string;
}

/**
 * Longitude comes first: lon 113.5 and lat 34.7 give "113.5,34.7". Swapping the order would move
 * each lot for a reader that splits the text.
 */
export function lonAndLat(row: { lon: number; lat: number }): string {
  return `${row.lon},${row.lat}`;
}

/**
 * The distance is a parameter because it depends on the position in the request, not on the row.
 * Rounding happens here, after the list has been filtered and sorted on the exact value.
 */
export function parkingLotModel(row: LotRow, distanceKm: number) {
  return {
    id: row.id,
    lonAndLat: lonAndLat(row),
    name: row.name,
    address: row.address,
    cost: row.cost,
    distance: roundKm(distanceKm),
    totalSpace: row.total_space,
    useableSpace: row.useable_space,
  };
}

/**
 * Adds the picture key to the fields of the list record. Its JSON name `imagekey` is all lower
 * case, unlike its neighbours.
 */
export function parkingDetailModel(row: LotRow, distanceKm: number) {
  return {
    id: row.id,
    lonAndLat: lonAndLat(row),
    name: row.name,
    address: row.address,
    cost: row.cost,
    imagekey: row.image_key,
    distance: roundKm(distanceKm),
    totalSpace: row.total_space,
    useableSpace: row.useable_space,
  };
}

export function userDetailModel(row: UserRow) {
  return {
    id: row.id,
    areaCode: row.area_code,
    phoneNum: row.phone_num,
    username: row.username,
    headPortraitPicName: row.head_portrait_pic_name,
    headPortraitKey: row.head_portrait_key,
    state: row.state,
    createdAt: formatTime(row.created_at),
    updatedAt: formatTime(row.updated_at),
  };
}

export interface VehicleRow {
  id: string;
  user_id: string;
  license_plate: string;
  front_pic_key: string;
  /**
   * Comes from a LEFT JOIN on the pictures table, so it is null when no picture row has the key.
   */
  front_pic_name: string | null;
  back_pic_key: string;
  back_pic_name: string | null;
  /**
   * Place in the user's list, counted from 1 at the top.
   */
  sort: number;
  /**
   * 1 is pending, 2 is verified.
   */
  state: number;
  created_at: number;
  updated_at: number;
}

export function carUserInfoResponseModel(row: VehicleRow) {
  return {
    id: row.id,
    userId: row.user_id,
    licensePlate: row.license_plate,
    driverLicenseFrontPicName: row.front_pic_name,
    driverLicenseFrontPicKey: row.front_pic_key,
    driverLicenseBackPicName: row.back_pic_name,
    driverLicenseBackPicKey: row.back_pic_key,
    sort: row.sort,
    state: row.state,
    createdAt: formatTime(row.created_at),
    updatedAt: formatTime(row.updated_at),
  };
}

export interface HistoryRow {
  name: string;
  address: string;
  fee_cents: number;
  license_plate: string;
  enter_at: number;
  out_at: number;
}

/**
 * The hours are scaled by 100 before rounding and divided afterwards, which keeps two decimals. A
 * stay of 100 minutes is 1.6667 hours, becomes 166.67, rounds to 167 and ends as 1.67.
 */
export function parkingHistoryResponseModel(row: HistoryRow) {
  return {
    name: row.name,
    address: row.address,
    cost: feeText(row.fee_cents),
    licensePlate: row.license_plate,
    enterTime: formatTime(row.enter_at),
    outTime: formatTime(row.out_at),
    // hours as a number, two decimals (2.5 = 2 hours 30 minutes)
    ParkingHour: Math.round(((row.out_at - row.enter_at) / HOUR_MS) * 100) / 100,
  };
}

/**
 * The table also has a `complete_at` column, which `SELECT *` delivers but which neither this type
 * nor the JSON carries.
 */
export interface InvoiceRow {
  id: string;
  user_id: string;
  vehicle_id: string;
  license_plate: string;
  terminal_type_id: string;
  header_type: number;
  header: string;
  taxpayer_no: string;
  amount_cents: number;
  status: number;
  /**
   * Null from the moment of application, as the insert writes NULL here and in `file_key`.
   */
  invoice_date: number | null;
  file_key: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * Serves both the invoice list and the answer to a new application. A null invoice date is passed
 * on as null and must not reach `formatTime`, which is given a number everywhere else.
 */
export function userInvoiceListModel(row: InvoiceRow) {
  return {
    id: row.id,
    userId: row.user_id,
    carManageId: row.vehicle_id,
    invoiceHeaderType: row.header_type,
    invoiceHeader: row.header,
    taxpayerNo: row.taxpayer_no,
    invoiceAmount: centsToYuan(row.amount_cents),
    invoiceDate: row.invoice_date === null ? null : formatTime(row.invoice_date),
    invoiceFileKey: row.file_key,
    status: row.status,
    createdAt: formatTime(row.created_at),
    updatedAt: formatTime(row.updated_at),
    licensePlate: row.license_plate,
    terminalTypeId: row.terminal_type_id,
  };
}

export interface MessageRow {
  id: string;
  message_type: string;
  content: string;
  /**
   * A number in the table; the mapper turns 1 into true and other values into false.
   */
  is_read: number;
  created_at: number;
}

export function messageCenterResponseModel(row: MessageRow) {
  return {
    id: row.id,
    messageType: row.message_type,
    content: row.content,
    createdAt: formatTime(row.created_at),
    isRead: row.is_read === 1,
  };
}
