import type { UserDetailModel } from '../service/models/UserDetailModel';
import { SignedInStateController, type SignedInStateOptions } from './SignedInStateController';

/** The signed-in state of the app, which the personal page shows and sign-in fills. */
export class SettingsScreenController extends SignedInStateController {
  constructor(options: SignedInStateOptions = {}) {
    super(options, false);
  }

  /** Fills the state from a sign-in that has just succeeded. */
  signedIn(userId: string, authToken: string, userDetailModel: UserDetailModel): void {
    this.userDetailModel = userDetailModel;
    this.authToken = authToken;
    this.userId = userId;
    this.update();
  }

  /** Forgets the stored login; the personal page then shows its guest view. */
  async logoutFromApp(): Promise<void> {
    try {
      await this._store.getSharedPreferencesInstance();
      await this._store.clearData();
    } catch (error) {
      this._present(error);
      return;
    }
    this.userId = '';
    this.update();
  }
}
