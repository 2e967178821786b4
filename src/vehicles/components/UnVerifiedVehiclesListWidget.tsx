/*
 * Lists the controller's in-process vehicles as plate boxes, each with a state label passed as the
 * box's child, which is also what switches the box to its pending layout.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { useController } from '../../state/useController';
import { VehicleManagementScreenController } from '../VehicleManagementScreenController';
import { VehiclePlateBox } from './VehiclePlateBox';
import './VehicleLists.css';

/** The vehicles waiting for verification; their rows have no actions. */
export function UnVerifiedVehiclesListWidget() {
  const controller = useController(VehicleManagementScreenController, UnVerifiedVehiclesListWidget);
  const texts = useAppLocalizations();
  // A missing list renders as an empty container. The index in the key keeps rows distinct when
  // ids are absent: two such vehicles get "-0" and "-1".
  return (
    <div className="vehicle-list">
      {(controller.inProcessVehiclesList ?? []).map((vehicle, index) => (
        <div key={`${vehicle.id ?? ''}-${index}`} className="vehicle-list__row">
          <VehiclePlateBox licensePlate={vehicle.licensePlate ?? ''}>
            <CommonTextWidget
              className="vehicle-plate-box__state"
              text={texts?.inProcessLabel ?? ''}
              maxLines={1}
              color="#FFFFFF"
              fontSize={13}
            />
          </VehiclePlateBox>
        </div>
      ))}
    </div>
  );
}
