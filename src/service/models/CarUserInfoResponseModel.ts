/*
 * Decodes a vehicle's JSON into a record and encodes it again. `fromJson` checks the kind of each
 * known key and ignores unknown ones, the constructor copies the checked values, and `toJson`
 * writes the full set of keys with null for what is absent. The texts, times included, are kept as
 * received and not parsed.
 */
import { type FieldsOf, type JsonMap, jsonObject, integerField, textField } from './JsonFields';

/** A registered vehicle. */
export class CarUserInfoResponseModel {
  id?: string;
  userId?: string;
  licensePlate?: string;
  driverLicenseFrontPicName?: string;
  driverLicenseFrontPicKey?: string;
  driverLicenseBackPicName?: string;
  driverLicenseBackPicKey?: string;
  sort?: number;
  /** 1 while pending, 2 once verified. */
  state?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: FieldsOf<CarUserInfoResponseModel> = {}) {
    // Copies without checking; the kind checks are in `fromJson` alone, so values given directly
    // rest on the compiler's types.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CarUserInfoResponseModel {
    const map = jsonObject(json, 'CarUserInfoResponseModel');
    return new CarUserInfoResponseModel({
      id: textField(map, 'id'),
      userId: textField(map, 'userId'),
      licensePlate: textField(map, 'licensePlate'),
      driverLicenseFrontPicName: textField(map, 'driverLicenseFrontPicName'),
      driverLicenseFrontPicKey: textField(map, 'driverLicenseFrontPicKey'),
      driverLicenseBackPicName: textField(map, 'driverLicenseBackPicName'),
      driverLicenseBackPicKey: textField(map, 'driverLicenseBackPicKey'),
      sort: integerField(map, 'sort'),
      state: integerField(map, 'state'),
      createdAt: textField(map, 'createdAt'),
      updatedAt: textField(map, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    // `??` replaces only null and undefined, so a `sort` of 0 is written as 0 and an empty text
    // stays empty.
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      licensePlate: this.licensePlate ?? null,
      driverLicenseFrontPicName: this.driverLicenseFrontPicName ?? null,
      driverLicenseFrontPicKey: this.driverLicenseFrontPicKey ?? null,
      driverLicenseBackPicName: this.driverLicenseBackPicName ?? null,
      driverLicenseBackPicKey: this.driverLicenseBackPicKey ?? null,
      sort: this.sort ?? null,
      state: this.state ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
