import type { ParkingLotModel } from '../../service/models/ParkingLotModel';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { cssColor } from '../../shell/ui/HexColor';
import type { ClusterLook } from '../LotClusterHosts';
import type { LotCluster } from '../LotClusterIndex';
import type { NearbyScreenController } from '../NearbyScreenController';
import type { PinWidgetForLocationProps } from './PinWidgetForLocation';

// How the map draws its lots: a single lot as a pin, lots that would overlap as a group. Both take
// their label and colour from the counts by the controller's rules.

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

/** How a group of lots is drawn: their free spaces together, in the capacity class of the sum. */
export function lotGroupLook(
  controller: NearbyScreenController,
  texts: AppLocalizations | undefined,
  cluster: LotCluster,
): ClusterLook {
  const label = cluster.classified ? controller.k_m_b_generator(cluster.free) : '–';
  const free = cluster.classified ? cluster.free : undefined;
  const color = cluster.classified
    ? controller.setColorWithEmptySpace(cluster.free, cluster.total)
    : unknownClassColor;
  return {
    label,
    color: cssColor(color) ?? '',
    name: texts?.lotGroupName(cluster.lots, free, label) ?? '',
  };
}
