/*
 * Draws a plate over a background picture, in one of two layouts chosen by whether children are
 * given. With children the box gets the pending class and the plate moves to the start to make
 * room; without them the plate is centred.
 */
import type { ReactNode } from 'react';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { PagePicture } from '../../shell/ui/PagePicture';

/** A vehicle's 69-high plate box on its background picture. */
export function VehiclePlateBox({
  licensePlate,
  onTop = false,
  children,
}: {
  licensePlate: string;
  /**
   * Affects only the background: it selects the picture and the data-background value, not the
   * position in a list.
   */
  onTop?: boolean;
  /** What a pending row shows at the right. */
  children?: ReactNode;
}) {
  return (
    <div
      className={`vehicle-plate-box ${children ? 'vehicle-plate-box--pending' : ''}`}
      data-background={onTop ? 'top' : 'plain'}
    >
      <PagePicture
        name={onTop ? 'top_vehicle_bg' : 'vehicle_bg'}
        className="vehicle-plate-box__picture"
      />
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
