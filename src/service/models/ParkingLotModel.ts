import {
  type FieldsOf,
  type JsonMap,
  jsonObject,
  decimalField,
  integerField,
  textField,
} from './JsonFields';

/** A parking lot in a list, and an element of the recent lots kept on the device. */
export class ParkingLotModel {
  id?: string;
  /** Longitude, ",", latitude in decimal degrees. */
  lonAndLat?: string;
  name?: string;
  address?: string;
  /** The price as the service words it. */
  cost?: string;
  distance?: number;
  totalSpace?: number;
  useableSpace?: number;

  constructor(fields: FieldsOf<ParkingLotModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ParkingLotModel {
    const map = jsonObject(json, 'ParkingLotModel');
    return new ParkingLotModel({
      id: textField(map, 'id'),
      lonAndLat: textField(map, 'lonAndLat'),
      name: textField(map, 'name'),
      address: textField(map, 'address'),
      cost: textField(map, 'cost'),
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
      distance: this.distance ?? null,
      totalSpace: this.totalSpace ?? null,
      useableSpace: this.useableSpace ?? null,
    };
  }
}
