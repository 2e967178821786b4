/*
 * Carries one optional decimal between JSON and a record: 12 and 0.5 are accepted, the text "12"
 * throws a TypeError, and an absent amount is written as null.
 */
import { type FieldsOf, type JsonMap, jsonObject, decimalField } from './JsonFields';

/** The amount that can still be invoiced for a vehicle. */
export class InvoiceAmountModel {
  amount?: number;

  constructor(fields: FieldsOf<InvoiceAmountModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): InvoiceAmountModel {
    const map = jsonObject(json, 'InvoiceAmountModel');
    return new InvoiceAmountModel({
      amount: decimalField(map, 'amount'),
    });
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
    };
  }
}
