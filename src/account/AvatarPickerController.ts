import type { PhotoSource } from '../platform/PhotoPicker';
import { SettingsScreenApiClient } from '../service/endpoints/SettingsScreenApiClient';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import {
  ImagePickerController,
  type ImagePickerControllerOptions,
} from '../photos/ImagePickerController';
import type { ScreenContext } from '../state/AppNavigator';

export interface AvatarUploadApi {
  uploadFile(path: string): Promise<void>;
}

/** The avatar picked on the settings screen, which the personal page shows too. */
export class AvatarPickerController extends ImagePickerController {
  mImagePath = '';
  private readonly _avatarApi: AvatarUploadApi;

  constructor(options: ImagePickerControllerOptions & { avatarApi?: AvatarUploadApi } = {}) {
    super(options);
    this._avatarApi = options.avatarApi ?? SettingsScreenApiClient.sharedInstance;
  }

  /** The avatar shows from the picked file at once; the upload is awaited and its failure shown. */
  async pickImage(context: ScreenContext, source: PhotoSource): Promise<void> {
    const photo = await this._pick(context, source);
    if (!photo) return;
    this.mImagePath = photo.path;
    this.update();
    if (this.mImagePath === '') return;
    try {
      await this._avatarApi.uploadFile(this.mImagePath);
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }

  protected override _takePicture(
    context: ScreenContext,
    _imageType: string,
    source: PhotoSource,
  ): Promise<void> {
    return this.pickImage(context, source);
  }
}
