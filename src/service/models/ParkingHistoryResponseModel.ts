/*
 * Converts one parking record between JSON and a typed object. Apart from `ParkingHour` the fields
 * must be texts, the times included, and none of them is parsed.
 */
import { type FieldsOf, type JsonMap, jsonObject, anyField, textField } from './JsonFields';

/** One parking record of a vehicle. */
export class ParkingHistoryResponseModel {
  name?: string;
  address?: string;
  cost?: string;
  licensePlate?: string;
  enterTime?: string;
  outTime?: string;
  /** The duration in whatever form the service gives it. */
  ParkingHour?: unknown;

  constructor(fields: FieldsOf<ParkingHistoryResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ParkingHistoryResponseModel {
    const map = jsonObject(json, 'ParkingHistoryResponseModel');
    // `anyField` does no kind check: "2.5h" and 2.5 both pass unchanged, and only null is turned
    // into undefined.
    return new ParkingHistoryResponseModel({
      name: textField(map, 'name'),
      address: textField(map, 'address'),
      cost: textField(map, 'cost'),
      licensePlate: textField(map, 'licensePlate'),
      enterTime: textField(map, 'enterTime'),
      outTime: textField(map, 'outTime'),
      ParkingHour: anyField(map, 'ParkingHour'),
    });
  }

  toJson(): JsonMap {
    // A list or object in `ParkingHour` is passed on by reference, not copied.
    return {
      name: this.name ?? null,
      address: this.address ?? null,
      cost: this.cost ?? null,
      licensePlate: this.licensePlate ?? null,
      enterTime: this.enterTime ?? null,
      outTime: this.outTime ?? null,
      ParkingHour: this.ParkingHour ?? null,
    };
  }
}
