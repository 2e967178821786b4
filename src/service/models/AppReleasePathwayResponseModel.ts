/*
 * Turns a JSON object into a record of three optional texts and back, writing absent ones as null.
 */
import { type FieldsOf, type JsonMap, jsonObject, textField } from './JsonFields';

/** One release channel of a published version. */
export class AppReleasePathwayResponseModel {
  name?: string;
  packageName?: string;
  appId?: string;

  constructor(fields: FieldsOf<AppReleasePathwayResponseModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * LatestAppVersionResponseModel hands this method to `listField` unbound, so it must not use
   * `this`.
   */
  static fromJson(json: unknown): AppReleasePathwayResponseModel {
    const map = jsonObject(json, 'AppReleasePathwayResponseModel');
    return new AppReleasePathwayResponseModel({
      name: textField(map, 'name'),
      packageName: textField(map, 'packageName'),
      appId: textField(map, 'appId'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      packageName: this.packageName ?? null,
      appId: this.appId ?? null,
    };
  }
}
