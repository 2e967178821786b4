import { memo, useSyncExternalStore } from 'react';
import type { ParkingLotModel } from '../../service/models/ParkingLotModel';
import type { NearbyScreenController } from '../NearbyScreenController';
import { PinWidgetForLocation } from './PinWidgetForLocation';

const unknownClassColor = '#9A9A9A';

/**
 * The pin of one lot. It follows only its own lot's opacity, so an update of the controller
 * re-renders just the pins whose selection changed.
 */
export const LotPin = memo(function LotPin({
  controller,
  lot,
  lotIndex,
  onTap,
}: {
  controller: NearbyScreenController;
  lot: ParkingLotModel;
  lotIndex: number;
  onTap: () => void;
}) {
  const opacity = useSyncExternalStore(
    controller.subscribe,
    () => controller.opacityList[lotIndex] ?? 0,
  );
  const free = lot.useableSpace;
  const total = lot.totalSpace;
  // A lot whose counts the service left out has no capacity class.
  const classified = free !== undefined && total !== undefined;
  return (
    <PinWidgetForLocation
      label={free === undefined ? '–' : controller.k_m_b_generator(free)}
      color={classified ? controller.setColorWithEmptySpace(free, total) : unknownClassColor}
      picture={classified ? controller.setImageWithEmptySpace(free, total) : undefined}
      opacity={opacity}
      onTap={onTap}
    />
  );
});
