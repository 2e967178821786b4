/*
 * Loads the newest release for the about screen while watching the connection. Opening starts the
 * watch and then the query; a successful answer is stored, clears isLoading and updates the
 * subscribers, whereas a failure goes to the snack bar and leaves isLoading set. A failed
 * connectivity query is only logged, as one formatted line. Closing sets a flag that makes a late
 * answer fall away.
 */
import type { Connectivity } from '../platform/Connectivity';
import { debugLog } from '../platform/debugLog';
import { AboutScreenApiClient } from '../service/endpoints/AboutScreenApiClient';
import type { LatestAppVersionResponseModel } from '../service/models/LatestAppVersionResponseModel';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import type { AppNavigator } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { appNavigator } from '../state/navigatorKey';

export interface AboutScreenApi {
  getAppLatestVersion(): Promise<LatestAppVersionResponseModel>;
}

export interface AboutScreenControllerOptions {
  api?: AboutScreenApi;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  log?: (line: string) => void;
}

/** A platform failure as the native bridges print theirs; a missing part reads "null". */
function platformErrorText(error: unknown): string {
  // A thrown value that is no object becomes the message: 'denied' ends as
  // "PlatformException(null, denied, null, null)".
  const parts = (typeof error === 'object' && error !== null ? error : { message: error }) as {
    code?: unknown;
    name?: unknown;
    message?: unknown;
    data?: unknown;
    stack?: unknown;
  };
  const text = (value: unknown) =>
    value === undefined || value === null
      ? 'null'
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  // An error without a code prints its name in that place, as in "PlatformException(TypeError,
  // bridge gone, null, null)".
  const { code, name, message, data, stack } = parts;
  return `PlatformException(${text(code ?? name)}, ${text(message)}, ${text(data)}, ${text(stack)})`;
}

/** The newest release the service knows of, asked for at every opening of the about screen. */
export class AboutScreenController extends ConnectionWatchController {
  isLoading = true;
  latestAppVersionResponseModel: LatestAppVersionResponseModel | undefined;

  private readonly _api: AboutScreenApi;
  private readonly _navigator: AppNavigator;
  private readonly _log: (line: string) => void;
  private _closed = false;

  constructor(options: AboutScreenControllerOptions = {}) {
    super(options.connectivity);
    this._api = options.api ?? AboutScreenApiClient.sharedInstance;
    this._navigator = options.navigator ?? appNavigator;
    this._log = options.log ?? debugLog;
  }

  override onInit(): void {
    this.startConnectionWatch();
    // Not awaited, so opening does not wait for the service; a rejected query ends in the method's
    // own catch.
    void this.getLatestAppVersion();
    super.onInit();
  }

  override onClose(): void {
    // The running query is not cancelled, so this flag must be set for its answer to be dropped.
    this._closed = true;
    this.stopConnectionWatch();
    super.onClose();
  }

  async getLatestAppVersion(): Promise<void> {
    try {
      const latest = await this._api.getAppLatestVersion();
      if (this._closed) return;
      this.latestAppVersionResponseModel = latest;
      // Set after the model and before update, so subscribers find both values in place.
      this.isLoading = false;
      this.update();
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }

  protected override onConnectivityQueryFailed(error: unknown): void {
    this._log(platformErrorText(error));
  }
}
