import { integerField, jsonObject, textField } from '../models/JsonFields';

/** The error body the service sends with a 400 or 410 answer. */
export class APIError {
  constructor(
    readonly errorCode: number,
    readonly errorMessage: string,
  ) {}

  /** Both members are required; anything else is a type error. */
  static fromJson(json: unknown): APIError {
    const map = jsonObject(json, 'APIError');
    const errorCode = integerField(map, 'errorCode');
    const errorMessage = textField(map, 'errorMessage');
    if (errorCode === undefined || errorMessage === undefined) {
      throw new TypeError('APIError needs "errorCode" and "errorMessage"');
    }
    return new APIError(errorCode, errorMessage);
  }

  toJson(): { errorCode: number; errorMessage: string } {
    return { errorCode: this.errorCode, errorMessage: this.errorMessage };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
