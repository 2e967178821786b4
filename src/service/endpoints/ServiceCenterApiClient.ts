/*
 * Posts a user's problem description to the service as JSON, with the token passed as a request
 * option; the promise carries no value, so its completion is the sole sign of success.
 */
import { appSettings, type AppSettings } from '../AppSettings';
import { ApiClient } from '../http/ApiClient';

export class ServiceCenterApiClient {
  private static _sharedInstance: ServiceCenterApiClient | undefined;

  constructor(private readonly _settings: AppSettings = appSettings) {}

  static get sharedInstance(): ServiceCenterApiClient {
    return (ServiceCenterApiClient._sharedInstance ??= new ServiceCenterApiClient());
  }

  addFeedback(token: string, problemDesc: string, userId: string): Promise<void> {
    return ApiClient.postJsonForNothing(
      `${this._settings.apiBase}/api/problemFeedback`,
      { userId, problemDesc },
      { token },
    );
  }
}
