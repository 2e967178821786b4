/*
 * Finds the newest release of the app and gives the addresses of the two legal texts. Only the
 * release query sends a request; the text addresses are plain strings for the caller to load.
 */
import { appSettings, type AppSettings } from '../AppSettings';
import { ApiClient } from '../http/ApiClient';
import { LatestAppVersionResponseModel } from '../models/LatestAppVersionResponseModel';

const q = encodeURIComponent;

export class AboutScreenApiClient {
  /**
   * Made on first use and then shared; the constructor stays open for other settings.
   */
  private static _sharedInstance: AboutScreenApiClient | undefined;

  constructor(private readonly _settings: AppSettings = appSettings) {}

  static get sharedInstance(): AboutScreenApiClient {
    return (AboutScreenApiClient._sharedInstance ??= new AboutScreenApiClient());
  }

  /** Always asks as version 1, whatever is installed, so the service returns its newest. */
  getAppLatestVersion(): Promise<LatestAppVersionResponseModel> {
    // The ids are encoded, so a reserved character in a setting cannot split the query.
    const url =
      `${this._settings.apiBase}/api/appReleases/latest_version` +
      `?projectId=${q(this._settings.projectId)}&appType=1` +
      `&packageName=${q(this._settings.packageName)}&currentVersionNumber=1`;
    return ApiClient.getForObject(LatestAppVersionResponseModel.fromJson, url);
  }

  get userAgreementUrl(): string {
    return `${this._settings.apiBase}/admin/UserAgreement.txt`;
  }

  get privacyPolicyUrl(): string {
    return `${this._settings.apiBase}/admin/PrivacyPolicy.txt`;
  }
}
