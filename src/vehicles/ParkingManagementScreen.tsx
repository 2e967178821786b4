/*
 * Lets the user read the parking records of one vehicle and switch to another through a bottom
 * sheet. The screen owns a ParkingRecordController and holds no state of its own; what it draws
 * follows from the controller's loading flag, vehicle list and records. The row that opens the
 * sheet appears only with two or more vehicles, and the sheet is handed the vehicle list and the
 * currently selected plate.
 */
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { cssColor } from '../shell/ui/HexColor';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { ListWidgetForVehicleManagementScreen } from './components/ListWidgetForVehicleManagementScreen';
import { ParkingEmptyDisplayWidget } from './components/ParkingEmptyDisplayWidget';
import { VehicleSelectionBottomSheetWidget } from './components/VehicleSelectionBottomSheetWidget';
import { VehicleSelectionWidget } from './components/VehicleSelectionWidget';
import { ParkingRecordController } from './ParkingRecordController';
import './ParkingManagementScreen.css';

/** The parking records of one of the user's verified vehicles. */
export function ParkingManagementScreen() {
  const controller = useOwnedController(
    ParkingRecordController,
    () => new ParkingRecordController(),
  );
  const texts = useAppLocalizations();
  const vehicles = controller.carUserInfoList;
  // False while the list is still undefined, so the page starts on the grey background and turns
  // white only once an empty list has arrived.
  const noVehicle = vehicles !== undefined && vehicles.length === 0;
  // Unset and loaded-but-empty become the same here; body() deals with the unset case earlier,
  // through the spinner or the no-vehicle page.
  const records = controller.parkingHistoryList ?? [];

  const openVehicleSheet = () => {
    void appNavigator.showBottomSheet(
      (context) => (
        <VehicleSelectionBottomSheetWidget
          context={context}
          vehicles={controller.carUserInfoList ?? []}
          selectedLicensePlate={controller.selectedLicensePlate}
        />
      ),
      { label: texts?.chooseVehicle },
    );
  };

  const body = () => {
    if (controller.isLoading) {
      return (
        <div className="parking-records__spinner">
          <ProgressSpinner />
        </div>
      );
    }
    // Here the controller has stopped loading without ever asking for a history, so neither the
    // vehicle row nor the scroller is drawn.
    if (noVehicle) return <ParkingEmptyDisplayWidget />;
    return (
      // Focusable, so that the keyboard scrolls it also where no record has a control.
      <div className="parking-records__scroller" data-testid="parking-records-list" tabIndex={0}>
        <div className="parking-records__list">
          {(vehicles?.length ?? 0) >= 2 && (
            <VehicleSelectionWidget
              licensePlate={controller.selectedLicensePlate}
              onTap={openVehicleSheet}
            />
          )}
          {records.length === 0 ? (
            <ParkingEmptyDisplayWidget />
          ) : (
            <ListWidgetForVehicleManagementScreen records={records} />
          )}
        </div>
      </div>
    );
  };

  return (
    <div
      className="parking-records__page"
      data-testid="parking-records-page"
      style={{ background: cssColor(noVehicle ? '#FFFFFF' : '#F2F3F7', 'fill') }}
    >
      <CommonAppBarWidget title={texts?.parkingRecord ?? ''} backgroundColor="#FFFFFF" />
      <main className="route-page__main">{body()}</main>
    </div>
  );
}
