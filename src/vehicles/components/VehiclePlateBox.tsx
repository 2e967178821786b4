import type { ReactNode } from 'react';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';

/** A vehicle's 69-high plate box on its background picture. */
export function VehiclePlateBox({
  licensePlate,
  onTop = false,
  children,
}: {
  licensePlate: string;
  onTop?: boolean;
  /** What a pending row shows at the right. */
  children?: ReactNode;
}) {
  const picture = onTop ? '/assets/top_vehicle_bg.png' : '/assets/vehicle_bg.png';
  return (
    <div
      className={`vehicle-plate-box ${children ? 'vehicle-plate-box--pending' : ''}`}
      style={{ backgroundImage: `url("${picture}")` }}
      data-background={onTop ? 'top' : 'plain'}
    >
      <CommonTextWidget
        className="vehicle-plate-box__plate"
        text={licensePlate}
        maxLines={1}
        align={children ? 'start' : 'center'}
        color="#FFFFFF"
        fontSize={25}
      />
      {children}
    </div>
  );
}
