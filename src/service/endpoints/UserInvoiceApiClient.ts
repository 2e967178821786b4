/*
 * Lists a user's invoices, asks how much can be invoiced for a vehicle, applies for an invoice and
 * downloads the picture of an issued one. The first three go through ApiClient, while the download
 * calls fetch itself because it needs raw bytes.
 */
import { appSettings, type AppSettings } from '../AppSettings';
import { ApiClient } from '../http/ApiClient';
import { InvoiceAmountModel } from '../models/InvoiceAmountModel';
import { UserInvoiceListModel } from '../models/UserInvoiceListModel';

const q = encodeURIComponent;

export class UserInvoiceApiClient {
  private static _sharedInstance: UserInvoiceApiClient | undefined;

  constructor(private readonly _settings: AppSettings = appSettings) {}

  static get sharedInstance(): UserInvoiceApiClient {
    return (UserInvoiceApiClient._sharedInstance ??= new UserInvoiceApiClient());
  }

  getUserInvoiceList(token: string): Promise<UserInvoiceListModel[]> {
    return ApiClient.getForListOfObject(
      UserInvoiceListModel.fromJson,
      `${this._settings.apiBase}/api/users/invoice`,
      { token },
    );
  }

  getInvoiceAmount(carManageId: string, token: string): Promise<InvoiceAmountModel> {
    const url =
      `${this._settings.apiBase}/api/users/invoice/invoicable-amount?carManageId=${q(carManageId)}` +
      `&terminalTypeId=${q(this._settings.terminalTypeId)}`;
    return ApiClient.getForObject(InvoiceAmountModel.fromJson, url, { token });
  }

  submitInvoice(
    carManageId: string,
    invoiceHeaderType: number,
    invoiceHeader: string,
    taxpayerNo: string,
    token: string,
  ): Promise<void> {
    // The values travel in a JSON body and so, unlike those in the query above, are not
    // percent-encoded.
    return ApiClient.postJsonForNothing(
      `${this._settings.apiBase}/api/users/invoice`,
      {
        carManageId,
        invoiceHeaderType,
        invoiceHeader,
        taxpayerNo,
        terminalTypeId: this._settings.terminalTypeId,
      },
      { token },
    );
  }

  invoicePictureUrl(key: string): string {
    // Pictures come from pictureBase, which may differ from the apiBase used by the requests
    // above.
    return `${this._settings.pictureBase}/api/files/picture/${q(key)}`;
  }

  /** The issued invoice's picture, for the gallery; no time limit, as a picture may be large. */
  async downloadInvoicePicture(key: string, token: string): Promise<Uint8Array> {
    // Failures here are plain errors, not APIException: fetch's own when no answer arrives, or the
    // one below for a bad status.
    const answer = await fetch(this.invoicePictureUrl(key), { headers: { Authorization: token } });
    if (!answer.ok) {
      // The unread body is cancelled so that the connection is not held open by it.
      await answer.body?.cancel();
      throw new Error(`The invoice picture answered ${answer.status}`);
    }
    return new Uint8Array(await answer.arrayBuffer());
  }
}
