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
        height="5.3vh"
        label={label}
        labelColor="#FFFFFF"
        backgroundColor="#3371F1"
        onPressed={onPressed}
      />
    </div>
  );
}
