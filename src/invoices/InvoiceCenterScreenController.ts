import type { Connectivity } from '../platform/Connectivity';
import { UserInvoiceApiClient } from '../service/endpoints/UserInvoiceApiClient';
import type { CarUserInfoResponseModel } from '../service/models/CarUserInfoResponseModel';
import type { InvoiceAmountModel } from '../service/models/InvoiceAmountModel';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../service/store/SharedPreferenceService';
import { AppLoading } from '../shell/dialogs/AppLoading';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { NoInternetCommonSnackBar } from '../shell/dialogs/NoInternetCommonSnackBar';
import type { AppNavigator, ScreenContext } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { ScreenOpenings } from '../state/ScreenOpenings';
import { controllerRegistry, type ControllerRegistry } from '../state/ControllerRegistry';
import { EditableText } from '../state/EditableText';
import { FocusHandle } from '../state/FocusHandle';
import { appNavigator } from '../state/navigatorKey';
import { VehicleManagementApiClient } from '../service/endpoints/VehicleManagementApiClient';
import {
  VehicleManagementScreenController,
  VehicleState,
  type VehicleManagementApi,
} from '../vehicles/VehicleManagementScreenController';
import { InvoiceHeaderType, isTaxpayerNumber } from './invoiceTexts';

export interface InvoiceRequestApi {
  getInvoiceAmount(carManageId: string, token: string): Promise<InvoiceAmountModel>;
  submitInvoice(
    carManageId: string,
    invoiceHeaderType: number,
    invoiceHeader: string,
    taxpayerNo: string,
    token: string,
  ): Promise<void>;
}

/**
 * Narrowed to the one method used here, so a substitute store needs nothing but requestToken.
 */
export type InvoiceStore = Pick<SharedPreferenceService, 'requestToken'>;

export interface InvoiceCenterScreenControllerOptions {
  api?: InvoiceRequestApi;
  store?: InvoiceStore;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  registry?: ControllerRegistry;
  /** Where the verified vehicles come from when no vehicle screen is open beneath. */
  vehicleApi?: Pick<VehicleManagementApi, 'getVehiclesList'>;
}

/** The invoice request over one verified vehicle's uninvoiced parking fees. */
export class InvoiceCenterScreenController extends ConnectionWatchController {
  selectedVehicleId = '';
  isInvoiceSubmitted = false;
  isCompanySelected = true;
  readonly invoiceNameController = new EditableText();
  readonly taxpayerNumberController = new EditableText();
  readonly invoiceNameFocusNode = new FocusHandle();
  readonly taxpayerNumberFocusNode = new FocusHandle();
  /** Only ever the amount of the vehicle selected when it arrived. */
  invoiceAmountModel: InvoiceAmountModel | undefined;
  /**
   * Goes back to true on every vehicle change and to false only when a wanted amount arrives. A
   * failed request leaves it true, so the balance stays unknown and submit refuses to send.
   */
  loadingData = true;
  /** The vehicle screen beneath, which owns the verified vehicles, when the screen is over it. */
  vehicleManagement: VehicleManagementScreenController | undefined;

  private readonly _api: InvoiceRequestApi;
  private readonly _store: InvoiceStore;
  private readonly _navigator: AppNavigator;
  private readonly _registry: ControllerRegistry;
  private readonly _vehicleApi: Pick<VehicleManagementApi, 'getVehiclesList'>;
  /** The verified vehicles this screen loaded itself, with no vehicle screen beneath. */
  private _ownVehicles: readonly CarUserInfoResponseModel[] | undefined;
  private readonly _openings = new ScreenOpenings();
  /**
   * True from the start of a submission until its request has settled; it is released in a finally
   * block so that a failure still allows another try.
   */
  private _submitting = false;

  constructor(options: InvoiceCenterScreenControllerOptions = {}) {
    super(options.connectivity, true);
    this._api = options.api ?? UserInvoiceApiClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._navigator = options.navigator ?? appNavigator;
    this._registry = options.registry ?? controllerRegistry;
    this._vehicleApi = options.vehicleApi ?? VehicleManagementApiClient.sharedInstance;
  }

  override onInit(): void {
    // A second start without a close in between must not leave a subscription behind.
    this.stopConnectionWatch();
    this._openings.opened();
    this.vehicleManagement = this._registry.peek(VehicleManagementScreenController);
    this._ownVehicles = undefined;
    if (this.vehicleManagement) this._chooseFirstVehicle();
    else void this._loadOwnVehicles();
    this.startConnectionWatch();
    super.onInit();
  }

  override onClose(): void {
    this._openings.closed();
    this.stopConnectionWatch();
    super.onClose();
  }

  get approvedVehicles(): readonly CarUserInfoResponseModel[] {
    return this.vehicleManagement?.approvedVehiclesList ?? this._ownVehicles ?? [];
  }

  private _chooseFirstVehicle(): void {
    const first = this.approvedVehicles[0];
    this.selectedVehicleId = first?.id ?? '';
    this.update();
    if (first) void this.getInvoiceAmount(this.selectedVehicleId);
  }

