import { cssColor } from '../../shell/ui/HexColor';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import './ParkingCapacityWidget.css';

/** One legend entry: a dot in a capacity colour and its name. */
export function ParkingCapacityWidget({ label, color }: { label: string; color: string }) {
  return (
    <span className="parking-capacity">
      <span className="parking-capacity__dot" style={{ backgroundColor: cssColor(color) }} />
      <CommonTextWidget text={label} maxLines={1} color="#2A2A2A" fontSize={12} />
    </span>
  );
}
