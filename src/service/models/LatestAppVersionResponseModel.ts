/*
 * Decodes the description of an app version, including a nested list of release channels, and
 * encodes it again. `fromJson` checks the plain fields itself and hands each list element to
 * AppReleasePathwayResponseModel, so one malformed channel makes the whole decode throw. `toJson`
 * mirrors this by calling each channel's own `toJson`, which leaves plain data ready for
 * JSON.stringify.
 */
import { AppReleasePathwayResponseModel } from './AppReleasePathwayResponseModel';
import {
  type FieldsOf,
  type JsonMap,
  jsonObject,
  integerField,
  listField,
  textField,
} from './JsonFields';

/** The newest published version of the app. */
export class LatestAppVersionResponseModel {
  id?: string;
  appType?: number;
  packageName?: string;
  version?: string;
  /**
   * Must be a safe whole number; unlike `version`, a text such as "5" is refused.
   */
  versionNumber?: number;
  versionDesc?: string;
  packageFileId?: string;
  packageFileName?: string;
  upgradeType?: number;
  createdAt?: string;
  /** An integer indicator, not a flag. */
  isUpdate?: number;
  /**
   * Absent and empty differ: a missing or null list reads as undefined, while [] stays an empty
   * list.
   */
  appReleasePathway?: AppReleasePathwayResponseModel[];

  constructor(fields: FieldsOf<LatestAppVersionResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LatestAppVersionResponseModel {
    const map = jsonObject(json, 'LatestAppVersionResponseModel');
    return new LatestAppVersionResponseModel({
      id: textField(map, 'id'),
      appType: integerField(map, 'appType'),
      packageName: textField(map, 'packageName'),
      version: textField(map, 'version'),
      versionNumber: integerField(map, 'versionNumber'),
      versionDesc: textField(map, 'versionDesc'),
      packageFileId: textField(map, 'packageFileId'),
      packageFileName: textField(map, 'packageFileName'),
      upgradeType: integerField(map, 'upgradeType'),
      createdAt: textField(map, 'createdAt'),
      isUpdate: integerField(map, 'isUpdate'),
      appReleasePathway: listField(
        map,
        'appReleasePathway',
        AppReleasePathwayResponseModel.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    // The keys stand in the order the model tests expect, and an absent channel list is written as
    // null rather than [].
    return {
      id: this.id ?? null,
      appType: this.appType ?? null,
      packageName: this.packageName ?? null,
      version: this.version ?? null,
      versionNumber: this.versionNumber ?? null,
      versionDesc: this.versionDesc ?? null,
      packageFileId: this.packageFileId ?? null,
      packageFileName: this.packageFileName ?? null,
      upgradeType: this.upgradeType ?? null,
      createdAt: this.createdAt ?? null,
      isUpdate: this.isUpdate ?? null,
      appReleasePathway: this.appReleasePathway?.map((item) => item.toJson()) ?? null,
    };
  }
}
