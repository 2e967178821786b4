import { createElement } from 'react';
import type { Connectivity } from '../platform/Connectivity';
import { ServiceCenterApiClient } from '../service/endpoints/ServiceCenterApiClient';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../service/store/SharedPreferenceService';
import { CommonUtility } from '../shell/CommonUtility';
import { AppLoading } from '../shell/dialogs/AppLoading';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { NoInternetCommonSnackBar } from '../shell/dialogs/NoInternetCommonSnackBar';
import { SuccessDialogWidget } from '../shell/dialogs/SuccessDialogWidget';
import type { AppNavigator, ScreenContext } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { EditableText } from '../state/EditableText';
import { FocusHandle } from '../state/FocusHandle';
import { appNavigator } from '../state/navigatorKey';

export interface ServiceCenterApi {
  addFeedback(token: string, problemDesc: string, userId: string): Promise<void>;
}

export interface ServiceCenterScreenControllerOptions {
  api?: ServiceCenterApi;
  store?: SharedPreferenceService;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  dismissKeyboard?: () => void;
}

export const feedbackMaxLength = 200;

/** How long the success dialog stays before the page closes. */
export const feedbackSuccessDialogMs = 1000;

/** The feedback form: one problem description, sent with the signed-in user's id. */
export class ServiceCenterScreenController extends ConnectionWatchController {
  readonly feedbackTextController = new EditableText();
  readonly feedbackFocusNode = new FocusHandle();

  private readonly _api: ServiceCenterApi;
  private readonly _store: SharedPreferenceService;
  private readonly _navigator: AppNavigator;
  private readonly _dismissKeyboard: () => void;
  private _closed = false;
  private _sending = false;

  constructor(options: ServiceCenterScreenControllerOptions = {}) {
    super(options.connectivity, true);
    this._api = options.api ?? ServiceCenterApiClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._navigator = options.navigator ?? appNavigator;
    this._dismissKeyboard = options.dismissKeyboard ?? CommonUtility.dismissKeyboard;
  }

  override onInit(): void {
    this.startConnectionWatch();
    this._dismissKeyboard();
    super.onInit();
  }

  override onClose(): void {
    this._closed = true;
    this.stopConnectionWatch();
    super.onClose();
  }

  /**
   * The "Submit" press: the checks in order, then the request. Blanks alone say nothing, so they
   * are refused as no text is; a description is sent as typed, blanks and all.
   */
  submit(context: ScreenContext): Promise<void> {
    const text = this.feedbackTextController.text;
    if (text.trim().length === 0) {
      CommonSnackBar.show(context, context.appLocalizations?.feedbackRequired ?? '');
      return Promise.resolve();
    }
    if (this.isOffline) {
      NoInternetCommonSnackBar.show(context);
      return Promise.resolve();
    }
    // A second press before the loading dialog covers the button would send twice.
    if (this._sending) return Promise.resolve();
    this.feedbackFocusNode.unfocus();
    return this.sendFeedback(context, text);
  }

  /** The loading dialog goes on every ending; on a failure the text stays for another try. */
  async sendFeedback(context: ScreenContext, text: string): Promise<void> {
    this._sending = true;
    void AppLoading.progressDialog(context);
    try {
      await this._store.getSharedPreferencesInstance();
      const userId = (await this._store.getUserID) ?? '';
      const token = (await this._store.getAuthToken) ?? '';
      await this._api.addFeedback(token, text, userId);
    } catch (error) {
      this._sending = false;
      context.navigator.pop();
      CommonSnackBar.handleException(this._navigator.currentContext, error);
      return;
    }
    context.navigator.pop();
    void context.navigator.showDialog(
      () => createElement(SuccessDialogWidget, { showReviewTime: false }),
      { dismissible: false },
    );
    setTimeout(() => {
      context.navigator.pop();
      // Should the page have gone already, the next pop would close the one beneath.
      if (!this._closed) context.navigator.pop();
    }, feedbackSuccessDialogMs);
  }
}