  /** Opened without the vehicle screen beneath (a reload, the browser's Back or Forward). */
  private async _loadOwnVehicles(): Promise<void> {
    const current = this._openings.current();
    try {
      const token = await this._store.requestToken();
      const vehicles = await this._vehicleApi.getVehiclesList(VehicleState.verified, token);
      if (!current()) return;
      this._ownVehicles = vehicles;
      this._chooseFirstVehicle();
    } catch (error) {
      if (current()) this._present(error);
    }
  }

  /** The selected vehicle's amount, or undefined while none has arrived for it. */
  get shownAmount(): number | undefined {
    // loadingData is checked first because invoiceAmountModel still holds the previous vehicle's
    // answer after a change of selection.
    return this.loadingData ? undefined : this.invoiceAmountModel?.amount;
  }

  async getInvoiceAmount(vehicleId: string): Promise<void> {
    // Taken before the first await, so that the check belongs to the opening that asked and not to
    // a later one.
    const current = this._openings.current();
    const stillWanted = () => current() && this.selectedVehicleId === vehicleId;
    try {
      const token = await this._store.requestToken();
      const answer = await this._api.getInvoiceAmount(vehicleId, token);
      // If A is chosen and then B, a late answer for A finds B selected and is dropped;
      // loadingData stays true until B's own answer comes.
      if (!stillWanted()) return;
      this.invoiceAmountModel = answer;
      this.loadingData = false;
      this.update();
    } catch (error) {
      // A failure for a vehicle left behind says nothing about the one now chosen.
      if (stillWanted()) this._present(error);
    }
  }

  selectVehicle(vehicleId: string): void {
    this.selectedVehicleId = vehicleId;
    // Set before the update, so that listeners do not see the new vehicle together with the old
    // vehicle's amount.
    this.loadingData = true;
    this.update();
    void this.getInvoiceAmount(vehicleId);
  }

  selectCompany(isCompany: boolean): void {
    this.isCompanySelected = isCompany;
    this.update();
  }

  /**
   * The "Submit" button: the checks in order, then the request. Until the selected vehicle's
   * amount has arrived the balance counts as the "0 " on screen, so nothing is sent.
   */
  async submit(context: ScreenContext): Promise<void> {
    const texts = context.appLocalizations;
    if (this.invoiceNameController.text === '') {
      CommonSnackBar.show(context, texts?.invoiceNameRequired ?? '');
      return;
    }
    if (this.isOffline) {
      NoInternetCommonSnackBar.show(context);
      return;
    }
    const amount = this.shownAmount;
    if (amount === undefined || amount === 0) {
      CommonSnackBar.show(context, texts?.zeroInvoiceBalance ?? '');
      return;
    }
    if (this.isCompanySelected && this.taxpayerNumberController.text === '') {
      CommonSnackBar.show(context, texts?.taxpayerNumberRequired ?? '');
      return;
    }
    if (this.isCompanySelected && !isTaxpayerNumber(this.taxpayerNumberController.text)) {
      CommonSnackBar.show(context, texts?.taxpayerNumberInvalid ?? '');
      return;
    }
    await this.submitInvoice(context);
  }

  /** Closes the loading dialog on every ending; a refused request keeps the form as typed. */
  async submitInvoice(context: ScreenContext): Promise<void> {
    // A second tap before the loading dialog covers the button would ask twice.
    if (this._submitting) return;
    // Set before the first await, so a second call made while the token is being fetched already
    // returns early.
    this._submitting = true;
    const current = this._openings.current();
    const company = this.isCompanySelected;
    // The form is copied before anything is awaited, so edits made during the request cannot mix
    // into what is sent.
    const request = {
      vehicleId: this.selectedVehicleId,
      headerType: company ? InvoiceHeaderType.company : InvoiceHeaderType.person,
      name: this.invoiceNameController.text,
      taxpayerNo: company ? this.taxpayerNumberController.text : '',
    };
    this.invoiceNameFocusNode.unfocus();
    this.taxpayerNumberFocusNode.unfocus();
    void AppLoading.progressDialog(context);
    try {
      const token = await this._store.requestToken();
      await this._api.submitInvoice(
        request.vehicleId,
        request.headerType,
        request.name,
        request.taxpayerNo,
        token,
      );
    } catch (error) {
      // The loading dialog is popped before the error is presented. The return below still passes
      // through finally, which releases the guard.
      context.navigator.pop();
      if (current()) this._present(error);
      return;
    } finally {
      this._submitting = false;
    }
    context.navigator.pop();
    // The dialog has been closed by now in either case; only the screen opening that sent the
    // request switches to the submitted state.
    if (!current()) return;
    this.isInvoiceSubmitted = true;
    this.update();
  }

  private _present(error: unknown): void {
    // Uses the navigator's current context because loading an amount has no screen context of its
    // own to pass along.
    CommonSnackBar.handleException(this._navigator.currentContext, error);
  }
}
