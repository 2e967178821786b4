/*
 * Renders the vehicles as a native select with an arrow drawn over it. The list and the selection
 * come in as props, while the subscription to the source only triggers a new render when its
 * version changes.
 */
import { caretDown } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { CarUserInfoResponseModel } from '../../service/models/CarUserInfoResponseModel';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import type { Controller } from '../../state/Controller';
import './VehicleDropDownWidget.css';

const arrowMask = ionIconMask(caretDown);
/**
 * Stand in when there is no source. They are module constants because a new subscribe function on
 * each render would make React subscribe again each time.
 */
const noSource = () => () => undefined;
const noVersion = () => 0;

/**
 * The vehicle menu: the platform's own select, which on a phone opens the system picker. It
 * follows the controller that owns the vehicles, so that a change of that list shows here.
 */
export function VehicleDropDownWidget({
  id,
  source,
  vehicles,
  selectedVehicleId,
  hint,
  onSelect,
}: {
  id: string;
  source: Controller | undefined;
  vehicles: readonly CarUserInfoResponseModel[];
  selectedVehicleId: string;
  hint: string;
  onSelect: (vehicleId: string) => void;
}) {
  // The returned version is not needed; the call is there for the re-render it causes.
  useSyncExternalStore(
    source?.subscribe ?? noSource,
    source?.getVersion ?? noVersion,
    source?.getVersion ?? noVersion,
  );
  // False for an empty list or an id no longer in it. The select then falls back to the empty
  // value, which belongs to the hidden, disabled hint option, so the hint shows but cannot be
  // picked.
  const chosen = vehicles.some((vehicle) => (vehicle.id ?? '') === selectedVehicleId);
  return (
    <div className="invoice-form-box vehicle-drop-down">
      <select
        id={id}
        className={`vehicle-drop-down__select ${chosen ? '' : 'vehicle-drop-down__select--hint'}`}
        value={chosen ? selectedVehicleId : ''}
        onChange={(event) => onSelect(event.target.value)}
      >
        {!chosen && (
          <option value="" disabled hidden>
            {hint}
          </option>
        )}
        {vehicles.map((vehicle, index) => (
          <option
            key={`${vehicle.id ?? ''}-${index}`}
            className="vehicle-drop-down__item"
            value={vehicle.id ?? ''}
          >
            {vehicle.licensePlate ?? ''}
          </option>
        ))}
      </select>
      <span
        className="vehicle-drop-down__arrow"
        aria-hidden="true"
        style={{ mask: arrowMask, WebkitMask: arrowMask }}
      />
    </div>
  );
}
