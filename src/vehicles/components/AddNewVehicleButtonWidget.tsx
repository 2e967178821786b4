import { CommonButtonWidget } from '../../shell/ui/CommonButtonWidget';
import './AddNewVehicleButtonWidget.css';

/** The white bar at the foot of the vehicle screens with its one wide button. */
export function AddNewVehicleButtonWidget({
  onPressed,
  label,
}: {
  onPressed: () => void;
  label: string;
}) {
  return (
    <div className="add-new-vehicle-bar" data-notice-anchor>
      <CommonButtonWidget
        width="87vw"
        // Never shorter than a fingertip, as on a phone turned sideways.
        height="max(5.3vh, 44px)"
        label={label}
        labelColor="#FFFFFF"
        backgroundColor="#3371F1"
        onPressed={onPressed}
      />
    </div>
  );
}
