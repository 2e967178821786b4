import type { Connectivity } from '../platform/Connectivity';
import { MessageCenterApiClient } from '../service/endpoints/MessageCenterApiClient';
import { MessageCenterResponseModel } from '../service/models/MessageCenterResponseModel';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../service/store/SharedPreferenceService';
import { AppRoutes } from '../state/AppRoutes';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import type { AppNavigator } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { appNavigator } from '../state/navigatorKey';

export interface MessageCenterApi {
  getMessages(token: string): Promise<MessageCenterResponseModel[]>;
  readMessage(messageId: string, token: string): Promise<void>;
}

export interface MessageCenterControllerOptions {
  api?: MessageCenterApi;
  store?: SharedPreferenceService;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
}

/** How long a tapped unread card keeps its dot. */
export const unreadDotDelayMs = 1000;

/**
 * The detail page of the message at a place in the loaded list. The place, not the id, names it:
 * the list is fixed once loaded, and an id may be missing.
 */
export function messageDetailRoute(index: number): string {
  return `${AppRoutes.messageDetail}?${new URLSearchParams({ index: String(index) })}`;
}

/** The place named by a detail page's query, if it names one. */
export function messageIndexOf(search: string): number | undefined {
  const text = new URLSearchParams(search).get('index');
  if (text === null || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/** The operator's messages to the signed-in user, loaded afresh at each opening. */
export class MessageCenterScreenController extends ConnectionWatchController {
  isLoading = true;
  selectedMessageId = '';
  selectedMessageRead = false;
  /** Read only once `isLoading` is false. */
  listOfMessages: MessageCenterResponseModel[] | undefined;

  private readonly _api: MessageCenterApi;
  private readonly _store: SharedPreferenceService;
  private readonly _navigator: AppNavigator;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _closed = false;

  constructor(options: MessageCenterControllerOptions = {}) {
    super(options.connectivity);
    this._api = options.api ?? MessageCenterApiClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._navigator = options.navigator ?? appNavigator;
  }

  override onInit(): void {
    this.startConnectionWatch();
    void this.getMessages();
    super.onInit();
  }

  override onClose(): void {
    this._closed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this.stopConnectionWatch();
    super.onClose();
  }

  /** A failure keeps the spinner; nothing retries. */
  async getMessages(): Promise<void> {
    try {
      const messages = await this._api.getMessages(await this._store.requestToken());
      if (this._closed) return;
      this.listOfMessages = messages;
      this.isLoading = false;
      this.update();
    } catch (error) {
      if (!this._closed) CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }

  /** The tap on a card: remembers the message for the detail page and opens it. */
  openMessage(index: number): void {
    const message = this.listOfMessages?.[index];
    if (!message) return;
    this.selectedMessageId = message.id ?? '';
    if (message.isRead === false) this.updateMessageStatusToRead(index);
    // A message without a read state shows no dot, so it is taken as read.
    this.selectedMessageRead = message.isRead ?? true;
    this.update();
    this._navigator.push(messageDetailRoute(index));
  }

  /** Local only: the service learns of the reading from the detail page. */
  updateMessageStatusToRead(index: number): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      const messages = this.listOfMessages;
      const message = messages?.[index];
      if (!messages || !message) return;
      this.listOfMessages = messages.map((m, i) =>
        i === index ? new MessageCenterResponseModel({ ...message, isRead: true }) : m,
      );
      this.update();
    }, unreadDotDelayMs);
    this._timers.add(timer);
  }
}
