import { SettingsScreenApiClient } from '../service/endpoints/SettingsScreenApiClient';
import { APIException } from '../service/http/APIException';
import { UserDetailModel } from '../service/models/UserDetailModel';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { controllerRegistry, type ControllerRegistry } from '../state/ControllerRegistry';
import { EditableText } from '../state/EditableText';
import type { ScreenContext } from '../state/AppNavigator';
import { SettingsScreenController } from './SettingsScreenController';
import { SignedInStateController, type SignedInStateOptions } from './SignedInStateController';

export interface UsernameApi {
  updateUsername(token: string, username: string): Promise<void>;
}

export interface UserControllerOptions extends SignedInStateOptions {
  usernameApi?: UsernameApi;
  registry?: ControllerRegistry;
}

/** The settings screen's view of the signed-in user, and the change of the user name. */
export class UserController extends SignedInStateController {
  readonly usernameController = new EditableText();

  private readonly _usernameApi: UsernameApi;
  private readonly _registry: ControllerRegistry;

  constructor(options: UserControllerOptions = {}) {
    super(options, true);
    this._usernameApi = options.usernameApi ?? SettingsScreenApiClient.sharedInstance;
    this._registry = options.registry ?? controllerRegistry;
  }

  async updateUserName(context: ScreenContext, name: string): Promise<void> {
    try {
      await this._usernameApi.updateUsername(this.authToken, name);
      this.userDetailModel ??= new UserDetailModel();
      this.userDetailModel.username = name;
      this.usernameController.clear();
      this.update();
      // The personal page beneath holds the shared state; without it there is nothing to greet.
      const shared = this._registry.peek(SettingsScreenController);
      if (shared) {
        shared.userDetailModel ??= new UserDetailModel();
        shared.userDetailModel.username = name;
        shared.update();
      }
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
