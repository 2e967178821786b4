/*
 * Converts a lot's details between JSON and a record, with the same fields and kinds as
 * ParkingLotModel plus `imagekey`. A field of the wrong kind makes `fromJson` throw, while a
 * missing one is left undefined.
 */
import {
  type FieldsOf,
  type JsonMap,
  jsonObject,
  decimalField,
  integerField,
  textField,
} from './JsonFields';

/** One lot with its details. */
export class ParkingDetailModel {
  id?: string;
  /** Longitude, ",", latitude in decimal degrees. */
  lonAndLat?: string;
  name?: string;
  address?: string;
  /**
   * Kept as text, so a JSON number here is refused.
   */
  cost?: string;
  /** Key of the lot's picture on the picture server. */
  imagekey?: string;
  distance?: number;
  totalSpace?: number;
  /**
   * Zero is kept apart from absent: 0 is written back as 0, undefined as null. No check compares
   * it with `totalSpace`.
   */
  useableSpace?: number;

  constructor(fields: FieldsOf<ParkingDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ParkingDetailModel {
    const map = jsonObject(json, 'ParkingDetailModel');
    return new ParkingDetailModel({
      id: textField(map, 'id'),
      lonAndLat: textField(map, 'lonAndLat'),
      name: textField(map, 'name'),
      address: textField(map, 'address'),
      cost: textField(map, 'cost'),
      imagekey: textField(map, 'imagekey'),
      distance: decimalField(map, 'distance'),
      totalSpace: integerField(map, 'totalSpace'),
      useableSpace: integerField(map, 'useableSpace'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      lonAndLat: this.lonAndLat ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      cost: this.cost ?? null,
      imagekey: this.imagekey ?? null,
      distance: this.distance ?? null,
      totalSpace: this.totalSpace ?? null,
      useableSpace: this.useableSpace ?? null,
    };
  }
}
