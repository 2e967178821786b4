/**
 * How full a lot, or a group of lots, is: more than 5 free spaces is vacant, none is full, any other
 * count short. A lot whose counts the service left out has no capacity.
 */
export type LotCapacity = 'vacant' | 'short' | 'full';

export function capacityOf(
  free: number | undefined,
  total: number | undefined,
): LotCapacity | undefined {
  if (free === undefined || total === undefined) return undefined;
  if (free > 5) return 'vacant';
  if (free === 0) return 'full';
  return 'short';
}
