/*
 * Fetches, for a given token, the vehicles in state 2 and the parking records of one vehicle. The
 * id of a vehicle from the first call serves as carManageId in the second. Both methods hand a URL
 * and a fromJson parser to ApiClient, which makes the request.
 */
import { appSettings, type AppSettings } from '../AppSettings';
import { ApiClient } from '../http/ApiClient';
import { CarUserInfoResponseModel } from '../models/CarUserInfoResponseModel';
import { ParkingHistoryResponseModel } from '../models/ParkingHistoryResponseModel';

const q = encodeURIComponent;

export class ParkingHistoryScreenApiClient {
  private static _sharedInstance: ParkingHistoryScreenApiClient | undefined;

  constructor(private readonly _settings: AppSettings = appSettings) {}

  static get sharedInstance(): ParkingHistoryScreenApiClient {
    return (ParkingHistoryScreenApiClient._sharedInstance ??= new ParkingHistoryScreenApiClient());
  }

  /** The verified vehicles. */
  getCarUserInfoList(token: string): Promise<CarUserInfoResponseModel[]> {
    return ApiClient.getForListOfObject(
      CarUserInfoResponseModel.fromJson,
      `${this._settings.apiBase}/api/carManages?state=2`,
      { token },
    );
  }

  getParkingHistoryList(
    carManageId: string,
    token: string,
  ): Promise<ParkingHistoryResponseModel[]> {
    // Both values are percent-encoded, so an id such as a&b travels as a%26b and cannot start
    // another parameter.
    const url =
      `${this._settings.apiBase}/api/parkingHistories?carManageId=${q(carManageId)}` +
      `&terminalTypeId=${q(this._settings.terminalTypeId)}`;
    return ApiClient.getForListOfObject(ParkingHistoryResponseModel.fromJson, url, { token });
  }
}
