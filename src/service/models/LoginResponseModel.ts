/*
 * Converts the sign-in answer between JSON and a record. Neither field is required: {} decodes
 * without an error to a record with both undefined, so a caller has to check `token` before using
 * it.
 */
import { type FieldsOf, type JsonMap, jsonObject, textField } from './JsonFields';

/** The answer of a successful sign-in. */
export class LoginResponseModel {
  token?: string;
  userId?: string;

  constructor(fields: FieldsOf<LoginResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoginResponseModel {
    const map = jsonObject(json, 'LoginResponseModel');
    return new LoginResponseModel({
      token: textField(map, 'token'),
      userId: textField(map, 'userId'),
    });
  }

  toJson(): JsonMap {
    return {
      token: this.token ?? null,
      userId: this.userId ?? null,
    };
  }
}
