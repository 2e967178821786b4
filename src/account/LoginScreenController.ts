import type { Connectivity } from '../platform/Connectivity';
import { LoginAPIClient } from '../service/endpoints/LoginAPIClient';
import { APIException } from '../service/http/APIException';
import type { LoginResponseModel } from '../service/models/LoginResponseModel';
import type { UserDetailModel } from '../service/models/UserDetailModel';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../service/store/SharedPreferenceService';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { NoInternetCommonSnackBar } from '../shell/dialogs/NoInternetCommonSnackBar';
import type { AppNavigator, ScreenContext } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { EditableText } from '../state/EditableText';
import { FocusHandle } from '../state/FocusHandle';
import { appNavigator } from '../state/navigatorKey';
import { areaCodeOf, phoneNumberMaxLength } from './loginInput';
import { SignedInStateController } from './SignedInStateController';
import type { SignedInUser } from './SignedInUser';

export interface LoginApi {
  getOTP(areaCode: string, phoneNum: string): Promise<void>;
  performLogin(code: string, areaCode: string, phoneNum: string): Promise<LoginResponseModel>;
  getUserData(token: string): Promise<UserDetailModel>;
}

export interface LoginScreenControllerOptions {
  api?: LoginApi;
  store?: SharedPreferenceService;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  /** Where the signed-in user is held; the app's one by default. */
  user?: SignedInUser;
}

/** Seconds before another code may be asked for. */
export const resendCountdownSeconds = 23;

/** The one service answer that means the code itself was refused. */
function isCodeRejection(error: unknown): boolean {
  return error instanceof APIException && error.error?.errorMessage === 'verify_code_is_invalid';
}

/** Sign-in by SMS code: the number and code fields, the resend countdown and the sign-in. */
export class LoginScreenController extends ConnectionWatchController {
  readonly phoneNumberController = new EditableText();
  readonly verificationCodeController = new EditableText();
  readonly phoneNumberFocusNode = new FocusHandle();
  readonly verificationCodeFocusNode = new FocusHandle();
  isAgreementAccepted = false;
  isErrorTextVisible = false;
  isCodeSent = false;
  mCountryCode = '+86';
  /** Read only while `isCodeSent`; `startTimer` sets it first. */
  start = 0;

  private readonly _api: LoginApi;
  private readonly _store: SharedPreferenceService;
  private readonly _navigator: AppNavigator;
  private readonly _user: SignedInUser;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _signingIn = false;
  private _closed = false;

  constructor(options: LoginScreenControllerOptions = {}) {
    super(options.connectivity, true);
    this._api = options.api ?? LoginAPIClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._navigator = options.navigator ?? appNavigator;
    this._user = options.user ?? SignedInStateController.appUser;
  }

  override onInit(): void {
    this.startConnectionWatch();
    super.onInit();
  }

  override onClose(): void {
    this._closed = true;
    this.stopConnectionWatch();
    this._stopTimer();
    super.onClose();
  }

  /** Called once when a code is asked for and once when the countdown ends. */
  sendCode(): void {
    this.isCodeSent = !this.isCodeSent;
    this.update();
  }

  startTimer(): void {
    this._stopTimer();
    this.start = resendCountdownSeconds;
    this._timer = setInterval(() => {
      if (this.start !== 0) {
        this.start -= 1;
      } else {
        this._stopTimer();
        this.sendCode();
      }
      this.update();
    }, 1000);
    this.update();
  }

  changeCountryCode(code: string): void {
    this.mCountryCode = code;
    this.update();
  }

  showErrorText(): void {
    this.isErrorTextVisible = true;
    this.update();
  }

  toggleAgreement(): void {
    this.isAgreementAccepted = !this.isAgreementAccepted;
    this.update();
  }

  /** The send button: the number's checks, then the countdown and the code request. */
  async onSendCodePressed(context: ScreenContext): Promise<void> {
    // The button is disabled while counting; inverting the flag again would end the countdown.
    if (this.isCodeSent) return;
    const texts = context.appLocalizations;
    const phoneNumber = this.phoneNumberController.text;
    if (phoneNumber === '') {
      CommonSnackBar.show(context, texts?.phoneNumberRequired ?? '');
      return;
    }
    if (phoneNumber.length < phoneNumberMaxLength) {
      CommonSnackBar.show(context, texts?.phoneNumberLength ?? '');
      return;
    }
    if (this.isOffline) {
      NoInternetCommonSnackBar.show(context);
      return;
    }
    this._unfocusFields();
    const areaCode = areaCodeOf(this.mCountryCode);
    this.sendCode();
    this.startTimer();
    try {
      await this._api.getOTP(areaCode, phoneNumber);
    } catch (error) {
      if (this._closed) return;
      // No code is on its way: the driver may ask again at once rather than wait for it.
      this._stopTimer();
      this.sendCode();
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }

  /** The "Log in" button: the checks in order, then the sign-in. */
  async onLoginPressed(context: ScreenContext): Promise<void> {
    if (this._signingIn) return;
    const texts = context.appLocalizations;
    if (this.phoneNumberController.text === '') {
      CommonSnackBar.show(context, texts?.phoneNumberRequired ?? '');
      return;
    }
    if (this.verificationCodeController.text === '') {
      CommonSnackBar.show(context, texts?.codeRequired ?? '');
      return;
    }
    if (!this.isAgreementAccepted) {
      CommonSnackBar.show(context, texts?.mustSelectAgreement ?? '');
      return;
    }
    if (this.isOffline) {
      NoInternetCommonSnackBar.show(context);
      return;
    }
    this._unfocusFields();
    await this.performLogin();
  }

  /**
   * Signs in and closes the screen; never throws. Only a refused code is called a wrong code;
   * every other failure is presented as what it is. Values already stored stay stored.
   */
  async performLogin(): Promise<void> {
    if (this._signingIn) return;
    this._signingIn = true;
    try {
      const areaCode = areaCodeOf(this.mCountryCode);
      const answer = await this._api.performLogin(
        this.verificationCodeController.text,
        areaCode,
        this.phoneNumberController.text,
      );
      const { token, userId } = answer;
      if (token === undefined || userId === undefined) {
        throw new APIException('api_common_bad_response_format');
      }
      await this._store.getSharedPreferencesInstance();
      await this._store.saveAuthToken(token);
      await this._store.saveUserID(userId);
      const userDetail = await this._api.getUserData(token);
      this._user.set({ userId, authToken: token, userDetailModel: userDetail });
      // Left by its back button meanwhile: the page below is not this sign-in's to close.
      if (!this._closed) this._navigator.pop();
    } catch (error) {
      if (this._closed) return;
      if (isCodeRejection(error)) this.showErrorText();
      else CommonSnackBar.handleException(this._navigator.currentContext, error);
    } finally {
      this._signingIn = false;
    }
  }

  private _unfocusFields(): void {
    this.verificationCodeFocusNode.unfocus();
    this.phoneNumberFocusNode.unfocus();
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
