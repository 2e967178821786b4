/*
 * Converts an upload's answer between JSON and a record of two optional texts. An answer without
 * `pictureKey` still decodes, so a caller that needs the key has to test for undefined.
 */
import { type FieldsOf, type JsonMap, jsonObject, textField } from './JsonFields';

/** The answer for one uploaded picture. */
export class UpdateImageResponseModel {
  pictureName?: string;
  pictureKey?: string;

  constructor(fields: FieldsOf<UpdateImageResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UpdateImageResponseModel {
    const map = jsonObject(json, 'UpdateImageResponseModel');
    return new UpdateImageResponseModel({
      pictureName: textField(map, 'pictureName'),
      pictureKey: textField(map, 'pictureKey'),
    });
  }

  toJson(): JsonMap {
    return {
      pictureName: this.pictureName ?? null,
      pictureKey: this.pictureKey ?? null,
    };
  }
}
