/*
 * Loads the signed-in state in two steps: first the stored id, token, picture and name, then the
 * user record fetched with that token. onInit starts this without waiting for it, and onClose sets
 * _closed, which both steps check before they write, so a late answer changes nothing. An empty
 * token ends the loading at once. Failures are shown through _present, and a subclass decides in
 * onUserDetailFailed what a failed record load leaves behind.
 */
import type { Connectivity } from '../platform/Connectivity';
import { LoginAPIClient } from '../service/endpoints/LoginAPIClient';
import type { UserDetailModel } from '../service/models/UserDetailModel';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../service/store/SharedPreferenceService';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import type { AppNavigator } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { appNavigator } from '../state/navigatorKey';

export interface UserDetailApi {
  getUserData(token: string): Promise<UserDetailModel>;
}

export interface SignedInStateOptions {
  api?: UserDetailApi;
  store?: SharedPreferenceService;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
}

/** Who is signed in, with which token, and their record, as the device keeps them. */
export abstract class SignedInStateController extends ConnectionWatchController {
  /** Empty while nobody is signed in. */
  userId = '';
  authToken = '';
  userImage = '';
  username = '';
  /**
   * Starts true and turns false on an empty token or a loaded record; after a failed record load
   * it stays true unless onUserDetailFailed clears it.
   */
  isLoading = true;
  userDetailModel: UserDetailModel | undefined;

  protected readonly _store: SharedPreferenceService;
  protected readonly _navigator: AppNavigator;
  protected _closed = false;
  private readonly _api: UserDetailApi;

  constructor(options: SignedInStateOptions, storesConnectionStatus: boolean) {
    super(options.connectivity, storesConnectionStatus);
    this._api = options.api ?? LoginAPIClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._navigator = options.navigator ?? appNavigator;
  }

  override onInit(): void {
    this.startConnectionWatch();
    // Not awaited: the method catches its own failures, so no rejection is left unhandled.
    void this.getUserDataFromPreferences();
    super.onInit();
  }

  override onClose(): void {
    this._closed = true;
    this.stopConnectionWatch();
    super.onClose();
  }

  async getUserDataFromPreferences(): Promise<void> {
    try {
      await this._store.getSharedPreferencesInstance();
      const [userId, authToken, userImage, username] = await Promise.all([
        this._store.getUserID,
        this._store.getAuthToken,
        this._store.getUserImage,
        this._store.getUserName,
      ]);
      // The reads may finish after onClose; the fields then keep their values and no listener is
      // told.
      if (this._closed) return;
      this.userId = userId ?? '';
      this.authToken = authToken ?? '';
      this.userImage = userImage ?? '';
      this.username = username ?? '';
      this.update();
    } catch (error) {
      this._present(error);
      return;
    }
    // Reached only after a successful read, because the catch returns; a failed read is therefore
    // not taken for a guest, whose token is empty.
    if (this.authToken === '') {
      this.isLoading = false;
      this.update();
    } else {
      void this.getUserDetail();
    }
  }

  async getUserDetail(): Promise<void> {
    try {
      const detail = await this._api.getUserData(this.authToken);
      if (this._closed) return;
      this.userDetailModel = detail;
      this.isLoading = false;
      this.update();
    } catch (error) {
      // Shown before the hook runs, so an override only has to settle the state.
      this._present(error);
      this.onUserDetailFailed(error);
    }
  }

  /** What a failed load of the record leaves behind; by default the loading state. */
  protected onUserDetailFailed(_error: unknown): void {}

  protected _present(error: unknown): void {
    if (this._closed) return;
    CommonSnackBar.handleException(this._navigator.currentContext, error);
  }
}
