/*
 * Fills the shared `SignedInUser` from the device's stored login and then, if a token was found,
 * asks the service for the user's detail record. The accessors keep no copy of their own: they
 * read and write that shared record, whose `set` calls its subscribers, so a change made through
 * one controller redraws the others. `onInit` subscribes and starts the load, and `onClose` undoes
 * the subscription and the connection watch. Both loads test `_closed` after their awaits, so an
 * answer that comes too late changes nothing.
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
import { signedInUser, type SignedInUser } from './SignedInUser';

export interface UserDetailApi {
  getUserData(token: string): Promise<UserDetailModel>;
}

export interface SignedInStateOptions {
  api?: UserDetailApi;
  store?: SharedPreferenceService;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  user?: SignedInUser;
}

/**
 * Who is signed in, with which token, and their record, as the device keeps them. The fields are
 * the app's one `SignedInUser`, seen through this screen's controller.
 */
export abstract class SignedInStateController extends ConnectionWatchController {
  /** The app's one signed-in user, which these controllers and the sign-in share. */
  static readonly appUser: SignedInUser = signedInUser;

  /**
   * Turns false once the record has arrived or no token is stored. After a failure it stays true
   * unless a subclass clears it in `onUserDetailFailed`.
   */
  isLoading = true;

  protected readonly _store: SharedPreferenceService;
  protected readonly _navigator: AppNavigator;
  protected readonly _user: SignedInUser;
  protected _closed = false;
  private readonly _api: UserDetailApi;
  /**
   * Does nothing until `onInit` subscribes, so it can be called without a check.
   */
  private _unwatchUser: () => void = () => undefined;

  /** Empty while nobody is signed in. */
  get userId(): string {
    return this._user.fields.userId;
  }
  set userId(userId: string) {
    // `set` runs the listeners before it returns, so each assignment to an accessor is a
    // notification of its own.
    this._user.set({ userId });
  }

  get authToken(): string {
    return this._user.fields.authToken;
  }
  set authToken(authToken: string) {
    this._user.set({ authToken });
  }

  get userImage(): string {
    return this._user.fields.userImage;
  }
  set userImage(userImage: string) {
    this._user.set({ userImage });
  }

  get username(): string {
    return this._user.fields.username;
  }
  set username(username: string) {
    this._user.set({ username });
  }

  get userDetailModel(): UserDetailModel | undefined {
    return this._user.fields.userDetailModel;
  }
  set userDetailModel(userDetailModel: UserDetailModel | undefined) {
    this._user.set({ userDetailModel });
  }

  constructor(options: SignedInStateOptions, storesConnectionStatus: boolean) {
    super(options.connectivity, storesConnectionStatus);
    this._api = options.api ?? LoginAPIClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._navigator = options.navigator ?? appNavigator;
    this._user = options.user ?? SignedInStateController.appUser;
  }

  override onInit(): void {
    // Drops an earlier subscription first; a second `onInit` would otherwise leave two listeners,
    // one of which could no longer be removed.
    this._unwatchUser();
    this._unwatchUser = this._user.subscribe(() => this.update());
    this.startConnectionWatch();
    // Not awaited, so `super.onInit` runs while the store is still being read; the method catches
    // its own errors.
    void this.getUserDataFromPreferences();
    super.onInit();
  }

  override onClose(): void {
    // Set before the rest is torn down, so loads still waiting find it when they resume.
    this._closed = true;
    this._unwatchUser();
    this._unwatchUser = () => undefined;
    this.stopConnectionWatch();
    super.onClose();
  }

  async getUserDataFromPreferences(): Promise<void> {
    try {
      await this._store.getSharedPreferencesInstance();
      // The four reads run together; if one fails, the catch is reached and none of the fields is
      // written.
      const [userId, authToken, userImage, username] = await Promise.all([
        this._store.getUserID,
        this._store.getAuthToken,
        this._store.getUserImage,
        this._store.getUserName,
      ]);
      if (this._closed) return;
      // One `set` for all four, so no listener sees a new id beside an old token. A missing value
      // becomes '', which the test below takes as no login.
      this._user.set({
        userId: userId ?? '',
        authToken: authToken ?? '',
        userImage: userImage ?? '',
        username: username ?? '',
      });
      this.update();
    } catch (error) {
      this._present(error);
      return;
    }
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
      // The setter already notifies, but `isLoading` is not part of the shared record and needs
      // the `update` below.
      this.userDetailModel = detail;
      this.isLoading = false;
      this.update();
    } catch (error) {
      this._present(error);
      this.onUserDetailFailed(error);
    }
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
    // Reached only once the stored data is cleared; if that fails, the user id stays as it was.
    this.userId = '';
    this.update();
  }

  /** What a failed load of the record leaves behind; by default the loading state. */
  protected onUserDetailFailed(_error: unknown): void {}

  protected _present(error: unknown): void {
    if (this._closed) return;
    CommonSnackBar.handleException(this._navigator.currentContext, error);
  }
}
