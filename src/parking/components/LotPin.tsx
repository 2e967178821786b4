import { memo } from 'react';
import type { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import type { NearbyScreenController } from '../NearbyScreenController';
import { PinWidgetForLocation } from './PinWidgetForLocation';

const unknownClassColor = '#9A9A9A';

/**
 * The pin of one lot. It neither follows the selection nor takes the tap: the layer's hosts mark
 * the selection on the pin elements directly and the map's MapMarkerTaps takes every pin's tap, so
 * a tap renders no pin at all.
 */
export const LotPin = memo(function LotPin({
  controller,
  lot,
  lotIndex,
}: {
  controller: NearbyScreenController;
  lot: ParkingLotModel;
  lotIndex: number;
}) {
  const texts = useAppLocalizations();
  const free = lot.useableSpace;
  const total = lot.totalSpace;
  // A lot whose counts the service left out has no capacity class.
  const classified = free !== undefined && total !== undefined;
  const label = free === undefined ? '–' : controller.k_m_b_generator(free);
  return (
    <PinWidgetForLocation
      label={label}
      color={classified ? controller.setColorWithEmptySpace(free, total) : unknownClassColor}
      picture={classified ? controller.setImageWithEmptySpace(free, total) : undefined}
      opacity={controller.opacityList[lotIndex] ?? 0}
      name={texts?.lotPinName(lot.name ?? '', free, label)}
    />
  );
});
