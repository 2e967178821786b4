import { SettingsScreenApiClient } from '../service/endpoints/SettingsScreenApiClient';
import { APIException } from '../service/http/APIException';
import { UserDetailModel } from '../service/models/UserDetailModel';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { EditableText } from '../state/EditableText';
import type { ScreenContext } from '../state/AppNavigator';
import { SignedInStateController, type SignedInStateOptions } from './SignedInStateController';

export interface UsernameApi {
  updateUsername(token: string, username: string): Promise<void>;
}

export interface UserControllerOptions extends SignedInStateOptions {
  usernameApi?: UsernameApi;
}

/** The settings screen's view of the signed-in user, and the change of the user name. */
export class UserController extends SignedInStateController {
  readonly usernameController = new EditableText();

  private readonly _usernameApi: UsernameApi;

  constructor(options: UserControllerOptions = {}) {
    super(options, true);
    this._usernameApi = options.usernameApi ?? SettingsScreenApiClient.sharedInstance;
  }

  async updateUserName(context: ScreenContext, name: string): Promise<void> {
    try {
      await this._usernameApi.updateUsername(this.authToken, name);
      const detail = this.userDetailModel ?? new UserDetailModel();
      detail.username = name;
      this.usernameController.clear();
      // The one signed-in record: the personal page beneath greets with the new name too.
      this.userDetailModel = detail;
      this.update();
    } catch (error) {
      CommonSnackBar.handleException(context, error);
    }
  }

  /**
   * A token the service no longer takes would otherwise leave the screen empty, and with it the
   * only way to sign out: the rows show without the record.
   */
  protected override onUserDetailFailed(error: unknown): void {
    if (this._closed) return;
    if (error instanceof APIException && error.message === 'api_common_unauthorized') {
      this.isLoading = false;
      this.update();
    }
  }
}
