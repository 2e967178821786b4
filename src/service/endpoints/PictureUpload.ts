import type { AppSettings } from '../AppSettings';
import { APIException } from '../http/APIException';
import { ApiClient } from '../http/ApiClient';
import type { ApiResponse } from '../http/ApiResponse';
import { UpdateImageResponseModel } from '../models/UpdateImageResponseModel';
import type { SharedPreferenceService } from '../store/SharedPreferenceService';

/** The multipart picture upload that vehicle registration and the avatar share. */
export class PictureUpload {
  constructor(
    private readonly _settings: AppSettings,
    private readonly _store: SharedPreferenceService,
  ) {}

  /** The stored token; none stored travels as the empty text. */
  token(): Promise<string> {
    return this._store.requestToken();
  }

  /**
   * One "file" part per path, in order. A path is anything the web view can fetch: a picked
   * photo arrives as a blob:, capacitor:// or http:// address.
   */
  async send(paths: readonly string[], token: string): Promise<ApiResponse> {
    const form = new FormData();
    for (const path of paths) {
      form.append('file', await PictureUpload._read(path), path.slice(path.lastIndexOf('/') + 1));
    }
    return ApiClient.postMultipartForResponse(`${this._settings.apiBase}/api/files/picture`, form, {
      token,
    });
  }

  static pictures(response: ApiResponse): UpdateImageResponseModel[] {
    return ApiClient.listFromResponse(UpdateImageResponseModel.fromJson, response);
  }

  /** The key of the picture sent `index`-th; an answer without it is a malformed answer. */
  static pictureKey(pictures: readonly UpdateImageResponseModel[], index: number): string {
    const key = pictures[index]?.pictureKey;
    if (key === undefined) {
      throw new APIException('api_common_bad_response_format', {
        arguments: new TypeError(`The upload answer has no pictureKey for picture ${index + 1}`),
      });
    }
    return key;
  }

  private static async _read(path: string): Promise<Blob> {
    const file = await fetch(path);
    if (!file.ok) {
      await file.body?.cancel();
      throw new Error(`The picture ${path} cannot be read (${file.status})`);
    }
    return new Blob([await file.arrayBuffer()], { type: 'application/octet-stream' });
  }
}
