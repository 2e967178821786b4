/*
 * Lists a user's messages and reports one as read, both with the caller's token. The client holds
 * no messages, so a list fetched earlier does not change after readMessage.
 */
import { appSettings, type AppSettings } from '../AppSettings';
import { ApiClient } from '../http/ApiClient';
import { MessageCenterResponseModel } from '../models/MessageCenterResponseModel';

export class MessageCenterApiClient {
  private static _sharedInstance: MessageCenterApiClient | undefined;

  constructor(private readonly _settings: AppSettings = appSettings) {}

  static get sharedInstance(): MessageCenterApiClient {
    return (MessageCenterApiClient._sharedInstance ??= new MessageCenterApiClient());
  }

  getMessages(token: string): Promise<MessageCenterResponseModel[]> {
    return ApiClient.getForListOfObject(
      MessageCenterResponseModel.fromJson,
      `${this._settings.apiBase}/api/messageCenter`,
      { token },
    );
  }

  /**
   * The id is encoded to stay one query value: "a&b" is sent as "a%26b". The promise carries no
   * result.
   */
  readMessage(messageId: string, token: string): Promise<void> {
    return ApiClient.getForNothing(
      `${this._settings.apiBase}/api/messageCenter/read?messageId=${encodeURIComponent(messageId)}`,
      { token },
    );
  }
}
