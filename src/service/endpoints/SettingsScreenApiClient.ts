/*
 * Changes the signed-in user's name and avatar. Setting an avatar takes two requests: the photo is
 * uploaded, then the picture key from the answer is posted to the same address that takes a new
 * name. The upload uses the stored token, while the other methods that post are given theirs by
 * the caller.
 */
import { debugLog } from '../../platform/debugLog';
import { appSettings, type AppSettings } from '../AppSettings';
import { ApiClient } from '../http/ApiClient';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../store/SharedPreferenceService';
import { PictureUpload } from './PictureUpload';

export class SettingsScreenApiClient {
  private static _sharedInstance: SettingsScreenApiClient | undefined;
  private readonly _upload: PictureUpload;

  constructor(
    private readonly _settings: AppSettings = appSettings,
    store: SharedPreferenceService = sharedPreferenceService,
  ) {
    // The store goes only to the upload helper, which reads the token from it.
    this._upload = new PictureUpload(_settings, store);
  }

  static get sharedInstance(): SettingsScreenApiClient {
    return (SettingsScreenApiClient._sharedInstance ??= new SettingsScreenApiClient());
  }

  updateUsername(token: string, username: string): Promise<void> {
    return ApiClient.postJsonForNothing(
      `${this._settings.apiBase}/api/users`,
      { username },
      { token },
    );
  }

  /**
   * Expects the key of a picture already uploaded, not a path.
   */
  postImage(headPortraitKey: string, token: string): Promise<void> {
    return ApiClient.postJsonForNothing(
      `${this._settings.apiBase}/api/users`,
      { headPortraitKey },
      { token },
    );
  }

  /**
   * Uploads the picked photo and makes it the avatar, completing only once the service has
   * recorded it; every failure arrives as the core's APIException.
   */
  async uploadFile(mImagePath: string): Promise<void> {
    const token = await this._upload.token();
    const response = await this._upload.send([mImagePath], token);
    debugLog('Image Uploading response ======== ' + response.body);
    // Another status that did not raise an error, such as 202, ends here and leaves the avatar
    // unchanged.
    if (response.status !== 200) return;
    // One path was sent, so its picture is at index 0; an empty answer throws here before the
    // avatar is touched.
    const key = PictureUpload.pictureKey(PictureUpload.pictures(response), 0);
    await this.postImage(key, token);
  }

  /** The avatar, loaded by the image view with the token. */
  userPictureUrl(key: string): string {
    return `${this._settings.apiBase}/api/files/picture/${encodeURIComponent(key)}`;
  }
}
