/*
 * Converts the user's JSON into a record and back. `fromJson` refuses wrong kinds with a
 * TypeError, and `toJson` always writes the same nine keys, so a decoded record survives a round
 * trip through JSON text.
 */
import { type FieldsOf, type JsonMap, jsonObject, integerField, textField } from './JsonFields';

/** The signed-in user. */
export class UserDetailModel {
  id?: string;
  /**
   * Text, like `phoneNum`, so leading zeros survive; a JSON number is refused.
   */
  areaCode?: string;
  phoneNum?: string;
  username?: string;
  headPortraitPicName?: string;
  headPortraitKey?: string;
  /**
   * Any safe whole number is accepted, negative ones included; no range is checked.
   */
  state?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: FieldsOf<UserDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserDetailModel {
    const map = jsonObject(json, 'UserDetailModel');
    return new UserDetailModel({
      id: textField(map, 'id'),
      areaCode: textField(map, 'areaCode'),
      phoneNum: textField(map, 'phoneNum'),
      username: textField(map, 'username'),
      headPortraitPicName: textField(map, 'headPortraitPicName'),
      headPortraitKey: textField(map, 'headPortraitKey'),
      state: integerField(map, 'state'),
      createdAt: textField(map, 'createdAt'),
      updatedAt: textField(map, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      areaCode: this.areaCode ?? null,
      phoneNum: this.phoneNum ?? null,
      username: this.username ?? null,
      headPortraitPicName: this.headPortraitPicName ?? null,
      headPortraitKey: this.headPortraitKey ?? null,
      state: this.state ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
