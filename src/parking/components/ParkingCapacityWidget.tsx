import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import type { LotCapacity } from '../lotCapacity';
import '../lotCapacity.css';
import './ParkingCapacityWidget.css';

/** One legend entry: a dot in a capacity's colour and its name. */
export function ParkingCapacityWidget({
  label,
  capacity,
}: {
  label: string;
  capacity: LotCapacity;
}) {
  return (
    <span className="parking-capacity">
      <span className="parking-capacity__dot" data-capacity={capacity} />
      <CommonTextWidget text={label} maxLines={1} color="#2A2A2A" fontSize={12} />
    </span>
  );
}
