import type { ParkingLotModel } from '../../service/models/ParkingLotModel';
import type { AppLocalizations } from '../../shell/l10n/AppLocalizations';
import type { NearbyScreenController } from '../NearbyScreenController';
import type { PinWidgetForLocationProps } from './PinWidgetForLocation';

const unknownClassColor = '#9A9A9A';

/** How a lot becomes a pin: its free spaces as the label, and its capacity class's colour and picture. */
export function lotPinLook(
  controller: NearbyScreenController,
  texts: AppLocalizations | undefined,
  lot: ParkingLotModel,
): PinWidgetForLocationProps {
  const free = lot.useableSpace;
  const total = lot.totalSpace;
  // A lot whose counts the service left out has no capacity class.
  const classified = free !== undefined && total !== undefined;
  const label = free === undefined ? '–' : controller.k_m_b_generator(free);
  return {
    label,
    color: classified ? controller.setColorWithEmptySpace(free, total) : unknownClassColor,
    picture: classified ? controller.setImageWithEmptySpace(free, total) : undefined,
    name: texts?.lotPinName(lot.name ?? '', free, label) ?? '',
  };
}
