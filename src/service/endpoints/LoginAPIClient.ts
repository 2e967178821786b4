/*
 * Covers signing in by a texted code. The order is getOTP, then performLogin with the code and the
 * same number, then getUserData with a token; nothing is remembered between the calls, so the
 * caller carries these values.
 */
import { appSettings, type AppSettings } from '../AppSettings';
import { ApiClient } from '../http/ApiClient';
import { LoginResponseModel } from '../models/LoginResponseModel';
import { UserDetailModel } from '../models/UserDetailModel';

export class LoginAPIClient {
  private static _sharedInstance: LoginAPIClient | undefined;

  constructor(private readonly _settings: AppSettings = appSettings) {}

  static get sharedInstance(): LoginAPIClient {
    return (LoginAPIClient._sharedInstance ??= new LoginAPIClient());
  }

  /** The service texts the code to the number. */
  getOTP(areaCode: string, phoneNum: string): Promise<void> {
    return ApiClient.postJsonForNothing(
      `${this._settings.apiBase}/api/messageSend/loginVerifyCode`,
      { areaCode, phoneNum },
    );
  }

  /**
   * The code travels in the JSON body, not in the address.
   */
  performLogin(code: string, areaCode: string, phoneNum: string): Promise<LoginResponseModel> {
    return ApiClient.postJsonForObject(
      LoginResponseModel.fromJson,
      `${this._settings.apiBase}/api/users/login`,
      { areaCode, phoneNum, code },
    );
  }

  /**
   * No user id is sent: the token alone tells whose details are wanted.
   */
  getUserData(token: string): Promise<UserDetailModel> {
    return ApiClient.getForObject(UserDetailModel.fromJson, `${this._settings.apiBase}/api/users`, {
      token,
    });
  }
}
