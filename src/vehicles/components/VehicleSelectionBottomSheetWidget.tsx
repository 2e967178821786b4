/*
 * Lists the given vehicles as buttons and marks the current one by colour and aria-current. A tap
 * hands the vehicle to ParkingRecordController and then closes the sheet; the choice travels
 * through that controller, not through a callback prop.
 */
import type { CarUserInfoResponseModel } from '../../service/models/CarUserInfoResponseModel';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import type { ScreenContext } from '../../state/AppNavigator';
import { useController } from '../../state/useController';
import { ParkingRecordController } from '../ParkingRecordController';
import './VehicleSelectionBottomSheetWidget.css';

/** The verified vehicles to choose from; the chosen one's records replace the shown ones. */
export function VehicleSelectionBottomSheetWidget({
  context,
  vehicles,
  selectedLicensePlate,
}: {
  context: ScreenContext;
  vehicles: readonly CarUserInfoResponseModel[];
  selectedLicensePlate: string;
}) {
  const controller = useController(ParkingRecordController, VehicleSelectionBottomSheetWidget);
  const choose = (vehicle: CarUserInfoResponseModel) => {
    // A missing id or plate is passed on as an empty string.
    controller.updateValue(vehicle.id ?? '', vehicle.licensePlate ?? '');
    // Runs straight after updateValue without waiting for any work that call may have started, so
    // the sheet does not stay open for it.
    context.navigator.pop();
  };
  return (
    <div className="vehicle-sheet" data-testid="vehicle-sheet">
      <ul className="vehicle-sheet__list">
        {vehicles.map((vehicle, index) => {
          const plate = vehicle.licensePlate ?? '';
          // Compared by plate text, not by id, so selectedLicensePlate has to match exactly,
          // including case and spaces. A vehicle without a plate counts as "".
          const selected = plate === selectedLicensePlate;
          return (
            <li key={vehicle.id ?? index} className="vehicle-sheet__entry">
              <button
                type="button"
                className="vehicle-sheet__button"
                aria-current={selected ? 'true' : undefined}
                onClick={() => choose(vehicle)}
              >
                <CommonTextWidget
                  text={plate}
                  maxLines={1}
                  align="center"
                  color={selected ? '#3371F1' : '#95989E'}
                  fontSize={18}
                />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
