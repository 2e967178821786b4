/*
 * Converts an invoice application between JSON and a record. Each known key is checked for its
 * kind, unknown keys are dropped, and absent values become undefined in the record and null in
 * `toJson`. Every field is optional, so a successful decode does not prove that an id or an amount
 * is present.
 */
import {
  type FieldsOf,
  type JsonMap,
  jsonObject,
  decimalField,
  integerField,
  textField,
} from './JsonFields';

/** One invoice application. */
export class UserInvoiceListModel {
  id?: string;
  userId?: string;
  carManageId?: string;
  invoiceHeaderType?: number;
  invoiceHeader?: string;
  /**
   * Text keeps leading zeros and long digit runs exact, which a JavaScript number beyond 2^53
   * would not.
   */
  taxpayerNo?: string;
  /**
   * The one field here that may have a fraction; 1.5 passes, while the same value in `status`
   * throws.
   */
  invoiceAmount?: number;
  invoiceDate?: string;
  invoiceFileKey?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  licensePlate?: string;
  terminalTypeId?: string;

  constructor(fields: FieldsOf<UserInvoiceListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserInvoiceListModel {
    const map = jsonObject(json, 'UserInvoiceListModel');
    return new UserInvoiceListModel({
      id: textField(map, 'id'),
      userId: textField(map, 'userId'),
      carManageId: textField(map, 'carManageId'),
      invoiceHeaderType: integerField(map, 'invoiceHeaderType'),
      invoiceHeader: textField(map, 'invoiceHeader'),
      taxpayerNo: textField(map, 'taxpayerNo'),
      invoiceAmount: decimalField(map, 'invoiceAmount'),
      invoiceDate: textField(map, 'invoiceDate'),
      invoiceFileKey: textField(map, 'invoiceFileKey'),
      status: integerField(map, 'status'),
      createdAt: textField(map, 'createdAt'),
      updatedAt: textField(map, 'updatedAt'),
      licensePlate: textField(map, 'licensePlate'),
      terminalTypeId: textField(map, 'terminalTypeId'),
    });
  }

  toJson(): JsonMap {
    // The tests compare the key order, so a new field must take the same place here and in their
    // table.
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      carManageId: this.carManageId ?? null,
      invoiceHeaderType: this.invoiceHeaderType ?? null,
      invoiceHeader: this.invoiceHeader ?? null,
      taxpayerNo: this.taxpayerNo ?? null,
      invoiceAmount: this.invoiceAmount ?? null,
      invoiceDate: this.invoiceDate ?? null,
      invoiceFileKey: this.invoiceFileKey ?? null,
      status: this.status ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      licensePlate: this.licensePlate ?? null,
      terminalTypeId: this.terminalTypeId ?? null,
    };
  }
}
