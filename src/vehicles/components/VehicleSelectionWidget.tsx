/*
 * A button that shows the current plate with an arrow beside it. It holds no selection itself: the
 * plate comes in as a prop and the tap goes out through onTap, so the caller opens the list and
 * passes the new plate back.
 */
import { caretDown } from 'ionicons/icons';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import './VehicleSelectionWidget.css';

/**
 * Computed once at load and used for both the standard and the WebKit mask property.
 */
const arrowMask = ionIconMask(caretDown);

/** The selected plate; a tap opens the list of vehicles to choose from. */
export function VehicleSelectionWidget({
  licensePlate,
  onTap,
}: {
  licensePlate: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="vehicle-selection"
      data-testid="vehicle-selection"
      aria-haspopup="dialog"
      onClick={onTap}
    >
      <CommonTextWidget
        className="vehicle-selection__plate"
        text={licensePlate}
        maxLines={1}
        align="center"
        color="#3371F1"
        fontSize={18}
      />
      <span
        className="vehicle-selection__arrow"
        style={{ mask: arrowMask, WebkitMask: arrowMask }}
      />
    </button>
  );
}
