import { MessageCenterApiClient } from '../service/endpoints/MessageCenterApiClient';
import { sharedPreferenceService } from '../service/store/SharedPreferenceService';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { AppRoutes } from '../state/AppRoutes';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { controllerRegistry, type ControllerRegistry } from '../state/ControllerRegistry';
import { appNavigator } from '../state/navigatorKey';
import {
  MessageCenterScreenController,
  type MessageCenterControllerOptions,
} from './MessageCenterScreenController';

export interface MessageCenterDetailScreenControllerOptions extends MessageCenterControllerOptions {
  registry?: ControllerRegistry;
}

/** Tells the service that the message opened from the list has been read. */
export class MessageCenterDetailScreenController extends ConnectionWatchController {
  private readonly _options: Required<MessageCenterDetailScreenControllerOptions>;

  constructor(options: MessageCenterDetailScreenControllerOptions = {}) {
    super(options.connectivity);
    this._options = {
      api: options.api ?? MessageCenterApiClient.sharedInstance,
      store: options.store ?? sharedPreferenceService,
      navigator: options.navigator ?? appNavigator,
      registry: options.registry ?? controllerRegistry,
      connectivity: this.connectivity,
    };
  }

  override onInit(): void {
    this.startConnectionWatch();
    const list = this._options.registry.peek(MessageCenterScreenController);
    // Entered from outside the app's own stack, with no list beneath to show the message of.
    if (!list) this._options.navigator.replace(AppRoutes.home);
    else if (!list.selectedMessageRead) void this.readMessage();
    super.onInit();
  }

  override onClose(): void {
    this.stopConnectionWatch();
    super.onClose();
  }

  /** A message without an id cannot be named to the service, so nothing is sent for it. */
  async readMessage(): Promise<void> {
    const { api, store, navigator, registry } = this._options;
    try {
      const list = registry.peek(MessageCenterScreenController);
      if (!list || list.selectedMessageId === '') return;
      await api.readMessage(list.selectedMessageId, await store.requestToken());
    } catch (error) {
      // Shown even after the page has gone: the service still holds the message as unread.
      CommonSnackBar.handleException(navigator.currentContext, error);
    }
  }
}
