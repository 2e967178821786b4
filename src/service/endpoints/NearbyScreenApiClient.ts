/*
 * Asks the parking service for lots near a position, for lots by name, and for one lot's details,
 * and builds the address of a lot's picture. Coordinates pass through coordinateText and are then
 * encoded, as are ids and names.
 */
import { debugLog } from '../../platform/debugLog';
import { appSettings, type AppSettings } from '../AppSettings';
import { ApiClient } from '../http/ApiClient';
import { ParkingDetailModel } from '../models/ParkingDetailModel';
import { ParkingLotModel } from '../models/ParkingLotModel';
import { coordinateText } from './coordinateText';

const q = encodeURIComponent;

/** Lots around a position; none of these requests carries a token. */
export class NearbyScreenApiClient {
  private static _sharedInstance: NearbyScreenApiClient | undefined;

  constructor(private readonly _settings: AppSettings = appSettings) {}

  static get sharedInstance(): NearbyScreenApiClient {
    return (NearbyScreenApiClient._sharedInstance ??= new NearbyScreenApiClient());
  }

  /**
   * Latitude comes first in the arguments but longitude first in the query; both are plain
   * numbers, so the compiler cannot catch a swap.
   */
  getParkingLotData(latitude: number, longitude: number): Promise<ParkingLotModel[]> {
    const url =
      `${this._settings.apiBase}/api/parkingLot?queryRange=999` +
      `&terminalTypeId=${q(this._settings.terminalTypeId)}` +
      `&gpsLon=${q(coordinateText(longitude))}&gpsLat=${q(coordinateText(latitude))}`;
    // The address holds the user's position but no token, and debugLog prints it in development
    // and test mode only.
    debugLog('URL ======= ' + url);
    return ApiClient.getForListOfObject(ParkingLotModel.fromJson, url);
  }

  /**
   * The same query with a name added, which may hold Chinese text or spaces and so must be
   * encoded.
   */
  getSearchData(latitude: number, longitude: number, name: string): Promise<ParkingLotModel[]> {
    const url =
      `${this._settings.apiBase}/api/parkingLot?name=${q(name)}&queryRange=999` +
      `&terminalTypeId=${q(this._settings.terminalTypeId)}` +
      `&gpsLon=${q(coordinateText(longitude))}&gpsLat=${q(coordinateText(latitude))}`;
    return ApiClient.getForListOfObject(ParkingLotModel.fromJson, url);
  }

  getParkingDetailData(
    latitude: number,
    longitude: number,
    id: string,
  ): Promise<ParkingDetailModel> {
    const url =
      `${this._settings.apiBase}/api/parkingLot/detail` +
      `?gpsLon=${q(coordinateText(longitude))}&gpsLat=${q(coordinateText(latitude))}&id=${q(id)}`;
    return ApiClient.getForObject(ParkingDetailModel.fromJson, url);
  }

  /** The lot's picture on the picture server, loaded by the image view without a token. */
  lotPictureUrl(imagekey: string): string {
    // Encoding keeps the key one path segment: a "/" in it becomes %2F.
    return `${this._settings.pictureBase}/api/parkingLot/picture/${q(imagekey)}`;
  }
}
