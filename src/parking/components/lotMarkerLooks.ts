import type { ParkingLotModel } from '../../service/models/ParkingLotModel';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { k_m_b_generator } from '../countText';
import { capacityOf } from '../lotCapacity';
import type { ClusterLook } from '../LotClusterHosts';
import type { LotCluster } from '../LotClusterIndex';
import type { PinWidgetForLocationProps } from './PinWidgetForLocation';

// How the map draws its lots: a single lot as a pin, lots that would overlap as a group. Both take
// their label and capacity from the counts.

/** How a lot becomes a pin: its free spaces as the label, and its capacity. */
export function lotPinLook(
  texts: AppLocalizations | undefined,
  lot: ParkingLotModel,
): PinWidgetForLocationProps {
  const free = lot.useableSpace;
  const label = free === undefined ? '–' : k_m_b_generator(free);
  return {
    label,
    capacity: capacityOf(free, lot.totalSpace),
    name: texts?.lotPinName(lot.name ?? '', free, label) ?? '',
  };
}

/** How a group of lots is drawn: their free spaces together, in the capacity of the sum. */
export function lotGroupLook(
  texts: AppLocalizations | undefined,
  cluster: LotCluster,
): ClusterLook {
  const label = cluster.classified ? k_m_b_generator(cluster.free) : '–';
  const free = cluster.classified ? cluster.free : undefined;
  return {
    label,
    capacity: cluster.classified ? capacityOf(cluster.free, cluster.total) : undefined,
    name: texts?.lotGroupName(cluster.lots, free, label) ?? '',
  };
}
