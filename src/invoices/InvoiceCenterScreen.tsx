/*
 * Renders the invoice request page: an app bar with a button that leads to the application record,
 * and below it either the form or, once the controller reports the invoice as submitted, a
 * confirmation. The values shown are read from the controller, and the widgets report back through
 * its select methods and the text and focus objects it hands to the fields, so this component
 * keeps no form state of its own. Both the form's submit event and the button end in the
 * controller's submit method.
 */
import { AppRoutes } from '../state/AppRoutes';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { CommonButtonWidget } from '../shell/ui/CommonButtonWidget';
import { CommonTextWidget } from '../shell/ui/CommonTextWidget';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { InvoiceCategoryWidget } from './components/InvoiceCategoryWidget';
import { InvoiceFormRow } from './components/InvoiceFormRow';
import { InvoiceSubmittedWidget } from './components/InvoiceSubmittedWidget';
import { InvoiceTextFieldWidget } from './components/InvoiceTextFieldWidget';
import { VehicleDropDownWidget } from './components/VehicleDropDownWidget';
import { InvoiceCenterScreenController } from './InvoiceCenterScreenController';
import { requestAmountText } from './invoiceTexts';
import './InvoiceCenterScreen.css';

/** The invoice request for one verified vehicle, opened over the vehicle screen. */
export function InvoiceCenterScreen() {
  // Passes a factory instead of an instance. A `new` expression written here directly would build
  // another controller on each render, whereas the factory leaves it to the hook to decide when
  // one is needed.
  const controller = useOwnedController(
    InvoiceCenterScreenController,
    () => new InvoiceCenterScreenController(),
  );
  // Can be undefined, which is why each text below falls back to an empty string: the layout still
  // renders, just without words.
  const texts = useAppLocalizations();

  // A plain function called from the markup, not a component. A component type declared inside the
  // render would be new each time, and React would remount the form and drop the focus from the
  // field being typed in. The taxpayer row is part of the tree only while a company is selected.
  // The amount may be undefined during loading and is passed on as it is, leaving its wording to
  // requestAmountText.
  const form = () => (
    <form
      className="invoice-center__form"
      onSubmit={(event) => {
        // A native submit would navigate and reload the page, losing the controller along with
        // what was typed. Stopping it leaves the request to the controller.
        event.preventDefault();
        // The context is read when the event fires, not when the form was rendered. `void` marks
        // the promise as deliberately not awaited, since the handler has nothing to do afterwards.
        void controller.submit(appNavigator.currentContext);
      }}
    >
      <InvoiceFormRow label={texts?.licensePlateLabel ?? ''} labelFor="invoice-vehicle">
        <VehicleDropDownWidget
          id="invoice-vehicle"
          source={controller.vehicleManagement}
          vehicles={controller.approvedVehicles}
          selectedVehicleId={controller.selectedVehicleId}
          hint={texts?.selectCarForInvoice ?? ''}
          onSelect={(id) => controller.selectVehicle(id)}
        />
      </InvoiceFormRow>
      <InvoiceFormRow label={texts?.categoryLabel ?? ''}>
        <InvoiceCategoryWidget
          isCompanySelected={controller.isCompanySelected}
          companyLabel={texts?.company ?? ''}
          personLabel={texts?.person ?? ''}
          onSelect={(isCompany) => controller.selectCompany(isCompany)}
        />
      </InvoiceFormRow>
      <InvoiceFormRow label={texts?.invoiceNameLabel ?? ''} labelFor="invoice-name">
        <InvoiceTextFieldWidget
          id="invoice-name"
          text={controller.invoiceNameController}
          focusNode={controller.invoiceNameFocusNode}
          hint={texts?.invoiceNameHint ?? ''}
          inputMode="text"
        />
      </InvoiceFormRow>
      {controller.isCompanySelected && (
        <InvoiceFormRow label={texts?.taxpayerNumberLabel ?? ''} labelFor="invoice-taxpayer">
          <InvoiceTextFieldWidget
            id="invoice-taxpayer"
            text={controller.taxpayerNumberController}
            focusNode={controller.taxpayerNumberFocusNode}
            hint={texts?.taxpayerNumberHint ?? ''}
            // Taxpayer numbers hold capital letters as well as digits.
            inputMode="text"
            autoCapitalize="characters"
          />
        </InvoiceFormRow>
      )}
      <div className="invoice-center__balance">
        <CommonTextWidget
          text={texts?.invoiceBalanceLabel ?? ''}
          maxLines={1}
          color="#000000"
          fontSize={14}
        />
        <CommonTextWidget
          className="invoice-center__amount"
          text={requestAmountText(controller.shownAmount, texts?.currencySign ?? '')}
          maxLines={1}
          color="#10B25B"
          fontSize={14}
        />
      </div>
      <div className="invoice-center__submit">
        <CommonButtonWidget
          width="100%"
          height={43}
          label={texts?.submit ?? ''}
          labelColor="#FFFFFF"
          backgroundColor="#3371F1"
          onPressed={() => void controller.submit(appNavigator.currentContext)}
        />
      </div>
    </form>
  );

  // The app bar sits outside the switch between form and confirmation, so the way to the
  // application record stays reachable after a submission. form() is called only in the branch
  // that needs it, so its fields leave the page once the invoice is submitted.
  return (
    <div className="invoice-center__page">
      <CommonAppBarWidget
        title={texts?.invoiceCenter ?? ''}
        backIcon="arrow"
        actions={
          <button
            type="button"
            className="invoice-center__records"
            onClick={() => appNavigator.push(AppRoutes.applicationRecord)}
          >
            {texts?.applicationRecord ?? ''}
          </button>
        }
      />
      <main className="invoice-center__body">
        {controller.isInvoiceSubmitted ? (
          <InvoiceSubmittedWidget
            title={texts?.submitSuccessfully ?? ''}
            message={texts?.checkApplicationRecord ?? ''}
          />
        ) : (
          form()
        )}
      </main>
    </div>
  );
}
