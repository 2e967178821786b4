/*
 * Presents the user's vehicles on two tab pages under one app bar, with buttons for adding a
 * vehicle and for the invoice centre. The controller owned by the screen supplies a loading flag
 * and a list for each tab, and these feed the pages array from which both the tab buttons and the
 * panels are built. Each page has its own flag, so one can still show its spinner while the other
 * shows its rows. The selected tab is the only state kept here.
 */
import { useId, useState } from 'react';
import { AppRoutes } from '../state/AppRoutes';
import { NoVehiclesDialog } from './components/NoVehiclesDialog';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { AddNewVehicleButtonWidget } from './components/AddNewVehicleButtonWidget';
import { UnVerifiedVehiclesListWidget } from './components/UnVerifiedVehiclesListWidget';
import { VehicleInfoEmptyDisplayWidget } from './components/VehicleInfoEmptyDisplayWidget';
import { VerifiedVehiclesList } from './components/VerifiedVehiclesList';
import { VehicleManagementScreenController } from './VehicleManagementScreenController';
import './VehicleInformationScreen.css';

/** The signed-in user's vehicles in two tabs: verified, and waiting for verification. */
export function VehicleInformationScreen() {
  const controller = useOwnedController(
    VehicleManagementScreenController,
    () => new VehicleManagementScreenController(),
  );
  const texts = useAppLocalizations();
  const [tab, setTab] = useState(0);
  // Prefix for the ids that tie tabs and panels together; useId makes it unique to this instance,
  // so two copies of the screen would not share ids.
  const tabsId = useId();

  const openInvoiceCenter = () => {
    // Only a loaded, empty list leads to the dialog. An unset list compares as undefined === 0,
    // which is false, and would open the invoice centre; the button is therefore disabled while
    // the verified list loads.
    if (controller.approvedVehiclesList?.length === 0) {
      void appNavigator.showDialog((context) => <NoVehiclesDialog context={context} />);
    } else {
      appNavigator.push(AppRoutes.invoiceCenter);
    }
  };

  // The position in this array is the tab's identity: it is compared with the selected tab and
  // goes into the ids, so index 1 pairs the id ending in -tab-1 with the one ending in -page-1.
  const pages = [
    {
      label: texts?.verified ?? '',
      loading: controller.approvedVehiclesLoading,
      empty: controller.approvedVehiclesList?.length === 0,
      list: <VerifiedVehiclesList />,
    },
    {
      label: texts?.inProcess ?? '',
      loading: controller.inProcessVehiclesLoading,
      empty: controller.inProcessVehiclesList?.length === 0,
      list: <UnVerifiedVehiclesListWidget />,
    },
  ];

  // Both panels are rendered and the unselected one is merely hidden, so a list component stays
  // mounted when the user changes tabs. Within a panel loading is tested before empty. The add
  // button lies outside the panels and so shows on both tabs.
  return (
    <>
      <CommonAppBarWidget
        title={texts?.vehicleManagement ?? ''}
        backIcon="arrow"
        actions={
          <button
            type="button"
            className="vehicle-information__invoice"
            // Until the verified list has arrived there is nothing to decide by.
            disabled={controller.approvedVehiclesLoading}
            onClick={openInvoiceCenter}
          >
            {texts?.invoiceCenter ?? ''}
          </button>
        }
      >
        <div className="vehicle-information__tabs" role="tablist">
          {pages.map((page, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              id={`${tabsId}-tab-${index}`}
              aria-controls={`${tabsId}-page-${index}`}
              aria-selected={tab === index}
              className="vehicle-information__tab"
              onClick={() => setTab(index)}
            >
              <span className="vehicle-information__tab-label">{page.label}</span>
            </button>
          ))}
        </div>
      </CommonAppBarWidget>
      <main className="vehicle-information__body">
        {pages.map((page, index) => (
          <section
            key={index}
            role="tabpanel"
            id={`${tabsId}-page-${index}`}
            aria-labelledby={`${tabsId}-tab-${index}`}
            // Focusable, so that the keyboard scrolls a list whose rows have no control of their own.
            tabIndex={0}
            className="vehicle-information__page"
            hidden={tab !== index}
          >
            {page.loading ? (
              <div className="vehicle-information__spinner">
                <ProgressSpinner />
              </div>
            ) : page.empty ? (
              <VehicleInfoEmptyDisplayWidget />
            ) : (
              page.list
            )}
          </section>
        ))}
        <AddNewVehicleButtonWidget
          label={texts?.addVehicleTitle ?? ''}
          onPressed={() => appNavigator.push(AppRoutes.addVehicle)}
        />
      </main>
    </>
  );
}
