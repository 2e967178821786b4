import type { Connectivity } from '../platform/Connectivity';
import { DeviceGallerySaver, type GallerySaver } from '../platform/GallerySaver';
import { UserInvoiceApiClient } from '../service/endpoints/UserInvoiceApiClient';
import type { UserInvoiceListModel } from '../service/models/UserInvoiceListModel';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../service/store/SharedPreferenceService';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import type { AppNavigator, ScreenContext } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { ScreenOpenings } from '../state/ScreenOpenings';
import { appNavigator } from '../state/navigatorKey';

export interface InvoiceRecordApi {
  getUserInvoiceList(token: string): Promise<UserInvoiceListModel[]>;
  downloadInvoicePicture(key: string, token: string): Promise<Uint8Array>;
}

export type InvoiceRecordStore = Pick<SharedPreferenceService, 'requestToken'>;

export interface ApplicationRecordScreenControllerOptions {
  api?: InvoiceRecordApi;
  store?: InvoiceRecordStore;
  gallery?: GallerySaver;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
}

/** The user's invoice applications, and the download of the issued invoices to the gallery. */
export class ApplicationRecordScreenController extends ConnectionWatchController {
  isLoading = true;
  /** Unset until the list has arrived. */
  userInvoiceList: UserInvoiceListModel[] | undefined;

  private readonly _api: InvoiceRecordApi;
  private readonly _store: InvoiceRecordStore;
  private readonly _gallery: GallerySaver;
  private readonly _navigator: AppNavigator;
  private readonly _openings = new ScreenOpenings();

  constructor(options: ApplicationRecordScreenControllerOptions = {}) {
    super(options.connectivity);
    this._api = options.api ?? UserInvoiceApiClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._gallery = options.gallery ?? new DeviceGallerySaver();
    this._navigator = options.navigator ?? appNavigator;
  }

  override onInit(): void {
    this.stopConnectionWatch();
    this._openings.opened();
    this.startConnectionWatch();
    void this.getInvoiceList();
    super.onInit();
  }

  override onClose(): void {
    this._openings.closed();
    this.stopConnectionWatch();
    super.onClose();
  }

  async getInvoiceList(): Promise<void> {
    const current = this._openings.current();
    try {
      const token = await this._store.requestToken();
      const list = await this._api.getUserInvoiceList(token);
      if (!current()) return;
      this.userInvoiceList = list;
      this.isLoading = false;
      this.update();
    } catch (error) {
      if (current()) CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }

  /**
   * Fetches an issued invoice and stores it in the gallery. Runs on after the tap, beside any
   * other download; a failure of any kind ends it without a word, as nothing can be done about
   * it from here. A picture saved after the screen has closed is still reported.
   */
  async downloadImage(context: ScreenContext, key: string | undefined): Promise<void> {
    if (key === undefined || key === '') return;
    let saved: boolean;
    try {
      const token = await this._store.requestToken();
      const bytes = await this._api.downloadInvoicePicture(key, token);
      saved = await this._gallery.saveImage(bytes, `invoice-${key}`);
    } catch {
      return;
    }
    if (saved)
      context.navigator.notices.show('imageSaved', context.appLocalizations?.imageSaved ?? '');
  }
}
